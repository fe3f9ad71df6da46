import { createTheme } from '@mui/material/styles';
import { TOBELI_FONT } from './tobeliFont';

/** The default light material theme with the app's font family; there is no dark theme. */
export const appTheme = createTheme({
  palette: { mode: 'light' },
  typography: { fontFamily: `'${TOBELI_FONT}', sans-serif` },
});
