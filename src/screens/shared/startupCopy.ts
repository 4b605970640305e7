// What the start-up screen says and the colours it paints. The screen draws from these, and
// the build writes them into the page's static copy (see startupPage.ts), so the copy the
// page paints before the script runs is the same screen.
import { appColors } from '../../core/theme/appColors';

export const STARTUP_BRAND = 'Fendaro';
export const STARTUP_KICKER = 'PARTNER DISPATCH';
export const STARTUP_TAGLINE = 'Fleet routing & dark store operations';

export const SPLASH_CONNECTING = 'Connecting to Fendaro Network...';
export const SPLASH_READY = 'Dispatch system ready';
export const SPLASH_OFFLINE = 'Offline mode ready';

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
