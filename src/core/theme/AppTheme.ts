import { createTheme } from '@mui/material/styles';
import { appColors } from './appColors';

const fontFamily = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

const lightTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: appColors.darkSlate, contrastText: appColors.white },
    secondary: { main: appColors.emerald, contrastText: appColors.white },
    success: { main: appColors.emerald, contrastText: appColors.white },
    error: { main: appColors.red, contrastText: appColors.white },
    warning: { main: appColors.amber, contrastText: appColors.white },
    background: { default: appColors.background, paper: appColors.white },
    text: { primary: appColors.darkSlate, secondary: appColors.slateGrey },
    divider: appColors.lightGrey,
  },
  shape: { borderRadius: 10 },
  typography: {
    fontFamily,
    h1: { fontSize: 24, fontWeight: 600 }, // headline large
    h2: { fontSize: 20, fontWeight: 600 }, // headline medium
    h3: { fontSize: 16, fontWeight: 600 }, // title large
    h4: { fontSize: 14, fontWeight: 600 }, // title medium
    h5: { fontSize: 14, fontWeight: 600 },
    h6: { fontSize: 16, fontWeight: 600 },
    subtitle1: { fontSize: 14, fontWeight: 600 },
    subtitle2: { fontSize: 12, fontWeight: 500 }, // label large
    body1: { fontSize: 14, fontWeight: 400 }, // body large
    body2: { fontSize: 12, fontWeight: 400, color: appColors.slateGrey }, // body medium
    button: { fontSize: 14, fontWeight: 600, textTransform: 'none' },
  },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: { backgroundColor: appColors.white, borderBottom: `1px solid ${appColors.lightGrey}` },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: { root: { borderRadius: 12, border: `1px solid ${appColors.lightGrey}` } },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { borderRadius: 10, fontWeight: 600, fontSize: 14 },
        outlined: { borderColor: appColors.lightGrey, color: appColors.darkSlate },
      },
    },
  },
});

export const AppTheme = { lightTheme } as const;
