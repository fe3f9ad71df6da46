/*
 * Shows one information page under a common app bar, chosen by the infoType in the route
 * arguments. InfoPage checks the arguments and passes a kind or null to InfoBody, which picks the
 * component. The drawn pages get their scroll container there, while the legal pages go into a web
 * view.
 */
import Box from '@mui/material/Box';
import { screenSettings } from '../../../data/constants/screenSettings';
import { InfoType } from '../../../core/navigation/InfoType';
import { isInfoArgs } from '../../../core/navigation/routeArguments';
import { useRoute } from '../../../core/navigation/useRoute';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { PageScroll } from '../../../core/ui/PageScroll';
import { AboutInfo } from './AboutInfo';
import { DisclaimerInfo } from './DisclaimerInfo';
import { FeaturesInfo } from './FeaturesInfo';
import { LegalWebView } from './LegalWebView';

/**
 * The legal pages go without PageScroll because LegalWebView fills the remaining height by flex
 * and the framed document scrolls by itself.
 */
function InfoBody({ infoType }: { infoType: InfoType | null }) {
  switch (infoType) {
    case InfoType.features:
      return <PageScroll><FeaturesInfo /></PageScroll>;
    case InfoType.disclaimer:
      return <PageScroll><DisclaimerInfo /></PageScroll>;
    case InfoType.infoApp:
      return <PageScroll><AboutInfo /></PageScroll>;
    case InfoType.terms:
      return <LegalWebView url={screenSettings.termsUrl} title="Términos y condiciones" />;
    case InfoType.policy:
      return <LegalWebView url={screenSettings.privacyUrl} title="Política de privacidad" />;
    default:
      return null;
  }
}

/** The route "info": one information page by its kind; an unknown kind shows an empty body. */
export function InfoPage() {
  const args = useRoute().arguments;
  // Route arguments have to pass the guard before infoType is read; if it refuses them, null leads
  // to an empty body instead of an error.
  const infoType = isInfoArgs(args) ? args.infoType : null;
  // The zero minHeight lets the body become smaller than its content, so a long page scrolls
  // inside it and does not push the column past the screen.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      {AppUtils.pageAppBar('')}
      <Box
        data-info-type={infoType ?? ''}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <InfoBody infoType={infoType} />
      </Box>
    </Box>
  );
}
