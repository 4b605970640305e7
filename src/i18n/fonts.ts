// The script fonts of Hindi and Telugu, fetched only once that language is chosen. Inter keeps
// drawing Latin letters and figures; the theme's font family falls back to these for the rest.
import type { AppLanguage } from './languages';

const loaders: Readonly<Partial<Record<AppLanguage, () => Promise<unknown>>>> = {
  hi: () =>
    Promise.all([
      import('@fontsource/noto-sans-devanagari/devanagari-400.css'),
      import('@fontsource/noto-sans-devanagari/devanagari-500.css'),
      import('@fontsource/noto-sans-devanagari/devanagari-600.css'),
      import('@fontsource/noto-sans-devanagari/devanagari-700.css'),
    ]),
  te: () =>
    Promise.all([
      import('@fontsource/noto-sans-telugu/telugu-400.css'),
      import('@fontsource/noto-sans-telugu/telugu-500.css'),
      import('@fontsource/noto-sans-telugu/telugu-600.css'),
      import('@fontsource/noto-sans-telugu/telugu-700.css'),
    ]),
};

const loaded = new Map<AppLanguage, Promise<void>>();

/** Adds the language's script font to the page; resolves at once for English. Never rejects. */
export function loadLanguageFont(language: AppLanguage): Promise<void> {
  const load = loaders[language];
  if (load === undefined) return Promise.resolve();
  let pending = loaded.get(language);
  if (pending === undefined) {
    pending = load().then(
      () => undefined,
      () => {
        // The device's own font draws the script meanwhile; a later choice tries again.
        loaded.delete(language);
      },
    );
    loaded.set(language, pending);
  }
  return pending;
}
