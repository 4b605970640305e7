// The checks every catalog passes: the same keys as English, no English text left in a
// translation (beyond what untranslatable.ts lets stand), and messages that parse as ICU with
// the values the English one puts in.
import IntlMessageFormat from 'intl-messageformat';
import { mayStayAsInEnglish } from './untranslatable';

type Texts = Readonly<Record<string, unknown>>;

export type KeyProblems = { missing: string[]; extra: string[]; leftInEnglish: string[] };

export function keyProblems(english: Texts, translated: Texts): KeyProblems {
  return {
    missing: Object.keys(english).filter((key) => !(key in translated)),
    extra: Object.keys(translated).filter((key) => !(key in english)),
    leftInEnglish: Object.entries(translated)
      .filter(([key, text]) => text === english[key] && !mayStayAsInEnglish(String(text)))
      .map(([key]) => key),
  };
}

type Element = {
  type: number;
  value?: unknown;
  options?: Record<string, { value: Element[] }>;
  children?: Element[];
};
const LITERAL = 0;
const POUND = 7;

function valueNames(elements: readonly Element[], names: Set<string>): boolean {
  let pound = false;
  for (const element of elements) {
    if (element.type === POUND) pound = true;
    else if (element.type !== LITERAL && typeof element.value === 'string') names.add(element.value);
    for (const option of Object.values(element.options ?? {}))
      pound = valueNames(option.value, names) || pound;
    if (element.children !== undefined) pound = valueNames(element.children, names) || pound;
  }
  return pound;
}

/** What is wrong with one message, or undefined: it does not parse, uses "#", or puts in other values. */
export function messageProblem(text: unknown, locale: string, englishText: unknown): string | undefined {
  if (typeof text !== 'string') return 'not a text';
  const names = new Set<string>();
  const englishNames = new Set<string>();
  try {
    const pound = valueNames(
      new IntlMessageFormat(text, locale, undefined, { requiresOtherClause: true }).getAst() as Element[],
      names,
    );
    // "#" groups digits by the language (12,34,567): a count is written {count}, like other figures.
    if (pound) return 'uses "#"; write {count}';
    valueNames(new IntlMessageFormat(String(englishText), 'en-US').getAst() as Element[], englishNames);
  } catch (error) {
    return `does not parse: ${(error as Error).message}`;
  }
  const sorted = (set: Set<string>) => [...set].sort().join(', ');
  if (sorted(names) !== sorted(englishNames))
    return `puts in {${sorted(names)}} where English puts in {${sorted(englishNames)}}`;
  return undefined;
}
