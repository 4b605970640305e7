import { createTheme } from '@mui/material/styles';
import { appColors } from './appColors';
import { PHONE_COLUMN_MAX_PX } from './layout';

// Inter draws Latin letters and figures in every language; Hindi and Telugu letters fall to
// their Noto fonts, which are fetched once that language is chosen.
const fontFamily =
  '"Inter", "Noto Sans Devanagari", "Noto Sans Telugu", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** The smallest hit area of any control, in CSS px: a gloved thumb on a moving scooter. */
export const MIN_TARGET_PX = 48;

/** Keyboard focus (a paired Bluetooth keyboard, a scanner's tab, TalkBack) is always drawn. */
const focusRing = {
  outline: `3px solid ${appColors.focusRing}`,
  outlineOffset: 2,
} as const;

const lightTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: appColors.darkSlate, contrastText: appColors.white },
    secondary: { main: appColors.emerald, contrastText: appColors.white },
    success: { main: appColors.emerald, contrastText: appColors.white },
    error: { main: appColors.red, contrastText: appColors.white },
    warning: { main: appColors.amber, contrastText: appColors.white },
    info: { main: appColors.infoBlue, contrastText: appColors.white },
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
    MuiCssBaseline: {
      styleOverrides: {
        // Anything focusable outside MUI's controls (links, map buttons) gets the same ring.
        ':focus-visible': focusRing,
        // A bare button or field takes the browser's own font, which has no Hindi or Telugu
        // letters: every control draws in the app's.
        'button, input, select, textarea': { fontFamily: 'inherit' },
        // Beside the phone column on a wide screen, a quieter grey frames it.
        body: { [`@media (min-width: ${PHONE_COLUMN_MAX_PX}px)`]: { backgroundColor: appColors.lightGrey } },
        // While the Android camera scan runs, its preview lies behind the WebView: the page is
        // hidden and see-through except for the scan's own frame and cancel button.
        'html:has(body.barcode-scanner-active), body.barcode-scanner-active': {
          visibility: 'hidden',
          background: 'transparent',
        },
        '.barcode-scanner-modal': { visibility: 'visible' },
      },
    },
    MuiTypography: {
      // Subtitles are card titles and labels, not headings: a heading is asked for with
      // `component`, so the outline of each screen runs h1, h2 without gaps.
      defaultProps: {
        variantMapping: { subtitle1: 'p', subtitle2: 'p' },
      },
    },
    MuiButtonBase: {
      styleOverrides: {
        root: { '&.Mui-focusVisible': focusRing },
      },
    },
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
        root: {
          borderRadius: 10,
          fontWeight: 600,
          fontSize: 14,
          minHeight: MIN_TARGET_PX,
          minWidth: MIN_TARGET_PX,
        },
        outlined: { borderColor: appColors.lightGrey, color: appColors.darkSlate },
      },
    },
    MuiIconButton: {
      styleOverrides: {
        root: { minWidth: MIN_TARGET_PX, minHeight: MIN_TARGET_PX },
      },
    },
    MuiCheckbox: {
      // 12 px around the 24 px box makes the 48 px target.
      styleOverrides: { root: { padding: 12 } },
    },
    MuiSwitch: {
      // The thumb's button, which takes the tap, is a full 48 px square (MUI's is 38 px): 14 px
      // around the 20 px thumb. The switch grows to 68 × 48 so the thumb still travels 20 px
      // and the 34 × 14 track keeps 7 px beyond the thumb's centre at either end.
      styleOverrides: {
        root: { width: MIN_TARGET_PX + 20, height: MIN_TARGET_PX, padding: 17 },
        switchBase: { padding: 14 },
      },
    },
    MuiRadio: {
      styleOverrides: { root: { padding: 12 } },
    },
    MuiChip: {
      styleOverrides: {
        clickable: { minHeight: MIN_TARGET_PX, minWidth: MIN_TARGET_PX, borderRadius: MIN_TARGET_PX / 2 },
      },
    },
    MuiInputBase: {
      styleOverrides: {
        root: { minHeight: MIN_TARGET_PX },
      },
    },
    MuiOutlinedInput: {
      // The text box itself is the full 48 px, in either size: 20 px of text between 14 px paddings.
      styleOverrides: {
        input: { paddingTop: 14, paddingBottom: 14 },
      },
    },
    MuiToggleButton: {
      styleOverrides: {
        root: { minHeight: MIN_TARGET_PX, minWidth: MIN_TARGET_PX },
      },
    },
    MuiTab: {
      styleOverrides: {
        root: { minHeight: MIN_TARGET_PX },
      },
    },
  },
});

export const AppTheme = { lightTheme } as const;
