// What a screen says in Hindi or Telugu, found from what it says in English: the walk names a
// text as the English catalog writes it ("Accept order", "{count} bags ready"), and gets the
// same key's text in the chosen language, formatted with the same values. A text no catalog
// holds yet is drawn in English, so the walk looks for the English.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IntlMessageFormat } from 'intl-messageformat';
import { INTL_LOCALES, type AppLanguage } from '../../src/i18n/languages';

type Catalog = Readonly<Record<string, string>>;
type Values = Readonly<Record<string, string | number>>;

const CATALOG_DIR = join(import.meta.dirname, '..', '..', 'src', 'i18n', 'catalogs');

function readCatalog(namespace: string, language: AppLanguage): Catalog {
  try {
    return JSON.parse(readFileSync(join(CATALOG_DIR, namespace, `${language}.json`), 'utf8')) as Catalog;
  } catch {
    return {};
  }
}

/** Every namespace's catalogs, read once: English and the two others. */
const CATALOGS = readdirSync(CATALOG_DIR, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => ({
    namespace: entry.name,
    en: readCatalog(entry.name, 'en'),
    hi: readCatalog(entry.name, 'hi'),
    te: readCatalog(entry.name, 'te'),
  }));

function format(message: string, language: AppLanguage, values: Values): string | undefined {
  try {
    const formatted = new IntlMessageFormat(message, INTL_LOCALES[language]).format(values);
    return typeof formatted === 'string' ? formatted : String(formatted);
  } catch {
    return undefined;
  }
}

function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The texts `english` reads as in `language`: one string when every catalog that holds it
 * agrees (or none holds it: then the English itself), else a pattern matching any of them.
 * `english` is an ICU message like the catalogs' own; values fill it and the translation alike.
 */
export function textIn(language: AppLanguage, english: string, values: Values = {}): string | RegExp {
  const wanted = format(english, 'en', values) ?? english;
  const found = new Set<string>();
  for (const catalogs of CATALOGS) {
    for (const [key, message] of Object.entries(catalogs.en)) {
      if (format(message, 'en', values) !== wanted) continue;
      const translated = language === 'en' ? message : catalogs[language][key];
      const text = translated === undefined ? undefined : format(translated, language, values);
      found.add(text ?? wanted);
    }
  }
  if (found.size === 0) return wanted;
  const [only] = found;
  if (found.size === 1 && only !== undefined) return only;
  return new RegExp(`^(?:${[...found].map(escapeRegExp).join('|')})$`);
}
