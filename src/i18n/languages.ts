// The app's languages and the partner's choice among them. No library here: the start-up
// screen and the page's inline script read the choice before any translation code arrives.

export const APP_LANGUAGES = ['en', 'hi', 'te'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** English holds every text as the screens were written; the others fall back to it. */
export const FALLBACK_LANGUAGE: AppLanguage = 'en';

/** Where the choice is kept on the device (the WebView's localStorage, read before the first paint). */
export const LANGUAGE_STORAGE_KEY = 'vonu.language';

/** Each language's name in its own script, as the language row lists them. */
export const LANGUAGE_NAMES: Readonly<Record<AppLanguage, string>> = {
  en: 'English',
  hi: 'हिन्दी',
  te: 'తెలుగు',
};

/**
 * The `Intl` locale of each language. English keeps the United States form; Hindi and Telugu
 * take India's, always with Western digits.
 */
export const INTL_LOCALES: Readonly<Record<AppLanguage, string>> = {
  en: 'en-US',
  hi: 'hi-IN-u-nu-latn',
  te: 'te-IN-u-nu-latn',
};

/** The value of the page's `lang` attribute for each language. */
export const HTML_LANGS: Readonly<Record<AppLanguage, string>> = { en: 'en-US', hi: 'hi-IN', te: 'te-IN' };

export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (APP_LANGUAGES as readonly string[]).includes(value);
}

/** The first of the device's languages that is Hindi or Telugu, else English. */
export function deviceLanguage(languages: readonly string[] | undefined): AppLanguage {
  for (const tag of languages ?? []) {
    const primary = tag.toLowerCase().split(/[-_]/)[0];
    if (primary === 'hi' || primary === 'te') return primary;
    if (primary === 'en') return 'en';
  }
  return FALLBACK_LANGUAGE;
}

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // A WebView with storage switched off: nothing is kept.
    return undefined;
  }
}

/** The language kept on the device, or the device's own one when none is kept yet. */
export function chosenLanguage(): AppLanguage {
  const kept = storage()?.getItem(LANGUAGE_STORAGE_KEY);
  if (isAppLanguage(kept)) return kept;
  return deviceLanguage(typeof navigator === 'undefined' ? undefined : navigator.languages);
}

/** Keeps the partner's choice for the next start. */
export function keepLanguage(language: AppLanguage): void {
  try {
    storage()?.setItem(LANGUAGE_STORAGE_KEY, language);
  } catch {
    // Storage full or refused: the choice holds for this run only.
  }
}
