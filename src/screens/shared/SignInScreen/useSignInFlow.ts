// The sign-in screen's flow: the number, then the code, one request at a time. Every
// answer first checks that the screen is still shown and still on the step that asked.
import { useCallback, useRef, useState } from 'react';
import type { AuthFailure } from '../../../core/api/PartnerAuthApi';
import {
  phoneFieldText,
  readOneTimeCode,
  readPhoneNumber,
  withoutSeparators,
} from '../../../core/models/signInInput';
import { PartnerSession, type SignInResult } from '../../../state/session/PartnerSession';
import { useHolder } from '../../../state/store';
import { useIsShown } from '../hooks/useIsShown';
import {
  CODE_PROBLEM_KEYS,
  failureMessage,
  PHONE_PROBLEM_KEYS,
  tooManyText,
  wordsOf,
  type SignInKey,
  type SignInText,
} from './signInTexts';

/** How long after a code was sent before another may be asked for. */
export const RESEND_WAIT_MS = 30_000;

export type Notice =
  | { readonly kind: 'error'; readonly text: SignInText }
  | { readonly kind: 'info'; readonly text: SignInText }
  /** A 429: the wait counts down to `until` (absent when the backend named none). */
  | { readonly kind: 'tooMany'; readonly until: number | undefined };

export type Busy = 'sending' | 'resending' | 'verifying';

export type SignInFlowState = {
  readonly step: 'phone' | 'code';
  readonly phoneText: string;
  /** The ten-digit number the code went to. */
  readonly number: string;
  readonly codeText: string;
  readonly notice: Notice | undefined;
  readonly busy: Busy | undefined;
  /** When another code may be asked for. */
  readonly resendAt: number;
  /** The code was right but the account did not load: its token opens it on a retry. */
  readonly accountToken: string | undefined;
};

const initialState: SignInFlowState = {
  step: 'phone',
  phoneText: '',
  number: '',
  codeText: '',
  notice: undefined,
  busy: undefined,
  resendAt: 0,
  accountToken: undefined,
};

const errorNotice = (key: SignInKey): Notice => ({ kind: 'error', text: { key } });

function noticeOf(failure: AuthFailure | { readonly kind: 'noToken' }): Notice {
  if (failure.kind === 'noToken') return errorNotice('message.noToken');
  if (failure.kind !== 'tooMany') return { kind: 'error', text: failureMessage(failure) };
  const seconds = failure.retryAfterSeconds;
  return { kind: 'tooMany', until: seconds === undefined ? undefined : Date.now() + seconds * 1000 };
}

/** The words of a notice at `now`, in the current language; a 429's wait that has run out says nothing more. */
export function noticeText(notice: Notice | undefined, now: number): string | undefined {
  if (notice === undefined) return undefined;
  if (notice.kind !== 'tooMany') return wordsOf(notice.text);
  if (notice.until === undefined) return tooManyText();
  const secondsLeft = Math.ceil((notice.until - now) / 1000);
  return secondsLeft > 0 ? tooManyText(secondsLeft) : undefined;
}

/** Whether a 429's wait still runs at `now`. */
export function isWaiting(notice: Notice | undefined, now: number): boolean {
  return notice?.kind === 'tooMany' && notice.until !== undefined && notice.until > now;
}

export function useSignInFlow() {
  const session = useHolder(PartnerSession);
  const isShown = useIsShown();
  const [state, setState] = useState(initialState);
  // The latest state for the guards: two taps in one frame both see the first one's work.
  const current = useRef(state);
  // Bumped whenever the step changes: an answer for an earlier step is dropped.
  const round = useRef(0);

  const update = useCallback((change: Partial<SignInFlowState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  }, []);

  /** Runs `request` unless one is under way or a 429's wait still runs; drops a late answer. */
  const run = useCallback(
    async <T>(busy: Busy, request: () => Promise<T>, answered: (answer: T) => void) => {
      const now = current.current;
      if (now.busy !== undefined || isWaiting(now.notice, Date.now())) return;
      const asked = round.current;
      update({ busy, notice: undefined });
      const answer = await request();
      if (!isShown() || round.current !== asked) return;
      update({ busy: undefined });
      answered(answer);
    },
    [isShown, update],
  );

  const changePhone = useCallback(
    (text: string) => {
      if (current.current.busy === 'sending') return;
      update({ phoneText: phoneFieldText(text), notice: keepWait(current.current.notice) });
    },
    [update],
  );

  const sendCode = useCallback(() => {
    const reading = readPhoneNumber(current.current.phoneText);
    if (!reading.ok) {
      if (current.current.busy === undefined)
        update({ notice: errorNotice(PHONE_PROBLEM_KEYS[reading.problem]) });
      return;
    }
    void run(
      'sending',
      () => session.requestCode(reading.national),
      (answer) => {
        if (answer.kind !== 'sent') {
          update({ notice: noticeOf(answer) });
          return;
        }
        round.current += 1;
        update({
          step: 'code',
          number: reading.national,
          phoneText: reading.national,
          codeText: '',
          resendAt: Date.now() + RESEND_WAIT_MS,
          accountToken: undefined,
        });
      },
    );
  }, [run, session, update]);

  const resendCode = useCallback(() => {
    if (Date.now() < current.current.resendAt) return;
    void run(
      'resending',
      () => session.requestCode(current.current.number),
      (answer) => {
        if (answer.kind !== 'sent') {
          update({ notice: noticeOf(answer) });
          return;
        }
        update({
          resendAt: Date.now() + RESEND_WAIT_MS,
          notice: { kind: 'info', text: { key: 'code.newCodeSent' } },
        });
      },
    );
  }, [run, session, update]);

  const changeCode = useCallback(
    (text: string) => {
      if (current.current.busy === 'verifying') return;
      update({ codeText: withoutSeparators(text), notice: keepWait(current.current.notice) });
    },
    [update],
  );

  const settle = useCallback(
    (result: SignInResult) => {
      if (result.kind === 'signedIn') return;
      if (result.kind === 'accountNotLoaded') {
        update({ accountToken: result.token, notice: errorNotice('message.accountNotLoaded') });
        return;
      }
      update({ notice: noticeOf(result) });
    },
    [update],
  );

  const verify = useCallback(
    (typed?: string) => {
      const now = current.current;
      if (typed !== undefined && now.busy === undefined) update({ codeText: withoutSeparators(typed) });
      if (now.busy === 'resending' || now.busy === 'sending') {
        update({ notice: errorNotice('message.waitForCode') });
        return;
      }
      const token = now.accountToken;
      if (token !== undefined) {
        void run('verifying', () => session.openAccount(token), settle);
        return;
      }
      const reading = readOneTimeCode(typed ?? now.codeText);
      if (!reading.ok) {
        if (now.busy === undefined) update({ notice: errorNotice(CODE_PROBLEM_KEYS[reading.problem]) });
        return;
      }
      void run('verifying', () => session.verifyCode(now.number, reading.code), settle);
    },
    [run, session, settle, update],
  );

  const changeNumber = useCallback(() => {
    round.current += 1;
    update({ step: 'phone', codeText: '', notice: undefined, busy: undefined, accountToken: undefined });
  }, [update]);

  return { state, changePhone, sendCode, changeCode, verify, resendCode, changeNumber };
}

/** Typing clears a message, but not a 429's wait, which still holds. */
function keepWait(notice: Notice | undefined): Notice | undefined {
  return notice?.kind === 'tooMany' && isWaiting(notice, Date.now()) ? notice : undefined;
}
