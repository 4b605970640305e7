/*
 * Runs the catalog checks twice over: first on the JSON files on disk, then on small made-up
 * catalogs that show what each check reports and what it lets pass. The folder names under
 * catalogs/ become the table of namespaces, so a new folder is tested without new cases. Files are
 * read inside the tests, so a missing or malformed one fails only the tests that need it. The
 * start-up texts, kept outside that folder, go through the key check at the end.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { keyProblems, messageProblems } from './catalogChecks';
import { APP_LANGUAGES, INTL_LOCALES, type AppLanguage } from './languages';
import { STARTUP_TEXTS } from './startupTexts';
import { mayStayAsInEnglish } from './untranslatable';

const CATALOG_DIR = join(import.meta.dirname, 'catalogs');
/**
 * Read while the module loads, because describe.each needs its table before any test runs. Sorting
 * keeps the order independent of the file system.
 */
const NAMESPACES = readdirSync(CATALOG_DIR, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();
/**
 * English is left out because, compared with itself, nearly every text would count as left in
 * English.
 */
const TRANSLATED = APP_LANGUAGES.filter((language) => language !== 'en');

function catalog(namespace: string, language: AppLanguage): Record<string, unknown> {
  const file = join(CATALOG_DIR, namespace, `${language}.json`);
  if (!existsSync(file)) throw new Error(`${namespace}/${language}.json is missing`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

describe('the catalogs', () => {
  it('hold the namespaces the screens are split into', () => {
    // A deliberate literal: adding or removing a folder fails here until this list is changed too.
    expect(NAMESPACES).toEqual(['alerts', 'delivery', 'navigation', 'shared', 'signin', 'store', 'wallet']);
  });

  describe.each(NAMESPACES)('%s', (namespace) => {
    it.each(TRANSLATED)('%s has exactly the English keys, none left in English', (language) => {
      expect(keyProblems(catalog(namespace, 'en'), catalog(namespace, language))).toEqual({
        missing: [],
        extra: [],
        leftInEnglish: [],
      });
    });

    // English runs here too, against itself: the comparison of values is then trivial, but stray
    // braces and lacking plural forms are still found.
    it.each(APP_LANGUAGES)(
      'every %s message is in i18next form, with its plural forms and the English values',
      (language) => {
        expect(
          messageProblems(catalog(namespace, 'en'), catalog(namespace, language), INTL_LOCALES[language]),
        ).toEqual({});
      },
    );
  });
});

describe('the checks find', () => {
  // 'offer.code' is the same in both catalogs below yet goes unreported, because
  // mayStayAsInEnglish accepts such a code; 'Accept' has no such pass.
  const english = { 'offer.accept': 'Accept', 'offer.code': 'ORD-1042', 'offer.otp': 'OTP' };

  it('a missing key, a key English lacks and a text left in English', () => {
    expect(
      keyProblems(english, { 'offer.accept': 'Accept', 'offer.code': 'ORD-1042', 'offer.old': 'x' }),
    ).toEqual({
      missing: ['offer.otp'],
      extra: ['offer.old'],
      leftInEnglish: ['offer.accept'],
    });
  });

  // One untranslated form is enough to report the whole message: 'queue.count_other' differs here,
  // but 'queue.count_one' equals the English.
  it('a plural key by its base key: missing, extra and left in English', () => {
    const englishPlural = { 'queue.count_one': '{{count}} order', 'queue.count_other': '{{count}} orders' };
    expect(
      keyProblems(englishPlural, { 'queue.count_one': '{{count}} order', 'queue.count_other': 'x' }),
    ).toEqual({ missing: [], extra: [], leftInEnglish: ['queue.count'] });
    expect(keyProblems(englishPlural, { 'queue.total_other': 'x' })).toEqual({
      missing: ['queue.count'],
      extra: ['queue.total'],
      leftInEnglish: [],
    });
  });

  const englishCount = { 'queue.count_one': '{{count}} order', 'queue.count_other': '{{count}} orders' };
  // Each row is matched against the first problem found, and values are read before plural forms
  // are looked at. So the ICU row reports its braces, though it is also one text for an English
  // plural: '{{count}' lacks its second closing brace, matches no value and leaves braces over.
  it.each([
    ['an ICU message', { 'queue.count': '{count, plural, other {{count} ऑर्डर}}' }, /brace outside/],
    [
      'a value in single braces',
      { 'queue.count_one': '{count} ऑर्डर', 'queue.count_other': '{count} ऑर्डर' },
      /brace outside/,
    ],
    [
      'a form its language needs missing',
      { 'queue.count_other': '{{count}} ऑर्डर' },
      /lacks the plural forms one/,
    ],
    [
      'a form its language never uses',
      {
        'queue.count_one': '{{count}} ऑर्डर',
        'queue.count_few': '{{count}} ऑर्डर',
        'queue.count_other': '{{count}} ऑर्डर',
      },
      /forms few that hi-IN-u-nu-latn never uses/,
    ],
    [
      'one text for an English plural',
      { 'queue.count': '{{count}} ऑर्डर' },
      /one text where English has plural forms/,
    ],
    [
      'a renamed value',
      { 'queue.count_one': '{{total}} ऑर्डर', 'queue.count_other': '{{total}} ऑर्डर' },
      /puts in \{\{total\}\} where English puts in \{\{count\}\}/,
    ],
    [
      'a nested key',
      { 'queue.count_one': '$t(other) {{count}}', 'queue.count_other': '{{count}} ऑर्डर' },
      /nests/,
    ],
  ])('%s', (_name, translated, problem) => {
    // Problems are keyed by base key, so 'queue.count' finds them whichever form is at fault.
    expect(messageProblems(englishCount, translated, 'hi-IN-u-nu-latn')['queue.count']).toMatch(problem);
  });

  it('plural forms in a language where English has one text only when English puts in {{count}}', () => {
    const forms = { 'wait.seconds_one': '{{count}} సెకను', 'wait.seconds_other': '{{count}} సెకన్ల' };
    expect(messageProblems({ 'wait.seconds': '{{count}} s' }, forms, 'te-IN-u-nu-latn')).toEqual({});
    // Both sides put in the same value, so the comparison of names passes and only the last check,
    // for {{count}}, can object.
    expect(
      messageProblems(
        { 'wait.seconds': '{{seconds}} s' },
        { 'wait.seconds_one': '{{seconds}} సెకను', 'wait.seconds_other': '{{seconds}} సెకన్ల' },
        'te-IN-u-nu-latn',
      ),
    ).toEqual({ 'wait.seconds': expect.stringMatching(/no \{\{count\}\}/) as unknown });
  });

  it('nothing in a good plural message', () => {
    // The spaces in '{{ count }}' are trimmed before names are compared, and two forms with the
    // same wording are no problem.
    expect(
      messageProblems(
        englishCount,
        { 'queue.count_one': '{{count}} ऑर्डर', 'queue.count_other': '{{ count }} ऑर्डर' },
        'hi-IN-u-nu-latn',
      ),
    ).toEqual({});
  });
});

describe('what may stay as in English', () => {
  // 'OTP' may stay but 'Enter OTP' may not: an ordinary word beside the abbreviation still needs
  // translating.
  it.each([
    ['OTP', true],
    ['UPI', true],
    ['{amount}', true],
    ['₹120.50', true],
    ['BAG-482', true],
    ['ORD-1042 · {name}', true],
    ['Fendaro', true],
    ['Accept', false],
    ['Enter OTP', false],
    ['{count} orders', false],
  ])('%s → %s', (text, expected) => {
    expect(mayStayAsInEnglish(text)).toBe(expected);
  });
});

describe('the start-up texts', () => {
  it.each(TRANSLATED)('are all in %s', (language) => {
    expect(keyProblems(STARTUP_TEXTS.en, STARTUP_TEXTS[language])).toEqual({
      missing: [],
      extra: [],
      leftInEnglish: [],
    });
  });
});
