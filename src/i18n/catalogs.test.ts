import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { keyProblems, messageProblem } from './catalogChecks';
import { APP_LANGUAGES, INTL_LOCALES, type AppLanguage } from './languages';
import { STARTUP_TEXTS } from './startupTexts';
import { mayStayAsInEnglish } from './untranslatable';

const CATALOG_DIR = join(import.meta.dirname, 'catalogs');
const NAMESPACES = readdirSync(CATALOG_DIR, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();
const TRANSLATED = APP_LANGUAGES.filter((language) => language !== 'en');

function catalog(namespace: string, language: AppLanguage): Record<string, unknown> {
  const file = join(CATALOG_DIR, namespace, `${language}.json`);
  if (!existsSync(file)) throw new Error(`${namespace}/${language}.json is missing`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

function messageProblems(namespace: string, language: AppLanguage): Record<string, string> {
  const english = catalog(namespace, 'en');
  const problems: Record<string, string> = {};
  for (const [key, text] of Object.entries(catalog(namespace, language))) {
    const problem = messageProblem(text, INTL_LOCALES[language], english[key] ?? text);
    if (problem !== undefined) problems[key] = problem;
  }
  return problems;
}

describe('the catalogs', () => {
  it('hold the namespaces the screens are split into', () => {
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

    it.each(APP_LANGUAGES)('every %s message parses and puts in the English values', (language) => {
      expect(messageProblems(namespace, language)).toEqual({});
    });
  });
});

describe('the checks find', () => {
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

  it.each([
    ['a message that does not parse', '{count, plural, other {{count} ऑर्डर}', /does not parse/],
    ['a plural without "other"', '{count, plural, one {{count} ऑर्डर}}', /does not parse/],
    ['"#" for the figure', '{count, plural, other {# ऑर्डर}}', /uses "#"/],
    ['a renamed value', '{total, plural, other {{total} ऑर्डर}}', /puts in \{total\}/],
  ])('%s', (_name, text, problem) => {
    expect(messageProblem(text, 'hi-IN-u-nu-latn', '{count, plural, other {{count} orders}}')).toMatch(
      problem,
    );
  });

  it('nothing in a good plural message', () => {
    expect(
      messageProblem(
        '{count, plural, one {{count} ऑर्डर} other {{count} ऑर्डर}}',
        'hi-IN-u-nu-latn',
        '{count, plural, other {{count} orders}}',
      ),
    ).toBeUndefined();
  });
});

describe('what may stay as in English', () => {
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
