/*
 * Shows the signed-in account and lets the user change the password or sign out. Name and card
 * come from the registered `AppUser`, the photo from the auth service's current user, and the
 * sign-in method from the settings. Signing out runs from the button through a confirmation dialog
 * to `performLogout`, which ends the session, clears the device's traces and replaces the routes
 * with login.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { Fragment, useState } from 'react';
import { AuthService } from '../../../core/auth/AuthService';
import type { AppNavigator } from '../../../core/navigation/AppNavigator';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { RoundedButton } from '../../../core/ui/RoundedButton';
import { RoundedButtonDensity } from '../../../core/ui/RoundedButtonDensity';
import { RoundedButtonType } from '../../../core/ui/RoundedButtonType';
import { useBuildContext } from '../../../core/ui/useBuildContext';
import { SignInProviderData, signInProviderOf } from '../../../data/constants/SignInProviderData';
import { printFailure } from '../../../data/logging/printFailure';
import { AppUser } from '../../../data/models/AppUser';
import { SettingsStore } from '../../../data/settings/SettingsStore';
import { PageActionButton } from '../parts/accountViews/PageActionButton';
import { Gap } from '../../../core/ui/Gap';
import { AccountPageLayout, FlexibleSpace } from '../parts/accountViews/AccountPageLayout';
import { AccountAvatar } from '../parts/accountViews/AccountAvatar';
import { shownName } from '../parts/accountViews/shownName';
import { clearAccountTraces, loginAsOnlyRoute } from '../parts/accountSession/clearAccountTraces';
import { ProfileInfoRow } from './ProfileInfoRow';
import { useSetting } from '../../../core/state/useSetting';

/** Signs out and leaves the login page as the only route, whatever fails on the way. */
async function performLogout(authService: AuthService, settings: SettingsStore, navigator: AppNavigator): Promise<void> {
  // The order matters: a rejected logout skips the clearing, so topics and sign-in method stay as
  // they are. A topic that fails to unsubscribe does not reject, because `clearAccountTraces`
  // handles that itself.
  try {
    await authService.logout();
    await clearAccountTraces(settings);
  } finally {
    // Runs after success and failure alike, and an earlier rejection still reaches the caller
    // afterwards. The navigation is not awaited, so this function can finish before the login page
    // is shown.
    loginAsOnlyRoute(navigator, { navigator: 'home', predicate: 'home' });
  }
}

/** The screen of the route "profile": the signed-in account, its password change and "Salir". */
export function ProfilePage() {
  const context = useBuildContext();
  // The state initialisers keep one store and one service for the life of the mounted page instead
  // of making a new service on every render.
  const [settings] = useState(() => SettingsStore.instance);
  const [authService] = useState(() => new AuthService());
  const user = serviceLocator.maybeGet(AppUser);
  const name = shownName(user?.uid ? user : null);
  const photoUrl = authService.currentUser?.photoURL ?? null;
  // Decides two things below: the label of the last row, where everything but Google reads
  // "Usuario/Contraseña", and the password button, which appears for Password alone.
  const method = signInProviderOf(useSetting('signInProviderData'));

  const confirmLogout = () => {
    // `confirmLogout` returns nothing, so the button that calls it has no promise to watch; a
    // rejection of the dialog is therefore caught here.
    AppUtils.showAlertDialog(context, 'OK', '¿Deseas cerrar tu sesión?', {
      cancelText: 'CANCELAR',
      onConfirm: () => performLogout(authService, settings, context.navigator),
    }).catch(printFailure);
  };

  // The label doubles as the React key and must stay unique. A divider goes before each row but
  // the first, so four rows get three dividers, and an empty list leaves the card without any
  // content.
  const rows = user?.uid
    ? [
        { label: 'Nombre', value: user.displayName },
        { label: 'Correo', value: user.email },
        { label: 'Nivel Cuenta', value: user.accountLevelLabel },
        { label: 'Método Login', value: method === SignInProviderData.Google ? 'Google' : 'Usuario/Contraseña' },
      ]
    : [];

  // The flexible space near the end takes up the spare height of the column, which keeps "Salir"
  // at the bottom on tall screens and lets it scroll with the rest on short ones.
  return (
    <AccountPageLayout appBar={AppUtils.pageAppBar('Perfil')} sidePadding={15} alignItems="center">
      <Gap height={20} />
      <AccountAvatar radius={50} photoUrl={photoUrl} shownName={name} letterSize={40} />
      <Gap height={20} />
      <Box sx={{ fontSize: 18, color: alpha(AppColors.lightText, 0.5), overflowWrap: 'anywhere' }}>@{name ?? ''}</Box>
      <Gap height={25} />
      <Box
        data-testid="profile-card"
        sx={{ width: '100%', py: '15px', borderRadius: '10px', backgroundColor: alpha(AppColors.greyText, 0.1) }}
      >
        {rows.map((row, i) => (
          <Fragment key={row.label}>
            {i > 0 && AppUtils.dividerBar({ verticalMargin: 15 })}
            <ProfileInfoRow label={row.label} value={row.value} />
          </Fragment>
        ))}
      </Box>
      <Gap height={20} />
      {method === SignInProviderData.Password && (
        <RoundedButton
          color={alpha(AppColors.greyText, 0.1)}
          text="Cambiar contraseña"
          textColor={AppColors.lightText}
          textStyle={{ fontSize: 16, fontWeight: 500, opacity: 0.8 }}
          type={RoundedButtonType.semiRounded}
          density={RoundedButtonDensity.compact}
          borderWidth={0}
          onPressed={() => void context.navigator.pushNamed('changePassword').catch(printFailure)}
        />
      )}
      <FlexibleSpace />
      <PageActionButton text="Salir" onPressed={confirmLogout} />
      <Gap height={20} />
    </AccountPageLayout>
  );
}
