/*
 * Lets a signed-in user delete the account after a warning, with the current password typed in.
 * The stored sign-in method decides which form appears and whether a deletion can go through at
 * all. Submitting runs one sequence: refuse an empty password, ask for confirmation, show
 * progress, sign in again, delete, clear the device, report success and leave login as the only
 * route. Failures after progress is shown end in one catch, which closes the progress dialog and
 * answers with a snack.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { AuthService } from '../../../core/auth/AuthService';
import { formFieldIcons } from '../../../core/ui/form/formFieldIcons';
import { PasswordInputField } from '../../../core/ui/form/PasswordInputField';
import { useSubmission } from '../../../core/ui/form/useSubmission';
import { useTextController } from '../../../core/ui/form/useTextController';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { usePageKey } from '../../../core/ui/PageFrame';
import { showProgressDialog } from '../../../core/ui/showProgressDialog';
import { useBuildContext } from '../../../core/ui/useBuildContext';
import { SignInProviderData, signInProviderOf } from '../../../data/constants/SignInProviderData';
import { printFailure } from '../../../data/logging/printFailure';
import { SettingsStore } from '../../../data/settings/SettingsStore';
import { AccountFormTitle } from '../parts/accountViews/AccountFormTitle';
import { PageActionButton } from '../parts/accountViews/PageActionButton';
import { Gap } from '../../../core/ui/Gap';
import { AccountPageLayout, FlexibleSpace } from '../parts/accountViews/AccountPageLayout';
import { clearAccountTraces, loginAsOnlyRoute } from '../parts/accountSession/clearAccountTraces';
import { failureMentions } from '../parts/accountSession/failureMentions';
import { useSetting } from '../../../core/state/useSetting';

const noteStyle = { fontSize: 16, color: alpha(AppColors.lightText, 0.7), textAlign: 'left' } as const;

/** What a deleted account leaves on the device is cleared as after a sign-out. */
async function clearDeletedAccount(settings: SettingsStore): Promise<void> {
  await clearAccountTraces(settings);
  // Reset along with the account traces, so that sync does not stay switched on with the time of
  // the deleted account's last sync.
  settings.setIsSync(false);
  settings.setLastSync(undefined);
}

/** The screen of the route "deleteUser": the warning, the password of a password account, the deletion. */
export function DeleteUserPage() {
  const context = useBuildContext();
  const pageKey = usePageKey();
  // The initialiser function makes one AuthService for the life of the page instead of a new one
  // at each render.
  const [authService] = useState(() => new AuthService());
  const [settings] = useState(() => SettingsStore.instance);
  const password = useTextController();
  // Any other provider, or none, hides the password field and makes a confirmed submission fail in
  // the try block below.
  const isPasswordAccount = signInProviderOf(useSetting('signInProviderData')) === SignInProviderData.Password;

  const submitAccountDeletion = async (): Promise<void> => {
    // Only emptiness is checked here, before the user is asked anything; whether the password is
    // right shows when the sign-in below runs.
    if (isPasswordAccount && password.text.length === 0) {
      AppUtils.showSnackMessageByKey(pageKey, 'Debes ingresar la contraseña');
      return;
    }
    const answer = await AppUtils.showAlertDialog(context, 'SI', '¿Seguro que deseas eliminar la cuenta?', {
      cancelText: 'CANCELAR',
    });
    // Closing the dialog in another way does not give true, so nothing but an explicit "SI" goes
    // on to the deletion.
    if (answer !== true) return;
    const progress = showProgressDialog(context);
    try {
      // only a password account can sign in again here
      if (!isPasswordAccount) throw new Error('la eliminación necesita una cuenta con contraseña');
      const email = authService.currentUser?.email ?? '';
      // Proves the typed password and renews the sign-in. It has to come before deleteAccount,
      // which can be refused with requires-recent-login when the last sign-in is too old.
      await authService.loginWithEmail(email, password.text);
      await authService.deleteAccount();
      // Comes after the deletion has succeeded, so a refused deletion leaves the settings of the
      // account in place.
      await clearDeletedAccount(settings);
      // Hidden before the next dialog is awaited; otherwise the progress would stay up until the
      // user taps "OK".
      progress.hide();
      // Awaited and not dismissible by a tap outside, so the result has been acknowledged before
      // the route is replaced.
      await AppUtils.showAlertDialog(context, 'OK', 'La cuenta ha sido eliminada correctamente.', { barrierDismissible: false });
      loginAsOnlyRoute(context.navigator);
    } catch (e) {
      // The failure path has to close the progress dialog as well, or it would keep covering the
      // form and prevent another try.
      progress.hide();
      // This case is told apart because the user can resolve it by signing in again: it gets its
      // own text for 5 seconds and is not printed, unlike the other failures.
      if (failureMentions(e, 'requires-recent-login')) {
        AppUtils.showSnackMessageByKey(pageKey, 'Se requiere iniciar sesión para continuar', { duration: 5000 });
      } else {
        AppUtils.showSnackMessageByKey(pageKey, 'Ocurrió un problema. Intenta más tarde');
        printFailure(e);
      }
    }
  };

  const submit = useSubmission(submitAccountDeletion);

  return (
    <AccountPageLayout appBar={AppUtils.pageAppBar('')} sidePadding={20} alignItems="flex-start" form>
      <Gap height={10} />
      <AccountFormTitle text="Eliminar Cuenta" />
      <Gap height={10} />
      <Box sx={noteStyle}>
        AVISO: Al eliminar tu cuenta se perderán todos los datos sincronizados y estos no podrán recuperarse.
      </Box>
      <Gap height={10} />
      {!isPasswordAccount && <Box sx={noteStyle}>Al iniciar el proceso puede solicitar iniciar sesión nuevamente.</Box>}
      {isPasswordAccount && (
        <>
          <Gap height={20} />
          <Box sx={{ width: '100%' }}>
            <PasswordInputField
              hintText="Contraseña actual"
              leadingIcon={formFieldIcons.currentPassword}
              textController={password}
              autoComplete="current-password"
              enterKeyHint="go"
            />
          </Box>
        </>
      )}
      <FlexibleSpace />
      <PageActionButton text="Eliminar Cuenta" submitsForm onPressed={submit} />
      <Gap height="3dvh" />
    </AccountPageLayout>
  );
}
