// Where each language's texts come from. English is built into the code that holds this
// module (the shell's); Hindi and Telugu are fetched as chunks of their own when chosen.
// A new namespace is a new folder under catalogs/ with en.json, hi.json and te.json.
import type { AppLanguage } from './languages';

/** One namespace's texts in one language: dotted keys, by screen, to i18next messages. */
export type Catalog = Readonly<Record<string, string>>;
export type LanguageCatalogs = Readonly<Record<string, Catalog>>;

const NAMESPACE_PATH = /^\.\/catalogs\/([^/]+)\/[a-z]+\.json$/;

function byNamespace<T>(files: Record<string, T>): Record<string, T> {
  const result: Record<string, T> = {};
  for (const [path, value] of Object.entries(files)) {
    const namespace = NAMESPACE_PATH.exec(path)?.[1];
    if (namespace !== undefined) result[namespace] = value;
  }
  return result;
}

export const ENGLISH_CATALOGS: LanguageCatalogs = byNamespace(
  import.meta.glob<Catalog>('./catalogs/*/en.json', { eager: true, import: 'default' }),
);

export const NAMESPACES: readonly string[] = Object.keys(ENGLISH_CATALOGS).sort();

const lazyCatalogs: Readonly<Record<Exclude<AppLanguage, 'en'>, Record<string, () => Promise<Catalog>>>> = {
  hi: byNamespace(import.meta.glob<Catalog>('./catalogs/*/hi.json', { import: 'default' })),
  te: byNamespace(import.meta.glob<Catalog>('./catalogs/*/te.json', { import: 'default' })),
};

/** Every namespace of `language`; English is at hand, the others are fetched. */
export async function loadCatalogs(language: AppLanguage): Promise<LanguageCatalogs> {
  if (language === 'en') return ENGLISH_CATALOGS;
  const loaders = lazyCatalogs[language];
  const entries = await Promise.all(
    Object.entries(loaders).map(async ([namespace, load]) => [namespace, await load()] as const),
  );
  return Object.fromEntries(entries);
}
