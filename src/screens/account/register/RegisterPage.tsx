import { Box } from '@mui/material';
import { printFailure } from '../../../data/logging/printFailure';
import { isRegisterArgs } from '../../../core/app/routeArguments';
import { useRouteArgument } from '../../../core/navigation/useRouteArgument';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { AuthSwitchLink } from '../../../core/ui/form/AuthSwitchLink';
import { formFieldIcons } from '../../../core/ui/form/formFieldIcons';
import { InputField } from '../../../core/ui/form/InputField';
import { PasswordInputField } from '../../../core/ui/form/PasswordInputField';
import { useTextController } from '../../../core/ui/form/useTextController';
import { usePageKey } from '../../../core/ui/PageFrame';
import { PageScroll } from '../../../core/ui/PageScroll';
import { RoundedButton } from '../../../core/ui/RoundedButton';
import { RoundedButtonType } from '../../../core/ui/RoundedButtonType';
import { useBuildContext } from '../../../core/ui/useBuildContext';
import { useScreenSize } from '../../../core/ui/useScreenSize';
import { submitRegistration } from './submitRegistration';
import { TermsNotice } from './TermsNotice';

/** The route "register": name, address and password, checked, confirmed, then the verification mail. */
export function RegisterPage() {
  const args = useRouteArgument(isRegisterArgs);
  const pageKey = usePageKey();
  const context = useBuildContext();
  const { height } = useScreenSize();
  const name = useTextController();
  const email = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const { navigator } = context;

  const register = () =>
    submitRegistration(
      { context, pageKey, args },
      { name: name.text, email: email.text, password: password.text, confirmation: confirmation.text },
    ).catch(printFailure);
  const toLogin = () => {
    if (args?.navigator === 'home') navigator.pushReplacementNamed('login', args).catch(printFailure);
    else navigator.pop();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      {AppUtils.pageAppBar('')}
      <PageScroll>
        <Box
          sx={{
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            px: '20px',
            py: '20px',
          }}
        >
          <Box
            component="h1"
            sx={{ m: 0, alignSelf: 'stretch', fontSize: 30, fontWeight: 800, color: AppColors.lightText }}
          >
            Registrarse
          </Box>
          <Box sx={{ height: height * 0.02, flexShrink: 0 }} />
          <InputField hintText="Nombre" leadingIcon={formFieldIcons.name} textController={name} />
          <InputField hintText="Correo" leadingIcon={formFieldIcons.email} textController={email} />
          <PasswordInputField hintText="Contraseña" leadingIcon={formFieldIcons.password} textController={password} />
          <PasswordInputField
            hintText="Confirmar Contraseña"
            leadingIcon={formFieldIcons.password}
            textController={confirmation}
          />
          <Box sx={{ height: height * 0.05, flexShrink: 0 }} />
          <RoundedButton text="Registrar" color={AppColors.primary} type={RoundedButtonType.semiRounded} onPressed={register} />
          <Box sx={{ height: height * 0.04, flexShrink: 0 }} />
          <AuthSwitchLink offerRegister={false} onLinkTap={toLogin} />
          <Box sx={{ flex: 1, minHeight: 20 }} />
          <TermsNotice onOpenInfo={(infoType) => navigator.pushNamed('info', { infoType }).catch(printFailure)} />
        </Box>
      </PageScroll>
    </Box>
  );
}
