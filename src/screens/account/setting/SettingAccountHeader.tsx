/*
 * Shows who is signed in on the settings page, or a prompt to sign in. Two sources have to agree
 * before the account is drawn: the auth stream says which account is signed in, and the service
 * registry holds the matching user's details. Both streams trigger a new drawing, and the registry
 * is read again each time. The summary and the button below it hang on the same result, so they
 * change together.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { AppUser } from '../../../data/models/AppUser';
import { AuthService } from '../../../core/auth/AuthService';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { useNavigator } from '../../../core/navigation/useNavigator';
import { currentUserChanges } from '../../../core/auth/reloadCurrentUser';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';
import { useStream } from '../../../core/state/useStream';
import { AppColors } from '../../../core/ui/AppColors';
import { printFailure } from '../../../data/logging/printFailure';
import { AccountAvatar } from '../parts/accountViews/AccountAvatar';
import { SectionCard, SectionHeader } from '../parts/accountViews/SectionCard';
import { shownName } from '../parts/accountViews/shownName';
import { AccountButton, AccountButtonSide } from './AccountButton';
import { Gap } from '../../../core/ui/Gap';

/** The registry's user when it is the signed-in account's own, else none. */
function currentUserOf(uid: string | undefined): AppUser | null {
  // The registry may hold no user at all, hence maybeGet.
  const user = serviceLocator.maybeGet(AppUser);
  // The ids must match, so details left from another account are never shown under the present
  // one. No uid, no user or a different uid all give null.
  return uid && user?.uid === uid ? user : null;
}

/** The settings page's account card: the signed-in account, or an invitation to sign in. */
export function SettingAccountHeader() {
  // The initializer function runs once per mounted header, so later drawings keep using the same
  // service and the same stream source.
  const [authService] = useState(() => new AuthService());
  const navigator = useNavigator();
  const authState = useStream(authService.authStateStream);
  // a sign-in reloads the user after its auth event: draw again when the user is replaced
  useStream(currentUserChanges);
  // Before the stream's first value this is null, and the header starts out as signed out.
  const account = authState.value ?? null;
  const user = account ? currentUserOf(account.uid) : null;

  // The choice depends on user, not on account: a signed-in account whose user is not yet in the
  // registry still sees the invitation, until currentUserChanges causes another drawing. "Ir a
  // Perfil" pushes on the navigator around this header, while "Ingresar" goes through the app's
  // NavigationService.
  return (
    <SectionCard>
      <SectionHeader text="CUENTA" />
      <Gap height={20} />
      <Box sx={{ px: '15px' }}>
        {user ? <SignedInSummary user={user} /> : <Box sx={{ fontSize: 17, color: AppColors.lightText }}>Ingresa con tu cuenta</Box>}
      </Box>
      <Gap height={20} />
      <Box sx={{ display: 'flex' }}>
        {user ? (
          <AccountButton
            text="Ir a Perfil"
            side={AccountButtonSide.accountButtonOne}
            onPressed={() => void navigator.pushNamed('profile').catch(printFailure)}
          />
        ) : (
          <AccountButton
            text="Ingresar"
            side={AccountButtonSide.accountButtonOne}
            textColor={AppColors.lightText}
            onPressed={() => void serviceLocator.get(NavigationService).navigateTo('login').catch(printFailure)}
          />
        )}
      </Box>
    </SectionCard>
  );
}

/**
 * Draws the avatar, address and name of a user already matched to the account. A long address is
 * cut with an ellipsis on one line, whereas a long name wraps.
 */
function SignedInSummary({ user }: { user: AppUser }) {
  // Can be missing; the line under the address then shows just "@".
  const name = shownName(user);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '15px', minWidth: 0 }}>
      <AccountAvatar radius={30} photoUrl={user.photoUrl} shownName={name} letterSize={30} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box
          sx={{
            fontSize: 20,
            fontWeight: 700,
            color: AppColors.lightText,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {user.email}
        </Box>
        <Gap height={5} />
        <Box sx={{ fontSize: 17, color: alpha(AppColors.lightText, 0.5), overflowWrap: 'anywhere' }}>
          @{name ?? ''}
        </Box>
      </Box>
    </Box>
  );
}
