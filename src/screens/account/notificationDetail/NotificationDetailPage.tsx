/*
 * Shows the notification handed over as the route argument: its title as heading, then the long
 * date and the body through DetailText. The strings are rendered as React children, so markup
 * inside them appears as plain characters. Without a record only the bar and an empty background
 * are drawn while the route goes back.
 */
import Box from '@mui/material/Box';
import { useRouteArgument } from '../../../core/navigation/useRouteArgument';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { PageScroll } from '../../../core/ui/PageScroll';
import { DetailText } from './DetailText';

/** The route "notificationDetail": one notification's title, date and body. */
export function NotificationDetailPage() {
  // opened without its record (after a reload) the route goes back
  const notification = useRouteArgument('notificationDetail');
  // The record can be absent during a render, hence the optional access. A createdAt that is not a
  // number gives an empty date line instead of a formatted one, while 0 is still formatted as a
  // date.
  const createdAt = notification?.createdAt;
  const date = typeof createdAt === 'number' ? AppUtils.longDateText(AppUtils.timestampToDateTime(createdAt)) : '';
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      {AppUtils.pageAppBar('')}
      {notification && (
        <PageScroll>
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              pb: '15px',
              pl: 'calc(15px + env(safe-area-inset-left))',
              pr: 'calc(15px + env(safe-area-inset-right))',
            }}
          >
            <Box component="h1" sx={{ m: 0, mt: '15px', fontSize: 30, fontWeight: 700, color: AppColors.lightText, overflowWrap: 'anywhere' }}>
              {notification.title}
            </Box>
            <Box sx={{ mt: '15px' }}>
              <DetailText text={date} muted size={15} />
            </Box>
            <Box sx={{ mt: '25px' }}>
              <DetailText text={notification.body ?? ''} size={17} />
            </Box>
          </Box>
        </PageScroll>
      )}
    </Box>
  );
}
