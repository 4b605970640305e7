// Texts and languages: English, Hindi and Telugu, English the fallback.
//
// Layout
//   src/i18n/catalogs/<namespace>/en.json, hi.json, te.json
//     namespaces: shared (shell, profile, KYC), signin (the sign-in screen), alerts (order
//     alerts and notifications), delivery (the rider's screens), navigation (the map),
//     wallet (earnings and cash-out), store (the operator's screens).
//   Keys are dotted, by screen, then by element: "offer.accept", "shell.tab.duty".
//   Keys are typed from the English catalogs (i18next.d.ts): a key en.json lacks does not compile.
//   Messages use i18next's own interpolation and plurals: a value is "{{name}}"; a message that
//   depends on a figure is one key per plural form of its language, "queue.count_one" and
//   "queue.count_other" (Intl.PluralRules names the forms a language needs), and is asked for
//   by its base key with the figure as `count`: t('queue.count', { count }). A language may
//   have plural forms where English has one text; the figure is then still passed as `count`.
//   Figures go in as they are, in Western digits and ungrouped, like the app's other figures.
//   Money is formatted by core/models (formatRupees) and passed in as a value: "{{amount}}".
//   Values go in unescaped (React escapes what it draws).
//   English is built into the shell's code; Hindi and Telugu are fetched only when chosen.
//   Words kept as they are in every language are listed in untranslatable.ts.
//
// Use
//   In a component:  const { t } = useTranslation('delivery');  t('offer.accept')
//                    t('queue.count', { count })
//   Outside React (holders in src/state):  translate('shared', 'message.saved', { count })
//   Dates and times: formatDate / formatTime from core/models, given useIntlLocale() in a
//   component or currentIntlLocale() elsewhere.
//   The start-up screen, and the page shown when the shell's code cannot be fetched, take
//   their texts from startupTexts.ts (chosenStartupTexts()), never from here: this module
//   comes with the shell's code.
import { createInstance, type CustomTypeOptions } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { ENGLISH_CATALOGS, loadCatalogs, NAMESPACES } from './catalogs';
import { loadLanguageFont } from './fonts';
import {
  APP_LANGUAGES,
  chosenLanguage,
  FALLBACK_LANGUAGE,
  HTML_LANGS,
  INTL_LOCALES,
  isAppLanguage,
  keepLanguage,
  type AppLanguage,
} from './languages';

export { useTranslation };

/** A namespace of the catalogs, and the keys its English catalog holds. */
export type CatalogNamespace = keyof CustomTypeOptions['resources'];
export type CatalogKey<N extends CatalogNamespace> = BaseKey<
  keyof CustomTypeOptions['resources'][N] & string
>;

/** The plural forms a key may end in: "queue.count_one", "queue.count_other". */
export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
/** A catalog key as the code asks for it: a plural form's base key, any other key as it is. */
export type BaseKey<K extends string> = K extends `${infer Base}_${PluralForm}` ? Base : K;

/** The values a message puts in: `{ count }`, `{ amount: formatRupees(total) }`. */
export type TranslateValues = Readonly<Record<string, string | number>>;
export type { AppLanguage } from './languages';
export { APP_LANGUAGES, LANGUAGE_NAMES } from './languages';

/** The one translation instance of the process. */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  // Ready on return: English is at hand, so the first draw already has its texts.
  initAsync: false,
  lng: FALLBACK_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  supportedLngs: APP_LANGUAGES,
  ns: NAMESPACES,
  defaultNS: 'shared',
  resources: { [FALLBACK_LANGUAGE]: ENGLISH_CATALOGS },
  // Keys are flat and dotted ("offer.accept"); a namespace is named apart, never in the key.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
  showSupportNotice: false,
});

i18n.on('languageChanged', (language) => {
  if (isAppLanguage(language) && typeof document !== 'undefined')
    document.documentElement.lang = HTML_LANGS[language];
});

/** The language the texts are in now. */
export function currentLanguage(): AppLanguage {
  const language = i18n.language;
  return isAppLanguage(language) ? language : FALLBACK_LANGUAGE;
}

/** The `Intl` locale of the current language: dates and times in its own form, Western digits. */
export function currentIntlLocale(): string {
  return INTL_LOCALES[currentLanguage()];
}

/** A text of `namespace` in the current language, for code outside components. */
export function translate<N extends CatalogNamespace>(
  namespace: N,
  key: CatalogKey<N>,
  values?: TranslateValues,
): string {
  // The key is checked against the catalog above; i18next's own key types stop short of this form.
  const t = i18n.t as (key: string, options: Readonly<Record<string, unknown>>) => string;
  return t(key, { ...values, ns: namespace });
}

let latestChoice: AppLanguage | undefined;

/**
 * Shows every text in `language` from now on and, once it shows, keeps the choice for the next
 * start. Its catalogs and script font are fetched first; a later choice made meanwhile wins.
 * A fetch that fails leaves the texts and the kept choice as they were, and rejects.
 */
export async function chooseLanguage(language: AppLanguage, keep = true): Promise<void> {
  latestChoice = language;
  if (!i18n.hasResourceBundle(language, 'shared')) {
    const [catalogs] = await Promise.all([loadCatalogs(language), loadLanguageFont(language)]);
    for (const [namespace, catalog] of Object.entries(catalogs))
      i18n.addResourceBundle(language, namespace, catalog, true, true);
  } else {
    await loadLanguageFont(language);
  }
  if (latestChoice !== language) return;
  await i18n.changeLanguage(language);
  if (keep) keepLanguage(language);
}

/** The current language, redrawn when it changes. */
export function useLanguage(): AppLanguage {
  const { i18n: instance } = useTranslation();
  return isAppLanguage(instance.language) ? instance.language : FALLBACK_LANGUAGE;
}

/** The `Intl` locale of the current language, redrawn when it changes: `formatTime(at, useIntlLocale())`. */
export function useIntlLocale(): string {
  return INTL_LOCALES[useLanguage()];
}

/**
 * Puts every text back into English at once, for the component tests, which read English
 * texts exactly. Keeps nothing on the device.
 */
export function resetToEnglish(): void {
  latestChoice = FALLBACK_LANGUAGE;
  void i18n.changeLanguage(FALLBACK_LANGUAGE);
}

// The kept choice (or the device's language) applies as soon as the shell's code is in: its
// catalogs arrive while the start-up screen still shows.
const startLanguage = chosenLanguage();
if (startLanguage !== FALLBACK_LANGUAGE) chooseLanguage(startLanguage, false).catch(() => undefined);
