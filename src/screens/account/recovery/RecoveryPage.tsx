import { Box } from '@mui/material';
import { printFailure } from '../../../data/logging/printFailure';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { formFieldIcons } from '../../../core/ui/form/formFieldIcons';
import { InputField } from '../../../core/ui/form/InputField';
import { useTextController } from '../../../core/ui/form/useTextController';
import { usePageKey } from '../../../core/ui/PageFrame';
import { PageScroll } from '../../../core/ui/PageScroll';
import { RoundedButton } from '../../../core/ui/RoundedButton';
import { RoundedButtonType } from '../../../core/ui/RoundedButtonType';
import { useBuildContext } from '../../../core/ui/useBuildContext';
import { useScreenSize } from '../../../core/ui/useScreenSize';
import { submitRecovery } from './submitRecovery';

/** The route "recovery": asks for the account's address and sends the password-reset mail. */
export function RecoveryPage() {
  const pageKey = usePageKey();
  const context = useBuildContext();
  const { height } = useScreenSize();
  const email = useTextController();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      {AppUtils.pageAppBar('')}
      <PageScroll>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '20px', pt: '20px' }}>
          <Box
            component="h1"
            sx={{ m: 0, alignSelf: 'stretch', fontSize: 30, fontWeight: 800, color: AppColors.lightText }}
          >
            Recuperar Contraseña
          </Box>
          <Box sx={{ height: height * 0.02 }} />
          <InputField hintText="Correo" leadingIcon={formFieldIcons.email} textController={email} />
          <Box sx={{ height: height * 0.03 }} />
          <RoundedButton
            text="Recuperar"
            color={AppColors.primary}
            type={RoundedButtonType.semiRounded}
            onPressed={() => submitRecovery(context, pageKey, email.text).catch(printFailure)}
          />
          <Box sx={{ height: height * 0.03 }} />
        </Box>
      </PageScroll>
    </Box>
  );
}
