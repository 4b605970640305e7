// What a screen says in Hindi or Telugu, found from what it says in English: the walk names a
// text as the English catalog writes it ("Accept order", "{{count}} bags ready"), and gets the
// same key's text in the chosen language, formatted with the same values. A text no catalog
// holds yet is drawn in English, so the walk looks for the English.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { baseKey, formatCatalogText } from '../../src/i18n/catalogChecks';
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

function format(catalog: Catalog, key: string, language: AppLanguage, values: Values): string | undefined {
  return formatCatalogText(catalog, key, INTL_LOCALES[language], values);
}

/** A text as a walk names it, with its values put in: "{{count}} bags ready" ({ count: 3 }). */
function formatEnglish(english: string, values: Values): string {
  return english.replace(/\{\{([^{}]*)\}\}/g, (whole, name: string) => {
    const value = values[name.trim()];
    return value === undefined ? whole : String(value);
  });
}

function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The texts `english` reads as in `language`: one string when every catalog that holds it
 * agrees (or none holds it: then the English itself), else a pattern matching any of them.
 * `english` is written like the catalogs' own messages; values fill it and the translation alike.
 */
export function textIn(language: AppLanguage, english: string, values: Values = {}): string | RegExp {
  const wanted = formatEnglish(english, values);
  const found = new Set<string>();
  for (const catalogs of CATALOGS) {
    const keys = new Set(Object.keys(catalogs.en).map(baseKey));
    for (const key of keys) {
      if (format(catalogs.en, key, 'en', values) !== wanted) continue;
      const text = format(language === 'en' ? catalogs.en : catalogs[language], key, language, values);
      found.add(text ?? wanted);
    }
  }
  if (found.size === 0) return wanted;
  const [only] = found;
  if (found.size === 1 && only !== undefined) return only;
  return new RegExp(`^(?:${[...found].map(escapeRegExp).join('|')})$`);
}
