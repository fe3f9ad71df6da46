/*
 * Draws the entry page for signed-out users: a greeting, an image and two buttons. Both buttons go
 * through one helper that pushes their route together with the same map, which tells the next page
 * where to go after a sign-in. The welcome page stays below the pushed route, so going back shows
 * it again.
 */
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import onboardImage from '../../../../assets/img/screen_onboard.png';
import { printFailure } from '../../../data/logging/printFailure';
import { AppColors } from '../../../core/ui/AppColors';
import { SignInPageFrame } from '../parts/signInFrame/SignInPageFrame';
import { Gap } from '../../../core/ui/Gap';
import { RoundedButton } from '../../../core/ui/RoundedButton';
import { RoundedButtonType } from '../../../core/ui/RoundedButtonType';
import { useBuildContext } from '../../../core/ui/useBuildContext';
import { useScreenSize } from '../../../core/ui/useScreenSize';

// After a sign-in, "home" is the only route left.
const toHome = { navigator: 'home', predicate: 'home' };

/** The route "welcome": the two ways in for someone who is not signed in. */
export function WelcomePage() {
  const { navigator } = useBuildContext();
  // The gaps and the image scale with the screen height, while the texts and the buttons' own
  // spacing stay fixed.
  const { height } = useScreenSize();
  // The type admits just the two routes that take the map. The push is not awaited, and a failure
  // is printed.
  const push = (route: 'login' | 'register') => void navigator.pushNamed(route, toHome).catch(printFailure);
  // At a height of 800 px the gap above the image is 64, the image 136 and the gap below it 80.
  // There is no app bar, so the frame pads for the safe areas itself. The empty alt marks the
  // image as decoration for screen readers.
  return (
    <SignInPageFrame
      withAppBar={false}
      centred
      sx={{ textAlign: 'center', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}
    >
      <Box component="h1" sx={{ m: 0, fontSize: 28, fontWeight: 800, color: AppColors.lightText }}>
        Bienvenido a Tobeli
      </Box>
      <Gap height={10} />
      <Box component="p" sx={{ m: 0, fontSize: 16, fontWeight: 400, color: alpha(AppColors.lightText, 0.5) }}>
        Un lugar para leer tus mangas favoritos donde y cuando quieras
      </Box>
      <Gap height={height * 0.08} />
      <Box component="img" src={onboardImage} alt="" sx={{ height: height * 0.17 }} />
      <Gap height={height * 0.1} />
      <RoundedButton
        text="Ingresar"
        color={AppColors.primary}
        type={RoundedButtonType.semiRounded}
        onPressed={() => push('login')}
      />
      <Gap height={20} />
      <RoundedButton
        text="Registrarse"
        color={AppColors.primary}
        outlined
        type={RoundedButtonType.semiRounded}
        onPressed={() => push('register')}
      />
      <Gap height={30} />
    </SignInPageFrame>
  );
}
