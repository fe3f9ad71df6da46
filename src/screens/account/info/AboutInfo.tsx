/*
 * Draws the body of the about page: name, version, picture, current year and, if the remote
 * configuration allows it, a button to the community invite. Its sizes derive from the current
 * screen, with portrait and landscape laid out differently. A tap on the button goes to
 * openCommunityLink, which keeps no state and reports a failed launch through logging, not on the
 * page.
 */
import { faDiscord } from '@fortawesome/free-brands-svg-icons';
import Box from '@mui/material/Box';
import onboardImage from '../../../../assets/img/screen_onboard.png';
import { AppConstants } from '../../../data/constants/AppConstants';
import { screenSettings } from '../../../data/constants/screenSettings';
import { debugLog } from '../../../platform/log';
import { printFailure } from '../../../data/logging/printFailure';
import { RemoteConfigService } from '../../../data/remote-config/RemoteConfigService';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { FlatButtonType } from '../../../core/ui/FlatButtonType';
import { FontAwesomeGlyph } from '../../../core/ui/FontAwesomeGlyph';
import { openAddress } from '../../../core/ui/openAddress';
import { RoundedButton } from '../../../core/ui/RoundedButton';
import { RoundedButtonDensity } from '../../../core/ui/RoundedButtonDensity';
import { RoundedButtonType } from '../../../core/ui/RoundedButtonType';
import { useScreenSize } from '../../../core/ui/useScreenSize';
import { aboutImageSize } from './aboutImageSize';
import { Gap } from '../../../core/ui/Gap';

const COMMUNITY_COLOR = '#7289DA';

function openCommunityLink(): void {
  const link = screenSettings.communityInviteUrl;
  // There are two ways to fail: the promise gives false when the address could not be opened, or
  // it rejects and goes to printFailure. The button does not wait for either, so both must be
  // handled here.
  openAddress(link)
    .then((opened) => {
      if (!opened) debugLog(`ERROR: Could not launch ${link}`);
    })
    .catch(printFailure);
}

/** About the app: its name, version, picture, rights and the community button. */
export function AboutInfo() {
  const screen = useScreenSize();
  // A square screen counts as portrait, the same rule that aboutImageSize applies to the picture.
  const landscape = screen.width > screen.height;
  // Read from the service at render; nothing here subscribes to it, so a changed remote value
  // appears with the next render.
  const showCommunity = serviceLocator.get(RemoteConfigService).showDiscordButton;
  // Used above and below the picture: a screen 844 px high gives 33.76 px each.
  const gap = screen.height * 0.04;
  // In portrait the column is at least the screen height less 200 px, so that its content can be
  // centred vertically: 844 px gives 644. Math.max keeps the value from turning negative on
  // screens lower than 200 px. In landscape there is no minimum and the column is as tall as its
  // content.
  return (
    <Box
      sx={{
        width: '100%',
        minHeight: landscape ? undefined : Math.max(0, screen.height - 200),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        pb: '15px',
      }}
    >
      <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 700, color: AppColors.lightText }}>
        Tobeli - Lector Manga Online
      </Box>
      <Gap height={8} />
      <Box sx={{ fontSize: 16, color: AppColors.greyText }}>{`Versión ${AppConstants.appVersion}`}</Box>
      <Gap height={gap} />
      <Box component="img" src={onboardImage} alt="" sx={{ display: 'block', ...aboutImageSize(screen) }} />
      <Gap height={gap} />
      <Box sx={{ fontSize: 16, color: AppColors.greyText }}>{`© ${AppUtils.currentYear()}`}</Box>
      <Box sx={{ fontSize: 16, color: AppColors.greyText }}>Tobeli</Box>
      {showCommunity && (
        <>
          <Gap height={30} />
          <RoundedButton
            color={COMMUNITY_COLOR}
            text="Discord"
            width={170}
            borderWidth={1}
            type={RoundedButtonType.semiRounded}
            flatButtonType={FlatButtonType.flatIconButton}
            density={RoundedButtonDensity.compact}
            icon={<FontAwesomeGlyph icon={faDiscord} size={20} color={AppColors.lightText} />}
            onPressed={openCommunityLink}
          />
        </>
      )}
    </Box>
  );
}
