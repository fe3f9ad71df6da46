/*
 * Changes the signed-in user's password from a form with three fields. A submission checks the
 * fields, asks for confirmation, signs in again with the current password and only then sets the
 * new one, with a progress dialog shown meanwhile. Success is announced in a dialog whose closing
 * also leaves the page; a failure shows a snack and keeps the page open for another try. The text
 * controllers link the inputs to these steps, and the page key directs the snacks to this page.
 */
import { useState } from 'react';
import { AuthService } from '../../../core/auth/AuthService';
import { formFieldIcons } from '../../../core/ui/form/formFieldIcons';
import { PasswordInputField } from '../../../core/ui/form/PasswordInputField';
import { useSubmission } from '../../../core/ui/form/useSubmission';
import { useTextController } from '../../../core/ui/form/useTextController';
import { AppUtils } from '../../../core/ui/AppUtils';
import { usePageKey } from '../../../core/ui/PageFrame';
import { showProgressDialog } from '../../../core/ui/showProgressDialog';
import { useBuildContext } from '../../../core/ui/useBuildContext';
import { printFailure } from '../../../data/logging/printFailure';
import { AccountFormTitle } from '../parts/accountViews/AccountFormTitle';
import { PageActionButton } from '../parts/accountViews/PageActionButton';
import { Gap } from '../../../core/ui/Gap';
import { AccountPageLayout, FlexibleSpace } from '../parts/accountViews/AccountPageLayout';
import { failureMentions } from '../parts/accountSession/failureMentions';
import { passwordChangeProblem } from './passwordChangeProblem';

/** A refused current password, as the local accounts and the platform each name it. */
function isWrongPassword(error: unknown): boolean {
  // Either fragment is enough: "auth/invalid-credential" counts as a refused password, while
  // "auth/weak-password" does not and gets the general message.
  return failureMentions(error, 'wrong-password') || failureMentions(error, 'invalid-credential');
}

/** The screen of the route "changePassword": the current password, the new one twice. */
export function ChangePasswordPage() {
  const context = useBuildContext();
  const pageKey = usePageKey();
  // The initialiser runs once per mounted page, so re-rendering while typing keeps the same
  // service instance.
  const [authService] = useState(() => new AuthService());
  const current = useTextController();
  const next = useTextController();
  const confirmation = useTextController();

  const validatePasswordFields = (): boolean => {
    // A null result means the fields passed; anything else is the message to show, and the
    // submission ends before the confirmation.
    const problem = passwordChangeProblem(current.text, next.text, confirmation.text);
    if (problem) AppUtils.showSnackMessageByKey(pageKey, problem);
    return problem === null;
  };

  const submitPasswordChange = async (): Promise<void> => {
    if (!validatePasswordFields()) return;
    const answer = await AppUtils.showAlertDialog(context, 'SI', '¿Confirmas el cambio de contraseña?', {
      cancelText: 'CANCELAR',
      barrierDismissible: false,
    });
    // only "CANCELAR" stops; the back key goes on as "SI"
    if (answer === false) return;
    // Opened only after the confirmation, and hidden on both the success and the failure path
    // before the next message, so that it does not stay over the dialog or the snack.
    const progress = showProgressDialog(context);
    try {
      const email = authService.currentUser?.email ?? '';
      // This sign-in is the check of the current password. It must come before the next call: a
      // rejection jumps to the catch block and leaves the password unchanged, whereas in the
      // reverse order the new one would be set before the old one was verified.
      await authService.loginWithEmail(email, current.text);
      await authService.setNewPassword(next.text);
      progress.hide();
      await AppUtils.showAlertDialog(context, 'OK', 'La contraseña se cambió correctamente.', { barrierDismissible: false });
      // The page closes only once the success dialog has been answered, since popping earlier
      // would act while that dialog is still open.
      context.navigator.pop();
    } catch (e) {
      progress.hide();
      // A mistyped password is an ordinary user error and is only shown. Other failures also go to
      // the log, because the general message does not tell their cause.
      if (isWrongPassword(e)) {
        AppUtils.showSnackMessageByKey(pageKey, 'La contraseña actual es incorrecta');
      } else {
        AppUtils.showSnackMessageByKey(pageKey, 'Ocurrió un problema. Intenta más tarde');
        printFailure(e);
      }
    }
  };

  // The button receives this wrapped handler rather than the plain function, so submissions from
  // the form go through the shared submission hook.
  const submit = useSubmission(submitPasswordChange);

  return (
    <AccountPageLayout appBar={AppUtils.pageAppBar('')} sidePadding={20} alignItems="center" form>
      <AccountFormTitle text="Cambiar Contraseña" />
      <Gap height="2dvh" />
      <PasswordInputField
        hintText="Contraseña actual"
        leadingIcon={formFieldIcons.currentPassword}
        textController={current}
        autoComplete="current-password"
        enterKeyHint="next"
      />
      <PasswordInputField
        hintText="Nueva Contraseña"
        leadingIcon={formFieldIcons.newPassword}
        textController={next}
        autoComplete="new-password"
        enterKeyHint="next"
      />
      <PasswordInputField
        hintText="Confirmar Nueva Contraseña"
        leadingIcon={formFieldIcons.newPassword}
        textController={confirmation}
        autoComplete="new-password"
        enterKeyHint="go"
      />
      <FlexibleSpace />
      <PageActionButton text="Cambiar" submitsForm onPressed={submit} />
      <Gap height="3dvh" />
    </AccountPageLayout>
  );
}
