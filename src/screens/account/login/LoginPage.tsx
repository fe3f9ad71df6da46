/*
 * Lays out the login form and connects its controls to the sign-in actions. The page keeps the two
 * text controllers and one auth service, and bundles what the actions need into a single object.
 * From there the actions take over: they show progress, snacks and dialogs and move to the next
 * route. The page itself holds no result of a sign-in.
 */
import { Box, ButtonBase } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useMemo } from 'react';
import onboardImage from '../../../../assets/img/screen_onboard.png';
import { printFailure } from '../../../data/logging/printFailure';
import { RemoteConfigService } from '../../../data/remote-config/RemoteConfigService';
import { AuthService } from '../../../core/auth/AuthService';
import { useRouteArgument } from '../../../core/navigation/useRouteArgument';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';
import { AppColors } from '../../../core/ui/AppColors';
import { AuthSwitchLink } from '../../../core/ui/form/AuthSwitchLink';
import { EmailInputField } from '../../../core/ui/form/EmailInputField';
import { formFieldIcons } from '../../../core/ui/form/formFieldIcons';
import { PasswordInputField } from '../../../core/ui/form/PasswordInputField';
import { useSubmission } from '../../../core/ui/form/useSubmission';
import { useTextController } from '../../../core/ui/form/useTextController';
import { SignInPageFrame } from '../parts/signInFrame/SignInPageFrame';
import { Gap } from '../../../core/ui/Gap';
import { RoundedButton } from '../../../core/ui/RoundedButton';
import { RoundedButtonType } from '../../../core/ui/RoundedButtonType';
import { usePageKey } from '../../../core/ui/PageFrame';
import { useBuildContext } from '../../../core/ui/useBuildContext';
import { useScreenSize } from '../../../core/ui/useScreenSize';
import { GoogleLoginRow } from './GoogleLoginRow';
import { submitEmailLogin, submitGoogleLogin, type LoginScreen } from './loginActions';
import { useVerificationLinkNotice } from './useVerificationLinkNotice';

/** The route "login": e-mail and password, or Google when the remote configuration allows it. */
export function LoginPage() {
  // Says where to go after signing in. It may be absent, in which case a signed-in user is sent to
  // "home".
  const args = useRouteArgument('login');
  const pageKey = usePageKey();
  const context = useBuildContext();
  useVerificationLinkNotice(context);
  // Memoised so that renders during a running sign-in keep the same service instance.
  const auth = useMemo(() => new AuthService(), []);
  const email = useTextController();
  const password = useTextController();
  const { width, height } = useScreenSize();
  // Rebuilt on each render, but an action keeps the object it was started with, including the
  // arguments of that moment.
  const screen: LoginScreen = { context, pageKey, auth, args };
  // The flag is negative: the Google row appears when it is false. A second flag is checked on the
  // press, so the button can be visible and still answer that it is disabled.
  const otherLoginDisable = serviceLocator.get(RemoteConfigService).otherLoginDisable;
  // Limited to two routes that are opened without arguments. A failed push is printed here, since
  // nothing awaits the promise and it would otherwise surface as an unhandled rejection.
  const push = (route: 'recovery' | 'register') => void context.navigator.pushNamed(route).catch(printFailure);
  // The texts are read when the submission runs, not when the page renders. The action handles its
  // own failures, from a refused password to an unexpected error, so no result has to be shown
  // here.
  const login = useSubmission(() => submitEmailLogin(screen, email.text, password.text));

  return (
    <SignInPageFrame centred form sx={{ pb: '20px' }}>
      <Box component="img" src={onboardImage} alt="" sx={{ height: height * 0.15 }} />
      <Gap height={height * 0.06} />
      <Box component="h1" sx={{ m: 0, fontSize: 28, fontWeight: 800, color: AppColors.lightText, textAlign: 'center' }}>
        Bienvenido a Tobeli
      </Box>
      <Gap height={height * 0.03} />
      <EmailInputField textController={email} autoComplete="username" enterKeyHint="next" />
      <PasswordInputField
        hintText="Contraseña"
        leadingIcon={formFieldIcons.password}
        textController={password}
        autoComplete="current-password"
        enterKeyHint="go"
      />
      <ButtonBase
        disableRipple
        onClick={() => push('recovery')}
        sx={{ alignSelf: 'flex-end', fontFamily: 'inherit', fontSize: 15, fontWeight: 400, color: alpha(AppColors.lightText, 0.5) }}
      >
        Olvidaste la contraseña?
      </ButtonBase>
      <Gap height={height * 0.01} />
      <RoundedButton
        text="Ingresar"
        color={AppColors.primary}
        type={RoundedButtonType.semiRounded}
        submitsForm
        onPressed={login}
      />
      {!otherLoginDisable && (
        <GoogleLoginRow
          screenWidth={width}
          screenHeight={height}
          onGoogle={() => void submitGoogleLogin(screen).catch(printFailure)}
        />
      )}
      <Gap height={height * 0.04} />
      <AuthSwitchLink offerRegister onLinkTap={() => push('register')} />
      <Gap height={height * 0.02} />
    </SignInPageFrame>
  );
}
