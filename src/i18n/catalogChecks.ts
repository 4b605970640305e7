// The checks every catalog passes: the same keys as English, no English text left in a
// translation (beyond what untranslatable.ts lets stand), every plural with the forms its
// language needs, and messages in i18next's form that put in the values the English one puts in.
// A plural is one key per form ("queue.count_one", "queue.count_other"); the checks speak of
// its base key ("queue.count").
import { mayStayAsInEnglish } from './untranslatable';

type Texts = Readonly<Record<string, unknown>>;

const PLURAL_KEY = /^(.+)_(zero|one|two|few|many|other)$/;
const VALUE = /\{\{([^{}]*)\}\}/g;
const VALUE_NAME = /^[A-Za-z_$][\w$]*$/;

/** The key the code asks for: "queue.count" for "queue.count_one", any other key as it is. */
export function baseKey(key: string): string {
  return PLURAL_KEY.exec(key)?.[1] ?? key;
}

/** One message of a catalog: its text, or its plural forms by category. */
type Message = { text?: unknown; forms: Record<string, unknown> };

function messages(texts: Texts): Map<string, Message> {
  const found = new Map<string, Message>();
  for (const [key, text] of Object.entries(texts)) {
    const plural = PLURAL_KEY.exec(key);
    const base = plural?.[1] ?? key;
    const message = found.get(base) ?? { forms: {} };
    if (plural?.[2] === undefined) message.text = text;
    else message.forms[plural[2]] = text;
    found.set(base, message);
  }
  return found;
}

function isPlural(message: Message): boolean {
  return Object.keys(message.forms).length > 0;
}

function textsOf(message: Message): unknown[] {
  return isPlural(message) ? Object.values(message.forms) : [message.text];
}

export type KeyProblems = { missing: string[]; extra: string[]; leftInEnglish: string[] };

export function keyProblems(english: Texts, translated: Texts): KeyProblems {
  const englishMessages = messages(english);
  const translatedMessages = messages(translated);
  const leftInEnglish = new Set<string>();
  for (const [key, text] of Object.entries(translated)) {
    const englishText = english[key] ?? englishMessages.get(baseKey(key))?.text;
    if (text === englishText && !mayStayAsInEnglish(String(text))) leftInEnglish.add(baseKey(key));
  }
  return {
    missing: [...englishMessages.keys()].filter((key) => !translatedMessages.has(key)),
    extra: [...translatedMessages.keys()].filter((key) => !englishMessages.has(key)),
    leftInEnglish: [...leftInEnglish],
  };
}

/** The values a text puts in, or why it is no i18next message. */
function valuesOf(text: unknown): Set<string> | string {
  if (typeof text !== 'string') return 'not a text';
  const names = new Set<string>();
  for (const [, name] of text.matchAll(VALUE)) {
    const trimmed = (name ?? '').trim();
    if (!VALUE_NAME.test(trimmed)) return `puts in "{{${name}}}", which is no value's name`;
    names.add(trimmed);
  }
  const rest = text.replace(VALUE, '');
  if (/[{}]/.test(rest)) return 'has a brace outside {{value}} (ICU left in it?)';
  if (text.includes('$t(')) return 'nests another key with $t(…)';
  return names;
}

function valuesOfMessage(message: Message): Set<string> | string {
  const names = new Set<string>();
  for (const text of textsOf(message)) {
    const values = valuesOf(text);
    if (typeof values === 'string') return values;
    for (const name of values) names.add(name);
  }
  return names;
}

const sorted = (set: ReadonlySet<string>) => [...set].sort().join(', ');

/** What is wrong with one message (a text or its plural forms) in `locale`, or undefined. */
function messageProblem(message: Message, locale: string, english: Message): string | undefined {
  const names = valuesOfMessage(message);
  if (typeof names === 'string') return names;
  if (isPlural(message)) {
    if (message.text !== undefined) return 'has a plain text beside its plural forms';
    const needed = new Intl.PluralRules(locale).resolvedOptions().pluralCategories as readonly string[];
    const lacking = needed.filter((form) => !(form in message.forms));
    if (lacking.length > 0) return `lacks the plural forms ${lacking.join(', ')} that ${locale} needs`;
    const unused = Object.keys(message.forms).filter((form) => !needed.includes(form));
    if (unused.length > 0) return `has plural forms ${unused.join(', ')} that ${locale} never uses`;
  } else if (isPlural(english)) {
    return 'is one text where English has plural forms';
  }
  const englishNames = valuesOfMessage(english);
  if (typeof englishNames === 'string') return `English ${englishNames}`;
  if (sorted(names) !== sorted(englishNames))
    return `puts in {{${sorted(names)}}} where English puts in {{${sorted(englishNames)}}}`;
  // A form is chosen by the figure passed as count: English must put it in too.
  if (isPlural(message) && !englishNames.has('count'))
    return 'has plural forms, but English puts in no {{count}} to choose among them';
  return undefined;
}

/**
 * What is wrong with each message of a catalog in `locale`, by base key: an ICU or other
 * malformed message, plural forms its language lacks or never uses, other values than English.
 */
export function messageProblems(english: Texts, translated: Texts, locale: string): Record<string, string> {
  const englishMessages = messages(english);
  const problems: Record<string, string> = {};
  for (const [key, message] of messages(translated)) {
    const problem = messageProblem(message, locale, englishMessages.get(key) ?? message);
    if (problem !== undefined) problems[key] = problem;
  }
  return problems;
}

/**
 * The text `key` of a catalog reads as, the way i18next forms it: the plural form `count`
 * selects in `locale` (or the plain text), with the values put in. Undefined when the catalog
 * lacks it. For tests and walks, which read texts from the catalog files.
 */
export function formatCatalogText(
  texts: Readonly<Record<string, string>>,
  key: string,
  locale: string,
  values: Readonly<Record<string, string | number>> = {},
): string | undefined {
  const count = values['count'];
  const form = typeof count === 'number' ? new Intl.PluralRules(locale).select(count) : undefined;
  const text = (form === undefined ? undefined : texts[`${key}_${form}`]) ?? texts[key];
  return text?.replace(VALUE, (whole, name: string) => {
    const value = values[name.trim()];
    return value === undefined ? whole : String(value);
  });
}
