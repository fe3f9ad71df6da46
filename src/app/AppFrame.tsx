/*
 * Wraps the children it is given in the view-model scope and the theme; the toast host comes after
 * them but inside both providers, so a toast is drawn with the same theme as the screens.
 */
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appGlobalStyles, appTheme } from '../core/ui/theme/appTheme';
import { ViewModelScopeProvider } from '../core/state/ViewModelScope';
import { ToastHost } from '../core/ui/showToast';

/** What stands around the navigator: the view-model scope, the dark theme and the toast. */
export function AppFrame({ children }: { children?: ReactNode }) {
  return (
    <ViewModelScopeProvider>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <GlobalStyles styles={appGlobalStyles} />
        {children}
        <ToastHost />
      </ThemeProvider>
    </ViewModelScopeProvider>
  );
}
