import { faBookmark } from '@fortawesome/free-regular-svg-icons';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons';
import SettingsPowerIcon from '@mui/icons-material/SettingsPower';
import { AppNotification } from '../../../data/models/AppNotification';
import { FontAwesomeGlyph } from '../../../core/ui/FontAwesomeGlyph';

const size = 25;

/** The glyph of a notification's type: a bookmark for a manga, an exclamation for the welcome ones. */
export function NotificationIcon({ type, color }: { type: string | undefined; color: string }) {
  switch (type) {
    case AppNotification.typeManga:
      return <FontAwesomeGlyph icon={faBookmark} size={size} color={color} />;
    case AppNotification.typeInitial:
      return <FontAwesomeGlyph icon={faCircleExclamation} size={size} color={color} />;
    default:
      return <SettingsPowerIcon sx={{ fontSize: size, color, display: 'block' }} />;
  }
}
