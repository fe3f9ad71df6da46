import { Box } from '@mui/material';
import { AppColors } from '../../../../core/ui/AppColors';

/** The title at the start of the registration and recovery forms: 30 px, extra-bold. */
export function SignInPageTitle({ text }: { text: string }) {
  return (
    <Box component="h1" sx={{ m: 0, alignSelf: 'stretch', fontSize: 30, fontWeight: 800, color: AppColors.lightText }}>
      {text}
    </Box>
  );
}
