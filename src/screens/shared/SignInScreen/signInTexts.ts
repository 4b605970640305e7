// Which message of the sign-in screen an answer or a typing mistake gives. A message is kept
// as its catalog key and put into words when it is drawn, in the language of that moment.
import type { AuthFailure } from '../../../core/api/PartnerAuthApi';
import type { CodeProblem, PhoneProblem } from '../../../core/models/signInInput';
import { translate, type CatalogKey, type TranslateValues } from '../../../i18n';

export type SignInKey = CatalogKey<'signin'>;

/** A message of the sign-in screen, not yet in words. */
export type SignInText = { readonly key: SignInKey; readonly values?: TranslateValues };

/** The words of `text` in the current language. */
export function wordsOf(text: SignInText): string {
  return translate('signin', text.key, text.values);
}

export const PHONE_PROBLEM_KEYS: Record<PhoneProblem, SignInKey> = {
  empty: 'phone.problem.empty',
  notDigits: 'phone.problem.notDigits',
  otherCountry: 'phone.problem.otherCountry',
  length: 'phone.problem.length',
  notMobile: 'phone.problem.notMobile',
};

export const CODE_PROBLEM_KEYS: Record<CodeProblem, SignInKey> = {
  empty: 'code.problem.empty',
  notDigits: 'code.problem.notDigits',
  length: 'code.problem.length',
};

/** A wait as a partner reads it: "45 s", "2 min", "1 h". */
export function waitText(seconds: number): string {
  if (seconds < 60) return translate('signin', 'wait.seconds', { count: seconds });
  if (seconds < 3600) return translate('signin', 'wait.minutes', { count: Math.ceil(seconds / 60) });
  return translate('signin', 'wait.hours', { count: Math.ceil(seconds / 3600) });
}

/** The message of a failed request other than a 429, whose wait counts down. */
export function failureMessage(failure: Exclude<AuthFailure, { readonly kind: 'tooMany' }>): SignInText {
  switch (failure.kind) {
    case 'refused':
      return { key: failure.status === 400 ? 'message.numberRefused' : 'message.wrongCode' };
    case 'noSignIn':
      return { key: 'message.noSignIn' };
    case 'unreachable':
      return { key: 'message.unreachable' };
    case 'timeout':
      return { key: 'message.timeout' };
    case 'serverError':
      return { key: 'message.serverError' };
  }
}

/** A 429's message: `secondsLeft` is what is left of its wait now (undefined when the backend named none). */
export function tooManyText(secondsLeft?: number): string {
  return secondsLeft === undefined
    ? translate('signin', 'message.tooManyLater')
    : translate('signin', 'message.tooManyIn', { wait: waitText(secondsLeft) });
}
