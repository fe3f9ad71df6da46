/*
 * Gathers the helpers that screens share into one `AppUtils` object and re-exports the related
 * components, hooks and types, so a screen can import them from a single place. The object holds
 * no state: its functions are the imported ones, and the logic stays in their own modules. Three
 * entries are getters, which are read without a call.
 */
import { timestampToDateTime } from '../../data/constants/timestampToDateTime';
import { checkConnection } from '../connectivity/checkConnection';
import { deviceProfileLevel } from '../connectivity/deviceProfileLevel';
import { hasInternet } from '../connectivity/hasInternet';
import { isOnline } from '../connectivity/isOnline';
import { canViewAdultContent, shouldBlurImages } from './accessRules';
import { chapterLabel, formatChapterNumber, normalizeNumberText } from './chapterNumberTexts';
import { currentYear, longDateText, relativeDateText } from './dateTexts';
import { dividerBar, emptyListMessage, pageAppBar, pageTitleText } from './pageLayout';
import { pushOrLogin } from './pushOrLogin';
import { showAlertDialog } from './showAlertDialog';
import { showSnackMessage, showSnackMessageByKey } from './showSnackMessage';
import { snackMessage } from './SnackHost';
import { truncateText } from './truncateText';

/**
 * The helpers the screens share. A "build context" is what `useBuildContext()` answers in a
 * screen; a page key is a `PageKey` bound to a page's `SnackHost`.
 */
export const AppUtils = {
  relativeDateText,
  longDateText,
  currentYear,
  timestampToDateTime,
  formatChapterNumber,
  normalizeNumberText,
  chapterLabel,
  truncateText,
  pushOrLogin,
  // A getter runs the check again on each read, so a change of user shows at once; a plain value
  // would be fixed when the module loads. Inside the body the name means the imported function,
  // not this property, so there is no recursion.
  get canViewAdultContent(): boolean {
    return canViewAdultContent();
  },
  get shouldBlurImages(): boolean {
    return shouldBlurImages();
  },
  snackMessage,
  showSnackMessage,
  showSnackMessageByKey,
  dividerBar,
  pageTitleText,
  pageAppBar,
  emptyListMessage,
  showAlertDialog,
  hasInternet,
  isOnline,
  checkConnection,
  get deviceProfileLevel() {
    return deviceProfileLevel();
  },
};

export { FormatException } from './FormatException';
export { PageKey, SnackHost, useSnackHost, type SnackMessage } from './SnackHost';
export { usePageKey } from './PageFrame';
export type { SnackOptions } from './showSnackMessage';
export { useBuildContext, type BuildContext } from './useBuildContext';
export type { AlertDialogOptions } from './showAlertDialog';
