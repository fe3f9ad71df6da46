/*
 * Draws the registration form and connects it to the submission and to the login page. Four text
 * controllers hold what is typed; pressing "Registrar" hands their raw texts to
 * submitRegistration, which trims, checks, asks and registers. The route arguments travel along
 * because they decide how the page is left, both after a success and through the "Ingresar" link.
 */
import { Box } from '@mui/material';
import { printFailure } from '../../../data/logging/printFailure';
import { useRouteArgument } from '../../../core/navigation/useRouteArgument';
import { AppColors } from '../../../core/ui/AppColors';
import { useBottomControlRef } from '../../../core/ui/bottomControls';
import { AuthSwitchLink } from '../../../core/ui/form/AuthSwitchLink';
import { EmailInputField } from '../../../core/ui/form/EmailInputField';
import { formFieldIcons } from '../../../core/ui/form/formFieldIcons';
import { InputField } from '../../../core/ui/form/InputField';
import { PasswordInputField } from '../../../core/ui/form/PasswordInputField';
import { useSubmission } from '../../../core/ui/form/useSubmission';
import { useTextController } from '../../../core/ui/form/useTextController';
import { usePageKey } from '../../../core/ui/PageFrame';
import { SignInPageFrame } from '../parts/signInFrame/SignInPageFrame';
import { SignInPageTitle } from '../parts/signInFrame/SignInPageTitle';
import { Gap } from '../../../core/ui/Gap';
import { RoundedButton } from '../../../core/ui/RoundedButton';
import { RoundedButtonType } from '../../../core/ui/RoundedButtonType';
import { useBuildContext } from '../../../core/ui/useBuildContext';
import { useScreenSize } from '../../../core/ui/useScreenSize';
import { submitRegistration } from './submitRegistration';
import { TermsNotice } from './TermsNotice';

/** The route "register": name, address and password, checked, confirmed, then the verification mail. */
export function RegisterPage() {
  // May be absent, as when the page is opened from the login page; every use has to allow for
  // that.
  const args = useRouteArgument('register');
  const pageKey = usePageKey();
  const context = useBuildContext();
  const { height } = useScreenSize();
  const name = useTextController();
  const email = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const { navigator } = context;
  const registerButton = useBottomControlRef();

  // The controllers are read inside the callback, so the submission gets the texts as they are
  // when it runs. Nothing is trimmed here, and the fields keep what the user typed when a check
  // refuses it.
  const register = useSubmission(() =>
    submitRegistration(
      { context, pageKey, args },
      { name: name.text, email: email.text, password: password.text, confirmation: confirmation.text },
    ),
  );
  // Leaves for the login page without registering. With navigator 'home' there is no login page to
  // return to, so one takes this page's place and inherits the arguments; otherwise popping
  // uncovers the page below.
  const toLogin = () => {
    if (args?.navigator === 'home') navigator.pushReplacementNamed('login', args).catch(printFailure);
    else navigator.pop();
  };

  // The gaps follow the screen height: at a height of 800 they are 16, 40 and 32. The stretching
  // box near the end takes the spare room and never shrinks below 20, which keeps the notice apart
  // from the link.
  return (
    <SignInPageFrame form sx={{ py: '20px' }}>
      <SignInPageTitle text="Registrarse" />
      <Gap height={height * 0.02} />
      <InputField hintText="Nombre" leadingIcon={formFieldIcons.name} textController={name} autoComplete="name" enterKeyHint="next" />
      <EmailInputField textController={email} autoComplete="email" enterKeyHint="next" />
      <PasswordInputField
        hintText="Contraseña"
        leadingIcon={formFieldIcons.password}
        textController={password}
        autoComplete="new-password"
        enterKeyHint="next"
      />
      <PasswordInputField
        hintText="Confirmar Contraseña"
        leadingIcon={formFieldIcons.password}
        textController={confirmation}
        autoComplete="new-password"
        enterKeyHint="go"
      />
      <Gap height={height * 0.05} />
      <Box ref={registerButton} sx={{ width: '100%' }}>
        <RoundedButton text="Registrar" color={AppColors.primary} type={RoundedButtonType.semiRounded} submitsForm onPressed={register} />
      </Box>
      <Gap height={height * 0.04} />
      <AuthSwitchLink offerRegister={false} onLinkTap={toLogin} />
      <Box sx={{ flex: 1, minHeight: 20 }} />
      <TermsNotice onOpenInfo={(infoType) => void navigator.pushNamed('info', { infoType }).catch(printFailure)} />
    </SignInPageFrame>
  );
}
