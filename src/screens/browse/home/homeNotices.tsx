import Box from '@mui/material/Box';
import { AppConstants } from '../../../data/constants/AppConstants';
import { printFailure } from '../../../data/logging/printFailure';
import type { RemoteConfigService } from '../../../data/remote-config/RemoteConfigService';
import type { SettingsStore } from '../../../data/settings/SettingsStore';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils, type BuildContext } from '../../../core/ui/AppUtils';
import { openAddress } from '../../../core/ui/openAddress';

function noticeText(text: string) {
  return <Box sx={{ mt: '20px', fontSize: 16, color: AppColors.lightText, textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</Box>;
}

function open(url: string): void {
  openAddress(url).catch(printFailure);
}

/** The update dialog is due when it is switched on and the remote version differs from this build's. */
export function updateNoticeDue(remote: RemoteConfigService): boolean {
  return remote.showNewUpdateAlert && remote.newUpdateAlertVersion !== AppConstants.appVersion;
}

/** The alert is due when it is switched on and its version is not the one the user put away. */
export function alertNoticeDue(remote: RemoteConfigService, settings: SettingsStore): boolean {
  return remote.showAlertMessage && remote.remoteAlertMessageVersion !== settings.alertMessageVersion;
}

/** "NUEVA ACTUALIZACIÓN": stays open; each "Actualizar" opens the remote link again. */
function showUpdateNotice(context: BuildContext, remote: RemoteConfigService): void {
  AppUtils.showAlertDialog(context, 'Actualizar', 'NUEVA ACTUALIZACIÓN', {
    content: noticeText(remote.newUpdateAlertMessage),
    onConfirm: () => open(remote.newUpdateAlertLink),
    popOnPress: false,
    barrierDismissible: false,
  }).catch(printFailure);
}

/** The remote alert: its button opens its link (when there is one), "No mostrar más" puts this version away. */
function showAlertNotice(context: BuildContext, remote: RemoteConfigService, settings: SettingsStore): void {
  AppUtils.showAlertDialog(context, remote.alertMessageLinkTitle, remote.alertMessageTitle, {
    content: noticeText(remote.alertMessageBody),
    cancelText: 'No mostrar más',
    onConfirm: () => {
      if (remote.alertMessageLink !== '') open(remote.alertMessageLink);
    },
    onCancel: () => settings.setAlertMessageVersion(remote.remoteAlertMessageVersion),
  }).catch(printFailure);
}

/** Opens the notices that are due, neither waiting for the other: the alert lies above the update. */
export function showHomeNotices(context: BuildContext, remote: RemoteConfigService, settings: SettingsStore): void {
  if (updateNoticeDue(remote)) showUpdateNotice(context, remote);
  if (alertNoticeDue(remote, settings)) showAlertNotice(context, remote, settings);
}
