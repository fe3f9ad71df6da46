/*
 * Carries out the two sign-ins of the login page and the follow-up for unverified addresses. Both
 * sign-ins show progress, authenticate, subscribe the push topics, store the method used and then
 * navigate, in that order, so a failure on the way never leaves the login page. The failure
 * branches sign out whoever was let in and explain themselves in a snack. Logout is started but
 * not awaited, so the session may end shortly after the message appears.
 */
import { screenSettings } from '../../../data/constants/screenSettings';
import { SignInProviderData } from '../../../data/constants/SignInProviderData';
import { debugLog } from '../../../platform/log';
import { printFailure } from '../../../data/logging/printFailure';
import { reportError } from '../../../data/logging/errorReporter';
import { RemoteConfigService } from '../../../data/remote-config/RemoteConfigService';
import type { LoginArguments } from '../../../core/navigation/routeArguments';
import type { AuthService } from '../../../core/auth/AuthService';
import { failureCode } from '../../../core/auth/failureCode';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';
import { AppUtils, type BuildContext, type PageKey } from '../../../core/ui/AppUtils';
import { showProgressDialog } from '../../../core/ui/showProgressDialog';
import { AuthError } from '../../../platform/auth';
import { goOnAfterSignIn, subscribeSignInTopics } from './afterSignIn';

/** What the sign-in actions of the login page work with. */
export interface LoginScreen {
  context: BuildContext;
  /**
   * Snacks are addressed by this key, so it has to belong to the page that is on screen.
   */
  pageKey: PageKey;
  auth: AuthService;
  args: LoginArguments | null | undefined;
}

/**
 * Longer than a passing hint needs, because the message contains an address the user has to read
 * or copy.
 */
export const UNEXPECTED_FAILURE_SNACK_MS = 5000;

/**
 * Does not wait for the logout, and prints a failure instead of throwing, so it can be called from
 * a catch block without hiding the first error.
 */
function signOut({ auth }: LoginScreen): void {
  auth.logout().catch(printFailure);
}

function snack({ pageKey }: LoginScreen, text: string, duration?: number): void {
  AppUtils.showSnackMessageByKey(pageKey, text, duration === undefined ? undefined : { duration });
}

/** Sends a new verification mail; whatever happens, the unverified account ends signed out. */
export async function resendVerification(screen: LoginScreen): Promise<void> {
  try {
    await screen.auth.resendVerificationEmail();
  } catch (e) {
    // Every failure gets the same snack about too many attempts; the actual code goes to the log.
    debugLog(`ERROR: resend verification: ${failureCode(e)}`);
    signOut(screen);
    snack(screen, 'Demasiados intentos, intenta más tarde');
    return;
  }
  signOut(screen);
  snack(screen, 'El correo ha sido enviado');
}

async function offerVerificationMail(screen: LoginScreen): Promise<void> {
  // The answer is null when the dialog closes without either button. The two buttons do their own
  // sign-out through the handlers below.
  const answer = await AppUtils.showAlertDialog(screen.context, 'ENVIAR', 'Tu cuenta no ha sido verificada', {
    bodyText: '¿Deseas enviar un nuevo correo de verificación?\n\nRecuerda revisar el spam.',
    cancelText: 'CANCELAR',
    onConfirm: () => resendVerification(screen),
    onCancel: () => signOut(screen),
    barrierDismissible: false,
  });
  // Closed by the back key: nobody may stay signed in with an unverified address.
  if (answer === null) signOut(screen);
}

/** The press of "Ingresar". */
export async function submitEmailLogin(screen: LoginScreen, email: string, password: string): Promise<void> {
  // Checks the length without trimming, so a single space counts as filled in and is sent to the
  // service.
  if (email.length === 0 || password.length === 0) {
    snack(screen, 'Ingrese un correo y contraseña');
    return;
  }
  // Opened after the check for empty fields, so that early return has no dialog to close.
  const progress = showProgressDialog(screen.context);
  try {
    const { user } = await screen.auth.loginWithEmail(email, password);
    if (!user.emailVerified) {
      // Hidden before the question is asked: the finally block would close it only after the user
      // had answered.
      progress.hide();
      await offerVerificationMail(screen);
      return;
    }
    // Awaited inside the try, so a failed subscription counts as a failed sign-in and ends in a
    // sign-out.
    await subscribeSignInTopics({ withBeta: true });
    progress.hide();
    screen.auth.settings.setSignInProviderData(SignInProviderData.Password);
    // The target route receives the login arguments as its own, unlike after a Google sign-in.
    goOnAfterSignIn(screen.context.navigator, screen.auth, screen.args, { passArguments: true });
  } catch (e) {
    // Separates a refusal by the auth service from everything else. A refusal is an expected
    // outcome and is only logged; any other error is also reported below.
    if (e instanceof AuthError) {
      // A refusal after the account was let in (none is known today) must not leave it signed in.
      if (screen.auth.isSignedIn) signOut(screen);
      progress.hide();
      snack(screen, 'El correo o contraseña es incorrecto');
      debugLog(`Login FirebaseAuthException: ${e.code}`);
      return;
    }
    // Unconditional, since an error of unknown origin does not tell how far the sign-in got.
    signOut(screen);
    progress.hide();
    snack(
      screen,
      `Ha ocurrido un error al ingresar con tu cuenta. Favor de reportar al correo ${screenSettings.contactEmail}`,
      UNEXPECTED_FAILURE_SNACK_MS,
    );
    debugLog(`Login Exception: ${failureCode(e)}`);
    reportError(e);
  } finally {
    // Runs on every path, including those that have already hidden the dialog, so hiding twice
    // must stay harmless.
    progress.hide();
  }
}

/** The press of "Google". */
export async function submitGoogleLogin(screen: LoginScreen): Promise<void> {
  // Read at the press, so a change of the remote value counts even if the page has not rendered
  // again.
  if (serviceLocator.get(RemoteConfigService).googleSignDisable) {
    snack(screen, 'Temporalmente deshabilitado.');
    return;
  }
  const progress = showProgressDialog(screen.context);
  try {
    const { user } = await screen.auth.loginWithGoogle();
    await subscribeSignInTopics({ withBeta: false });
    progress.hide();
    debugLog(`Google Login: ${user.uid}`);
    screen.auth.settings.setSignInProviderData(SignInProviderData.Google);
    goOnAfterSignIn(screen.context.navigator, screen.auth, screen.args, { passArguments: false });
  } catch (e) {
    // The credential may have been accepted before the failure (the user document write).
    if (screen.auth.isSignedIn) signOut(screen);
    progress.hide();
    // Used for every failure, whether the chooser was dismissed or a later step failed; the log
    // line below tells them apart.
    snack(screen, 'El ingreso ha sido cancelado');
    debugLog(`Google Login Exception: ${failureCode(e)}`);
  } finally {
    progress.hide();
  }
}
