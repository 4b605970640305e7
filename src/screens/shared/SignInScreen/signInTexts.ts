// Every text of the sign-in screen, and which message an answer or a typing mistake gives.
import type { AuthFailure } from '../../../core/api/PartnerAuthApi';
import type { CodeProblem, PhoneProblem } from '../../../core/models/signInInput';

export const SIGN_IN_TEXTS = {
  heading: 'Sign in',
  phoneIntro: 'Enter your registered mobile number. We will send you a code by SMS.',
  phoneLabel: 'Mobile number',
  sendCode: 'Send code',
  sendingCode: 'Sending code…',
  codeIntro: (phone: string) => `Enter the 6-digit code sent to ${phone}`,
  codeLabel: 'One-time code',
  verify: 'Verify',
  verifying: 'Verifying…',
  resend: 'Resend code',
  resendIn: (seconds: number) => `Resend code in ${seconds} s`,
  resending: 'Sending a new code…',
  changeNumber: 'Change number',
  newCodeSent: 'A new code is on its way',
  retryAccount: 'Try again',
} as const;

export const PHONE_PROBLEM_TEXTS: Record<PhoneProblem, string> = {
  empty: 'Enter your mobile number',
  notDigits: 'Use digits only',
  otherCountry: 'Only Indian (+91) numbers can sign in',
  length: 'Enter the 10-digit mobile number',
  notMobile: 'This is not a mobile number',
};

export const CODE_PROBLEM_TEXTS: Record<CodeProblem, string> = {
  empty: 'Enter the code from the SMS',
  notDigits: 'Use digits only',
  length: 'The code has 6 digits',
};

export const SIGN_IN_MESSAGES = {
  numberRefused: 'This number cannot sign in here',
  wrongCode: 'Wrong or expired code',
  tooManyLater: 'Too many tries. Try again later',
  tooManyIn: (wait: string) => `Too many tries. Try again in ${wait}`,
  noSignIn: 'This server does not offer sign-in',
  unreachable: 'Cannot reach the server. Check your connection and try again',
  timeout: 'The server did not answer in time. Try again',
  serverError: 'The server could not sign you in just now. Try again',
  noToken: 'The server did not sign you in. Try again',
  accountNotLoaded: 'Signed in, but your account did not load. Try again',
  waitForCode: 'Wait until the new code has been sent',
} as const;

/** A wait as a partner reads it: "45 s", "2 min", "1 h". */
export function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds} s`;
  if (seconds < 3600) return `${Math.ceil(seconds / 60)} min`;
  return `${Math.ceil(seconds / 3600)} h`;
}

/**
 * The message of a failed request. A 429's wait counts down: `secondsLeft` is what is left
 * of it now (undefined when the backend named none).
 */
export function failureText(failure: AuthFailure, secondsLeft?: number): string {
  switch (failure.kind) {
    case 'refused':
      return failure.status === 400 ? SIGN_IN_MESSAGES.numberRefused : SIGN_IN_MESSAGES.wrongCode;
    case 'tooMany':
      return secondsLeft === undefined
        ? SIGN_IN_MESSAGES.tooManyLater
        : SIGN_IN_MESSAGES.tooManyIn(waitText(secondsLeft));
    case 'noSignIn':
      return SIGN_IN_MESSAGES.noSignIn;
    case 'unreachable':
      return SIGN_IN_MESSAGES.unreachable;
    case 'timeout':
      return SIGN_IN_MESSAGES.timeout;
    case 'serverError':
      return SIGN_IN_MESSAGES.serverError;
  }
}
