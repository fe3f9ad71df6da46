import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { AppNotification } from '../../../data/models/AppNotification';
import { AppColors } from '../../../core/ui/AppColors';
import { lineClamp } from '../../../core/ui/lineClamp';
import { relativeDateText } from '../../../core/ui/dateTexts';
import { NotificationIcon } from './NotificationIcon';

export interface NotificationTileProps {
  notification: AppNotification;
  /** Shown grey: the record is read, or the user opened it here. */
  read: boolean;
  onOpen: () => void;
}

/** One notification: its type's icon, title, message and how long ago it came; grey once read. */
export function NotificationTile({ notification, read, onOpen }: NotificationTileProps) {
  const { title, message, type, createdAt } = notification;
  return (
    <Box sx={{ mx: '10px', my: '8px' }}>
      <ButtonBase
        onClick={onOpen}
        // the row it sits in takes the Delete key
        aria-keyshortcuts="Delete"
        data-read={read ? '' : undefined}
        sx={{
          width: '100%',
          display: 'flex',
          // a button does not take the page's font by itself
          fontFamily: 'inherit',
          alignItems: 'center',
          textAlign: 'left',
          backgroundColor: AppColors.surface,
          borderRadius: '5px',
          pt: '10px',
          pr: '10px',
          pb: '8px',
        }}
      >
        <Box sx={{ width: 60, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          <NotificationIcon type={type} color={read ? AppColors.greyText : AppColors.accent} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box sx={{ ...lineClamp(2), fontSize: 16.5, fontWeight: 700, color: read ? AppColors.greyText : AppColors.lightText }}>
            {title}
          </Box>
          <Box
            sx={{
              ...lineClamp(2),
              mt: '4px',
              fontSize: 15,
              textOverflow: 'ellipsis',
              color: read ? AppColors.greyText : alpha(AppColors.lightText, 0.8),
            }}
          >
            {message}
          </Box>
          <Box sx={{ mt: '10px', fontSize: 14, color: alpha(AppColors.lightText, 0.4) }}>
            {typeof createdAt === 'number' ? relativeDateText(createdAt) : ''}
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}
