/*
 * Shows the consent line with two links that report which information page was asked for; the
 * caller does the navigation.
 */
import { Box, Link } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { InfoType } from '../../../core/navigation/InfoType';
import { AppColors } from '../../../core/ui/AppColors';

const textColor = alpha(AppColors.lightText, 0.8);

/** "Al crear una cuenta aceptas nuestro" with the links to the privacy policy and the terms. */
export function TermsNotice({ onOpenInfo }: { onOpenInfo(infoType: InfoType): void }) {
  // Builds one link as a real button. The explicit type="button" matters inside the registration
  // form, where a button without it would submit the form when pressed.
  const link = (text: string, infoType: InfoType) => (
    <Link
      component="button"
      type="button"
      underline="always"
      onClick={() => onOpenInfo(infoType)}
      sx={{ color: textColor, textDecorationColor: textColor, fontSize: 'inherit' }}
    >
      {text}
    </Link>
  );
  return (
    <Box sx={{ color: textColor, textAlign: 'center', fontSize: 14 }}>
      <div>Al crear una cuenta aceptas nuestro</div>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: '7px' }}>
        {link('Política de Privacidad', InfoType.policy)}
        <span>y</span>
        {link('Términos y Condiciones', InfoType.terms)}
      </Box>
    </Box>
  );
}
