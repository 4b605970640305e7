// What the start-up screen says and the colours it paints. The screen draws from these, and
// the build writes them into the page's static copy (see startupPage.ts), so the copy the
// page paints before the script runs is the same screen.
// Its texts in each language are in i18n/startupTexts.ts; the names below are the English ones.
import { appColors } from '../../core/theme/appColors';
import { chosenLanguage } from '../../i18n/languages';
import { STARTUP_TEXTS, type StartupTexts } from '../../i18n/startupTexts';

export const STARTUP_BRAND = 'Fendaro';
/** The product's name: the page title and the Android app's name. */
export const APP_TITLE = 'Fendaro Partner';
export const STARTUP_KICKER = STARTUP_TEXTS.en.kicker;
export const STARTUP_TAGLINE = STARTUP_TEXTS.en.line;

export const SPLASH_CONNECTING = STARTUP_TEXTS.en.connecting;

/** The start-up texts in the language chosen on this device, or the device's own. */
export function chosenStartupTexts(): StartupTexts {
  return STARTUP_TEXTS[chosenLanguage()];
}

export const STARTUP_COLOURS = {
  background: appColors.navy,
  text: appColors.white,
  brandMark: appColors.emerald,
  secondaryText: appColors.slateGreyOnDark,
  statusPill: 'rgba(255,255,255,0.08)',
  statusText: '#cbd5e1',
  statusDotWaiting: appColors.slateGrey,
  statusDotReady: appColors.lightGreen,
} as const;
