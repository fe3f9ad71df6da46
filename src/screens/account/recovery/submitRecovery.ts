import { debugLog } from '../../../platform/log';
import { AuthService } from '../../../core/auth/AuthService';
import { failureCode } from '../../../core/auth/failureCode';
import { AppUtils, type BuildContext, type PageKey } from '../../../core/ui/AppUtils';
import { isValidEmail } from '../../../core/ui/form/isValidEmail';
import { showProgressDialog } from '../../../core/ui/showProgressDialog';
import { AuthErrorCode } from '../../../platform/auth';

/** The typed address's problem (nothing is trimmed here), or null when it may be sent. */
export function recoveryEmailProblem(email: string): string | null {
  if (email.length === 0) return 'El correo es requerido';
  if (!isValidEmail(email)) return 'El formato del correo es incorrecto';
  return null;
}

/**
 * The press of "Recuperar": waits for the reset request, then confirms and closes. An unknown
 * address is confirmed like a known one, so the page never tells which addresses have accounts.
 */
export async function submitRecovery(context: BuildContext, pageKey: PageKey, email: string): Promise<void> {
  const problem = recoveryEmailProblem(email);
  if (problem) {
    AppUtils.showSnackMessageByKey(pageKey, problem);
    return;
  }
  const progress = showProgressDialog(context);
  try {
    try {
      await new AuthService().sendPasswordReset(email);
    } catch (e) {
      if (failureCode(e) !== AuthErrorCode.userNotFound) throw e;
    }
    progress.hide();
    await AppUtils.showAlertDialog(context, 'OK', 'Se ha enviado un correo para restablecer la contraseña.');
    context.navigator.pop();
  } catch (e) {
    progress.hide();
    AppUtils.showSnackMessageByKey(pageKey, 'Ocurrió un problema. Intenta más tarde');
    debugLog(`ERROR: password reset: ${failureCode(e)}`);
  } finally {
    progress.hide();
  }
}
