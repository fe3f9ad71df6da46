/*
 * Follows the sign-in stream and lays out the bell for a signed-in user on the left and settings
 * on the right. The bell is a component of its own, so the unread count is subscribed to and
 * refreshed only while there is a user. Both buttons push a named route, and a failed push or
 * refresh goes to printFailure instead of being left unhandled.
 */
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import NotificationsIcon from '@mui/icons-material/Notifications';
import SettingsIcon from '@mui/icons-material/Settings';
import { useEffect, useState } from 'react';
import { printFailure } from '../../../data/logging/printFailure';
import { AuthService } from '../../../core/auth/AuthService';
import { useNavigator } from '../../../core/navigation/useNavigator';
import { notificationsViewModelOf } from '../../../core/state/ViewModelScope';
import { useStream } from '../../../core/state/useStream';
import { AppColors } from '../../../core/ui/AppColors';
import { RoundIconButton } from './RoundIconButton';

/** The discover page's top bar: the notifications bell for a signed-in user, and settings. */
export function DiscoveryTopBar() {
  const navigator = useNavigator();
  // The initialiser runs once per mount, so the stream below comes from the same service on every
  // render.
  const [auth] = useState(() => new AuthService());
  // Without a user an empty span stands in for the bell; with space-between a lone settings button
  // would move to the left edge.
  const account = useStream(auth.authStateStream);
  return (
    <Box
      sx={{
        pt: 'calc(env(safe-area-inset-top) + 5px)',
        pl: 'calc(env(safe-area-inset-left) + 13px)',
        pr: 'calc(env(safe-area-inset-right) + 13px)',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      {account.value ? <NotificationsButton uid={account.value.uid} /> : <span />}
      <RoundIconButton label="Ajustes" onTap={() => void navigator.pushNamed('setting').catch(printFailure)}>
        <SettingsIcon sx={{ fontSize: 20 }} />
      </RoundIconButton>
    </Box>
  );
}

/** The bell with the unread count; it asks for a refresh each time it is shown for an account. */
function NotificationsButton({ uid }: { uid: string }) {
  const navigator = useNavigator();
  const notifications = notificationsViewModelOf();
  const unread = useStream(notifications.unreadCount);
  // The effect does not read uid; it is a dependency so that a change of account asks for that
  // account's count.
  useEffect(() => {
    notifications.refreshNotifications().catch(printFailure);
  }, [notifications, uid]);
  // Before the first count arrives this is 0, which hides the badge.
  const count = unread.value ?? 0;
  return (
    <Badge
      badgeContent={count}
      invisible={count <= 0}
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      sx={{
        '& .MuiBadge-badge': {
          top: -5,
          left: 28,
          transform: 'none',
          transition: 'none',
          backgroundColor: AppColors.badge,
          color: AppColors.lightText,
          fontSize: 13,
          fontWeight: 700,
          lineHeight: 1.2,
          padding: '5px 5px 6px 5px',
          height: 'auto',
          minWidth: 0,
          borderRadius: '12px',
        },
      }}
    >
      <RoundIconButton label="Notificaciones" onTap={() => void navigator.pushNamed('notification').catch(printFailure)}>
        <NotificationsIcon sx={{ fontSize: 20 }} />
      </RoundIconButton>
    </Badge>
  );
}
