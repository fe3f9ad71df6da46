/*
 * Carries a registration from the typed texts to the login page. The order is fixed: trim and
 * check, ask for confirmation, create the account under a progress dialog, announce the mail, then
 * leave the page. A refused check or a cancelled question ends it before any account call, and a
 * failure ends in a snack with the page still open.
 */
import { debugLog } from '../../../platform/log';
import { printFailure } from '../../../data/logging/printFailure';
import type { RegisterArguments } from '../../../core/navigation/routeArguments';
import { AuthService } from '../../../core/auth/AuthService';
import { failureCode } from '../../../core/auth/failureCode';
import { AppUtils, type BuildContext, type PageKey } from '../../../core/ui/AppUtils';
import { showProgressDialog } from '../../../core/ui/showProgressDialog';
import { registerFieldsProblem, type RegisterFields } from './validateRegisterFields';

/** What the registration works with. */
export interface RegisterScreen {
  context: BuildContext;
  pageKey: PageKey;
  args: RegisterArguments | null | undefined;
}

/** The press of "Registrar": checks, confirms, creates the account, then on to the login page. */
export async function submitRegistration(screen: RegisterScreen, typed: RegisterFields): Promise<void> {
  // Passwords are trimmed too, so blanks at their ends count neither for the minimum length nor
  // for the comparison.
  const fields: RegisterFields = {
    name: typed.name.trim(),
    email: typed.email.trim(),
    password: typed.password.trim(),
    confirmation: typed.confirmation.trim(),
  };
  const problem = registerFieldsProblem(fields);
  if (problem) {
    AppUtils.showSnackMessageByKey(screen.pageKey, problem);
    return;
  }
  const confirmed = await AppUtils.showAlertDialog(screen.context, 'OK', '¿Los datos están correctos?', {
    cancelText: 'CANCELAR',
    barrierDismissible: false,
  });
  // Only an explicit false, the "CANCELAR" answer, stops here; a dialog closed by back counts as a
  // yes.
  if (confirmed === false) return;

  const { navigator } = screen.context;
  const progress = showProgressDialog(screen.context);
  try {
    const { user } = await new AuthService().registerWithEmail(fields.email, fields.password, fields.name);
    debugLog(`Registered ${user.uid}`);
    // Hidden before the notice so the two dialogs don't overlap. The finally block hides it once
    // more, so hide() has to bear repeated calls.
    progress.hide();
    await AppUtils.showAlertDialog(screen.context, 'OK', 'Recibirás un correo para verificar tu cuenta.');
    if (screen.args?.navigator) {
      navigator.pushReplacementNamed('login', screen.args).catch(printFailure);
    } else {
      navigator.pop();
    }
  } catch (e) {
    progress.hide();
    const code = failureCode(e);
    if (code.includes('email-already-in-use')) {
      AppUtils.showSnackMessageByKey(screen.pageKey, 'El correo ya está en uso');
    } else {
      AppUtils.showSnackMessageByKey(
        screen.pageKey,
        'Ocurrió un problema inesperado. Intenta más tarde o reporte el problema',
      );
      debugLog(`ERROR: registration: ${code}`);
    }
  } finally {
    progress.hide();
  }
}
