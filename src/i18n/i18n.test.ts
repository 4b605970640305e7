/*
 * Drives the real i18n instance through language changes, fallback and reset, then checks how a
 * device's language list is turned into one of the app's. The instance is shared by all tests
 * here, so each one that chooses a language relies on the reset after it. Choices pass false for
 * keep, so none is written to storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chooseLanguage, currentIntlLocale, i18n, resetToEnglish, translate } from '.';
import { deviceLanguage } from './languages';

// A namespace of this test's own, so that its messages stand beside the real catalogs.
const COUNTS = {
  en: {
    'queue.count_one': '{{count}} order',
    'queue.count_other': '{{count}} orders',
    'total.due': 'Due: {{amount}}',
  },
  hi: {
    'queue.count_one': '{{count}} ऑर्डर',
    'queue.count_other': '{{count}} ऑर्डर',
    'total.due': 'बाकी: {{amount}}',
  },
  te: {
    'queue.count_one': '{{count}} ఆర్డర్',
    'queue.count_other': '{{count}} ఆర్డర్‌లు',
    'total.due': 'బాకీ: {{amount}}',
  },
} as const;
// Adding only 'counts' leaves 'shared' absent for Hindi and Telugu, so chooseLanguage still
// fetches their real catalogs.
for (const [language, texts] of Object.entries(COUNTS)) i18n.addResourceBundle(language, 'counts', texts);
/**
 * The cast is needed because 'counts' is not among the typed namespaces.
 */
const counts = (key: string, values?: Readonly<Record<string, string | number>>) =>
  (i18n.t as (key: string, options: object) => string)(key, { ...values, ns: 'counts' });

afterEach(() => {
  resetToEnglish();
});

describe('messages', () => {
  it('give each language its own singular and plural, and every figure in Western digits', async () => {
    expect([0, 1, 2, 1234567].map((count) => counts('queue.count', { count }))).toEqual([
      '0 orders',
      '1 order',
      '2 orders',
      '1234567 orders',
    ]);
    await chooseLanguage('te', false);
    expect([1, 2, 1234567].map((count) => counts('queue.count', { count }))).toEqual([
      '1 ఆర్డర్',
      '2 ఆర్డర్‌లు',
      '1234567 ఆర్డర్‌లు',
    ]);
    expect(counts('total.due', { amount: '₹643' })).toBe('బాకీ: ₹643');
  });

  it('fall back to English for a key a language lacks, and show a key nobody has', async () => {
    // Only English gets this key, so the Hindi lookup has to fall back.
    i18n.addResourceBundle('en', 'counts', { 'only.english': 'Only in English' });
    await chooseLanguage('hi', false);
    expect(counts('only.english')).toBe('Only in English');
    expect(counts('no.such.key')).toBe('no.such.key');
  });

  it('come back in English at once after a reset', async () => {
    await chooseLanguage('hi', false);
    expect(translate('shared', 'shell.tab.earnings')).toBe('कमाई');
    expect(currentIntlLocale()).toBe('hi-IN-u-nu-latn');
    // Not awaited: the lines after it hold only if English is back when the call returns.
    resetToEnglish();
    expect(translate('shared', 'shell.tab.earnings')).toBe('Earnings');
    expect(currentIntlLocale()).toBe('en-US');
    // @ts-expect-error a key the English catalog lacks does not compile
    expect(translate('shared', 'shell.tab.nowhere')).toBe('shell.tab.nowhere');
  });

  it('take the last of two quick choices', async () => {
    // Neither call is awaited before the other starts, so 'te' is already the latest choice when
    // the first resumes, and 'hi' returns without switching.
    const first = chooseLanguage('hi', false);
    const second = chooseLanguage('te', false);
    await Promise.all([first, second]);
    expect(i18n.language).toBe('te');
  });
});

describe('the device language', () => {
  // List order decides: 'en-IN' before 'hi-IN' gives English, while an unsupported 'ta-IN' is
  // passed over for 'te-IN'.
  it.each([
    [['hi-IN', 'en-US'], 'hi'],
    [['te'], 'te'],
    [['en-IN', 'hi-IN'], 'en'],
    [['ta-IN', 'te-IN'], 'te'],
    [['fr-FR'], 'en'],
    [[], 'en'],
    [undefined, 'en'],
  ])('%j picks %s', (languages, expected) => {
    expect(deviceLanguage(languages)).toBe(expected);
  });
});
