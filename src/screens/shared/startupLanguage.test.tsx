/*
 * Checks that the static page and the app settle on the same start-up language, and that the app
 * draws its splash screen in it. The page side fills `index.html`, puts its body into the test
 * document and runs its inline scripts there. The app side asks `chosenLanguage` under the same
 * stored choice and device languages. Page, storage and document language are shared globals, so
 * both sides read the same state.
 */
import { act, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chosenLanguage, LANGUAGE_STORAGE_KEY, type AppLanguage } from '../../i18n/languages';
import { STARTUP_TEXTS } from '../../i18n/startupTexts';
import { bootstrapFetchProvider } from '../../state/bootstrap/PartnerBootstrap';
import { createAppStore } from '../../state/store';
import { renderWithProviders } from '../../test/renderWithProviders';
import { SPLASH_START_DELAY_MS, SplashLaunchScreen } from './SplashLaunchScreen';
import { fillStartupPage } from './startupPage';

const filledPage = fillStartupPage(readFileSync(resolve(process.cwd(), 'index.html'), 'utf8'));

function deviceLanguages(languages: readonly string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

/** The page as the browser paints it: its markup, after its inline scripts have run. */
function paintPage(): { lang: string; texts: string[] } {
  const parsed = new DOMParser().parseFromString(filledPage, 'text/html');
  // Scripts inserted through `innerHTML` do not run by themselves, which is why the loop below
  // calls each one. They act on the global document, so the markup has to be in place first.
  document.body.innerHTML = parsed.body.innerHTML;
  // The page's own inline scripts, run as the browser runs them.
  for (const script of parsed.body.querySelectorAll('script:not([src])'))
    new Function(script.textContent ?? '')();
  const startup = document.querySelector('.startup')!;
  // Takes the divs without child elements, plus the pill, which would otherwise be dropped for the
  // dot it holds beside its text.
  const texts = [...startup.querySelectorAll('div')]
    .filter((element) => element.children.length === 0 || element.classList.contains('startup-pill'))
    .map((element) => element.textContent ?? '');
  return { lang: document.documentElement.lang, texts };
}

const pageTexts = (language: AppLanguage) => [
  STARTUP_TEXTS[language].kicker,
  STARTUP_TEXTS[language].line,
  STARTUP_TEXTS[language].connecting,
];

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  // The page's scripts change this attribute on the shared document, and replacing the body does
  // not reset it.
  document.documentElement.lang = 'en-US';
});

describe('the start-up screen in the chosen language', () => {
  // A kept language beats the device's. Otherwise the device's list is tried in order: `ta-IN` has
  // no texts here, so `te-IN` is taken, while `en-GB` comes first and gives `en`, painted as
  // `en-US`. A kept `fr` is not accepted, so the device's `hi-IN` decides.
  it.each([
    { kept: null, device: ['en-US'], expected: 'en', lang: 'en-US' },
    { kept: null, device: ['hi-IN', 'en-US'], expected: 'hi', lang: 'hi-IN' },
    { kept: null, device: ['te-IN'], expected: 'te', lang: 'te-IN' },
    { kept: null, device: ['en-GB', 'te-IN'], expected: 'en', lang: 'en-US' },
    { kept: null, device: ['ta-IN', 'te-IN'], expected: 'te', lang: 'te-IN' },
    { kept: 'te', device: ['hi-IN'], expected: 'te', lang: 'te-IN' },
    { kept: 'en', device: ['hi-IN'], expected: 'en', lang: 'en-US' },
    { kept: 'fr', device: ['hi-IN'], expected: 'hi', lang: 'hi-IN' },
  ] as const)(
    'kept $kept on a $device device: the page paints $expected, as the app chooses',
    ({ kept, device, expected, lang }) => {
      if (kept !== null) localStorage.setItem(LANGUAGE_STORAGE_KEY, kept);
      deviceLanguages(device);
      // Both choices are checked against one expected value, so a page script that drifts from the
      // app's own rule fails its row.
      expect(chosenLanguage()).toBe(expected);
      expect(paintPage()).toEqual({ lang, texts: pageTexts(expected) });
    },
  );

  it('is drawn by the app in the kept language, its status and button name too', async () => {
    vi.useFakeTimers();
    try {
      localStorage.setItem(LANGUAGE_STORAGE_KEY, 'hi');
      const store = createAppStore();
      // The fetch succeeds at once, so after the start delay nothing holds the status back from
      // its ready text.
      store.set(bootstrapFetchProvider, { fetch: async () => undefined });
      renderWithProviders(<SplashLaunchScreen proceedToApp={() => undefined} />, { store });
      const hindi = STARTUP_TEXTS.hi;
      for (const text of [hindi.kicker, hindi.line, hindi.connecting])
        expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: hindi.open })).toBeInTheDocument();
      // The async form also lets pending promises settle between timers, and `act` applies the
      // state changes they cause before the status is read.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(SPLASH_START_DELAY_MS);
      });
      expect(screen.getByRole('status')).toHaveTextContent(hindi.ready);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers running for later tests.
      vi.useRealTimers();
    }
  });
});
