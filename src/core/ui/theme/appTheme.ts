import { createTheme } from '@mui/material/styles';
import { AppColors } from '../AppColors';
import { focusRing } from '../focusRing';
import { TOBELI_FONT } from './tobeliFont';

/** The app's dark theme, from its palette, so the toolkit's surfaces match the screens. */
export const appTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: AppColors.primary, contrastText: AppColors.lightText },
    secondary: { main: AppColors.accent, light: AppColors.accentLight },
    error: { main: AppColors.badge },
    background: { default: AppColors.background, paper: AppColors.surface },
    text: { primary: AppColors.lightText, secondary: AppColors.greyText },
    divider: AppColors.darkGrey,
  },
  typography: { fontFamily: `'${TOBELI_FONT}', sans-serif` },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        // Where the browser says the focus should show (the keyboard moved it), never after a tap or a
        // click; the toolkit's controls mark the same with their own class.
        'html :focus-visible, html .Mui-focusVisible': focusRing,
        // A text field shows its focus around its box, not around the bare input.
        'html input:focus-visible, html textarea:focus-visible': { outline: 'none' },
        // Less motion: transitions and animations end at once (spinners still spin). A short
        // duration rather than none, so that their end events still come.
        '@media (prefers-reduced-motion: reduce)': {
          '*, *::before, *::after': { transitionDuration: '0.01ms !important', transitionDelay: '0s !important' },
          ':not([role="progressbar"], [role="progressbar"] *)': {
            animationDuration: '0.01ms !important',
            animationDelay: '0s !important',
            animationIterationCount: '1 !important',
          },
        },
      },
    },
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    MuiMenu: { styleOverrides: { paper: { backgroundColor: AppColors.surface } } },
    MuiTabs: { styleOverrides: { indicator: { backgroundColor: AppColors.accent } } },
    MuiTab: {
      styleOverrides: {
        root: { textTransform: 'none', color: AppColors.greyText, '&.Mui-selected': { color: AppColors.lightText } },
      },
    },
    MuiSwitch: {
      styleOverrides: {
        switchBase: { '&.Mui-checked': { color: AppColors.accent }, '&.Mui-checked + .MuiSwitch-track': { backgroundColor: AppColors.accent } },
        track: { backgroundColor: AppColors.greyText },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: { root: { backgroundColor: AppColors.darkGrey, color: AppColors.lightText } },
    },
    MuiBadge: { styleOverrides: { badge: { backgroundColor: AppColors.badge, color: AppColors.lightText } } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: { '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.accent } },
      },
    },
    MuiInputLabel: { styleOverrides: { root: { '&.Mui-focused': { color: AppColors.accent } } } },
  },
});

/** Page-wide rules: full height, the dark background under every page, scrolling that stops at its ends, one font. */
export const appGlobalStyles = {
  'html, body, #root': { height: '100%' },
  'html, body': { backgroundColor: AppColors.background, overscrollBehavior: 'none' },
  // Form controls take the page's font, not the browser's own.
  'button, input, textarea, select': { fontFamily: 'inherit' },
};
