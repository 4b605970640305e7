// The start-up screen's texts in each language. A plain table, not a catalog: the screen is up
// before the translation library has loaded, and the page's own static copy of it (index.html)
// is filled from this same table before the first paint.
import type { AppLanguage } from './languages';

export type StartupTexts = {
  readonly kicker: string;
  readonly line: string;
  readonly connecting: string;
  readonly ready: string;
  readonly offline: string;
  readonly open: string;
  /** Shown when the shell's code cannot be fetched: the catalogs come with it, so they are out of reach too. */
  readonly loadFailed: string;
  readonly reload: string;
};

export const STARTUP_TEXTS: Readonly<Record<AppLanguage, StartupTexts>> = {
  en: {
    kicker: 'PARTNER DISPATCH',
    line: 'Fleet routing & dark store operations',
    connecting: 'Connecting to Fendaro Network...',
    ready: 'Dispatch system ready',
    offline: 'Offline mode ready',
    open: 'Open the app',
    loadFailed: 'The app could not be loaded',
    reload: 'Reload',
  },
  hi: {
    kicker: 'पार्टनर डिस्पैच',
    line: 'डिलीवरी रूट और डार्क स्टोर का काम',
    connecting: 'Fendaro नेटवर्क से जुड़ रहे हैं...',
    ready: 'डिस्पैच सिस्टम तैयार है',
    offline: 'ऑफ़लाइन मोड तैयार है',
    open: 'ऐप खोलें',
    loadFailed: 'ऐप लोड नहीं हो सका',
    reload: 'फिर से लोड करें',
  },
  te: {
    kicker: 'పార్ట్‌నర్ డిస్పాచ్',
    line: 'డెలివరీ రూట్‌లు & డార్క్ స్టోర్ పనులు',
    connecting: 'Fendaro నెట్‌వర్క్‌కి కనెక్ట్ అవుతోంది...',
    ready: 'డిస్పాచ్ సిస్టమ్ సిద్ధం',
    offline: 'ఆఫ్‌లైన్ మోడ్ సిద్ధం',
    open: 'యాప్ తెరవండి',
    loadFailed: 'యాప్ లోడ్ కాలేదు',
    reload: 'మళ్ళీ లోడ్ చేయండి',
  },
};
