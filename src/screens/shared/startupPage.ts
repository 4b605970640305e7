// Fills the page's static start-up screen (index.html) from the screen's own texts and
// colours. The page names each value by a token such as __STARTUP_BRAND__; the build and the
// development server replace them, and a token nobody knows fails the build.
import {
  APP_TITLE,
  SPLASH_CONNECTING,
  STARTUP_BRAND,
  STARTUP_COLOURS,
  STARTUP_KICKER,
  STARTUP_TAGLINE,
} from './startupCopy';
import { APP_LANGUAGES, HTML_LANGS, LANGUAGE_STORAGE_KEY } from '../../i18n/languages';
import { STARTUP_TEXTS } from '../../i18n/startupTexts';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A value written into the page's inline script: JSON that cannot end the script early. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** What the page's inline script writes over its English copy, in each language. */
const STARTUP_LANGUAGES = Object.fromEntries(
  APP_LANGUAGES.map((language) => {
    const { kicker, line, connecting } = STARTUP_TEXTS[language];
    return [language, { lang: HTML_LANGS[language], kicker, line, connecting }];
  }),
);

const STARTUP_TOKENS: Readonly<Record<string, string>> = {
  TITLE: escapeHtml(APP_TITLE),
  BRAND: escapeHtml(STARTUP_BRAND),
  KICKER: escapeHtml(STARTUP_KICKER),
  TAGLINE: escapeHtml(STARTUP_TAGLINE),
  CONNECTING: escapeHtml(SPLASH_CONNECTING),
  BACKGROUND: STARTUP_COLOURS.background,
  TEXT: STARTUP_COLOURS.text,
  BRAND_MARK: STARTUP_COLOURS.brandMark,
  SECONDARY_TEXT: STARTUP_COLOURS.secondaryText,
  STATUS_PILL: STARTUP_COLOURS.statusPill,
  STATUS_TEXT: STARTUP_COLOURS.statusText,
  STATUS_DOT: STARTUP_COLOURS.statusDotWaiting,
  LANGUAGES: scriptValue(STARTUP_LANGUAGES),
  LANGUAGE_KEY: LANGUAGE_STORAGE_KEY,
};

/** The page with every start-up token replaced; throws on a token that names no value. */
export function fillStartupPage(html: string): string {
  return html.replace(/__STARTUP_([A-Z_]+?)__/g, (token, name: string) => {
    const value = STARTUP_TOKENS[name];
    if (value === undefined) throw new Error(`index.html names an unknown start-up value ${token}`);
    return value;
  });
}
