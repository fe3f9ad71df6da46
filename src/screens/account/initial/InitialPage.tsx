/*
 * Builds the two onboarding contents, hands them to the pager, and passes the whole to the
 * connection view as its child. Accepting on the last page sets the hide flag and then replaces
 * this route, while the info buttons push a route on top and leave the pager mounted below.
 */
import { Box } from '@mui/material';
import { useMemo, useState } from 'react';
import { printFailure } from '../../../data/logging/printFailure';
import { SettingsStore } from '../../../data/settings/SettingsStore';
import { AuthService } from '../../../core/auth/AuthService';
import { AppColors } from '../../../core/ui/AppColors';
import { ConnectionStateView } from '../../../core/ui/ConnectionStateView';
import { PageKey } from '../../../core/ui/SnackHost';
import { useBuildContext } from '../../../core/ui/useBuildContext';
import { disclaimerOnboardingPage, welcomeOnboardingPage } from './onboardingPages';
import { OnboardingPager } from './OnboardingPager';

/** The route "initial": the two onboarding pages, shown once a connection check has succeeded. */
export function InitialPage() {
  const { navigator } = useBuildContext();
  // One key per page shown: each new key would start a new connection check.
  const [pageKey] = useState(() => new PageKey());
  // Created once per mount. Its sign-in state is read when the user accepts, not when the page
  // renders.
  const auth = useMemo(() => new AuthService(), []);

  const acceptOnboarding = () => {
    SettingsStore.instance.setHideInitialPage(true);
    // Replacing rather than pushing takes the onboarding off the stack, so going back from the
    // next page does not return here.
    navigator.pushReplacementNamed(auth.isSignedIn ? 'home' : 'welcome').catch(printFailure);
  };
  // Rebuilt on each render, which is harmless to the position: the pager keeps its own index and
  // does not reset it when the array changes.
  const pages = [
    welcomeOnboardingPage(),
    disclaimerOnboardingPage((infoType) => void navigator.pushNamed('info', { infoType }).catch(printFailure)),
  ];

  return (
    <ConnectionStateView
      routeName="initial"
      pageKey={pageKey}
      child={
        <Box
          sx={{
            height: '100%',
            bgcolor: AppColors.background,
            boxSizing: 'border-box',
            pt: 'env(safe-area-inset-top)',
            pb: 'env(safe-area-inset-bottom)',
            pl: 'env(safe-area-inset-left)',
            pr: 'env(safe-area-inset-right)',
          }}
        >
          <OnboardingPager pages={pages} skipText="SALTAR" doneText="ACEPTAR" onDone={acceptOnboarding} />
        </Box>
      }
    />
  );
}
