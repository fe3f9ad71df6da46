/*
 * Supplies the title, image and body of the two onboarding pages as plain data for the pager.
 * These are ordinary functions, not components, so they must not call hooks of their own and run
 * again whenever the caller renders. Navigation stays with the caller, which passes in a callback
 * for the legal texts.
 */
import { Box } from '@mui/material';
import onboardImage from '../../../../assets/img/screen_onboard.png';
import { AppConstants } from '../../../data/constants/AppConstants';
import { screenSettings } from '../../../data/constants/screenSettings';
import { InfoType } from '../../../core/navigation/InfoType';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { RoundedButton } from '../../../core/ui/RoundedButton';
import { RoundedButtonDensity } from '../../../core/ui/RoundedButtonDensity';
import { RoundedButtonType } from '../../../core/ui/RoundedButtonType';
import { Gap } from '../../../core/ui/Gap';
import type { OnboardingPageContent } from './OnboardingPager';

/**
 * Base style for the paragraphs of both pages, spread and overridden where one needs a different
 * size or alignment. The const assertion keeps textAlign a literal type; widened to string, it
 * would no longer fit the style typing.
 */
const paragraph = { m: 0, fontSize: 17, fontWeight: 400, color: AppColors.lightText, textAlign: 'justify' } as const;

/**
 * The image is decorative and has an empty alt text, so screen readers pass over it. The year and
 * version in the footer are read on every call instead of being written into the text.
 */
export function welcomeOnboardingPage(): OnboardingPageContent {
  return {
    title: 'Bienvenido a Tobeli',
    image: <Box component="img" src={onboardImage} alt="" sx={{ width: '100%', height: 160, objectFit: 'contain' }} />,
    body: (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
        <Gap height={10} />
        <Box component="p" sx={paragraph}>
          Te damos la bienvenida a Tobeli, un visor de lectura de manga online.
        </Box>
        <Gap height={10} />
        <Box component="p" sx={paragraph}>
          Contamos con un completo catálogo de mangas y esperamos que encuentres el que estás buscando.
        </Box>
        <Gap height={40} />
        <Box component="p" sx={{ ...paragraph, fontSize: 15, textAlign: 'center' }}>
          © {AppUtils.currentYear()} · Versión {AppConstants.appVersion}
        </Box>
      </Box>
    ),
  };
}

/**
 * The callback receives which legal text was asked for and decides how to open it. No image is
 * given, so the pager uses its larger top padding for the title.
 */
export function disclaimerOnboardingPage(openInfo: (infoType: InfoType) => void): OnboardingPageContent {
  // Both buttons share this helper, so they differ in nothing but label and info type. The type
  // passed here is what reaches the info route as its argument, so label and type must be kept
  // matching.
  const button = (text: string, infoType: InfoType) => (
    <RoundedButton
      text={text}
      color={AppColors.primary}
      type={RoundedButtonType.semiRounded}
      density={RoundedButtonDensity.compact}
      onPressed={() => openInfo(infoType)}
    />
  );
  // The body has no fixed height: on a small screen it grows past the pager and the page view
  // scrolls it.
  return {
    title: 'Disclaimer',
    body: (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', pb: '20px' }}>
        <Box component="p" sx={paragraph}>
          Te contamos que Tobeli App declara expresamente no realizar traducciones sobre el contenido aquí publicado.
          Tobeli App se considera como tal y nada más, un visor de lectura online, mostrando el contenido publicado
          desde diferentes fuentes de internet.
        </Box>
        <Box component="p" sx={paragraph}>
          Al utilizar Tobeli App estás entendiendo y aceptando los términos de uso indicados, te invitamos a leerlos.
        </Box>
        <Box component="p" sx={paragraph}>
          Favor de reportar cualquier incidencia, error, problema o sugerencia con respecto al contenido o a la
          aplicación al correo {screenSettings.contactEmail}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box component="p" sx={{ ...paragraph, textAlign: 'center' }}>
            Te invitamos a leer nuestros:
          </Box>
          <Gap height={25} />
          {button('Términos y Condiciones', InfoType.terms)}
          <Gap height={25} />
          {button('Política de Privacidad', InfoType.policy)}
        </Box>
      </Box>
    ),
  };
}
