/*
 * Drives the sign-in screen as a partner would, and checks the texts shown, the requests the test
 * backend received and the cells left in the store. The first group covers the number step; the
 * second goes through that step with a working backend and then tests the code. signInWorks sets
 * the good answers, and a test that needs a failure replaces the answer of one path afterwards, so
 * that order matters. Countdown tests switch to a fake clock before the tap that starts the wait.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTH_CODE_PATH, AUTH_TOKEN_PATH } from '../../core/api/PartnerAuthApi';
import { BOOTSTRAP_PATH } from '../../core/api/PartnerRepository';
import { partnerApiBaseUrlProvider, partnerAuthTokenProvider, signInNeededProvider } from '../../state/cells';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setUpTestBackend, storeForBackend, type Reply } from '../../test/testBackend';
import { SignInScreen } from './SignInScreen';
import { RESEND_WAIT_MS } from './SignInScreen/useSignInFlow';

/**
 * Shared by all tests here. Checks such as "one request" or "no requests" count from the start of
 * a test, so they need its lists to begin empty each time.
 */
const backend = setUpTestBackend();

const PROFILE = { id: 'ptr_10482', name: 'Arjun Reddy', phone: '98480 12345' };

/** A backend whose sign-in works: any code request is sent, code 482913 gives a token. */
function signInWorks() {
  backend.answer(AUTH_CODE_PATH, { status: 204 });
  backend.answer(AUTH_TOKEN_PATH, {
    status: 200,
    body: { token: 'tok-3f9a', expiresAt: '2026-12-31T00:00:00Z' },
  });
  // The token alone does not finish a sign-in: the account must load as well, so the bootstrap
  // needs a good answer too.
  backend.answer(BOOTSTRAP_PATH, { status: 200, body: { profile: PROFILE } });
}

/**
 * Returns the store so that a test can read the cells after the screen has acted. Another url lets
 * a test begin with a backend that cannot be reached.
 */
function showSignIn(url = backend.url) {
  const store = storeForBackend(url);
  // Set by hand, so that a later false can only come from a completed sign-in.
  store.set(signInNeededProvider, true);
  renderWithProviders(<SignInScreen />, { store });
  return store;
}

/**
 * The finders are functions because the screen swaps its fields between steps; each call searches
 * the page as it is at that moment and throws when nothing matches.
 */
const numberField = () => screen.getByRole('textbox', { name: 'Mobile number' });
const codeField = () => screen.getByRole('textbox', { name: 'One-time code' });
/**
 * A string must match the whole name, so 'Resend code' does not find a button that still reads
 * 'Resend code in 30 s'.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const sent = (path: string) => backend.calls.filter((call) => call.path === path);

/**
 * Needs signInWorks and showSignIn to have run. It returns only when the code field is on the
 * page, because the step changes after the backend's answer.
 */
async function reachCodeStep(number = '9848012345') {
  await userEvent.type(numberField(), number);
  await userEvent.click(button('Send code'));
  await screen.findByRole('textbox', { name: 'One-time code' });
}

afterEach(() => {
  // Runs after a failed test too, so a fake clock never reaches the next one.
  vi.useRealTimers();
});

describe('the number', () => {
  it('takes a pasted +91 number, shows the ten digits and asks for a code in the backend form', async () => {
    signInWorks();
    showSignIn();
    expect(numberField()).toHaveAttribute('inputmode', 'numeric');
    numberField().focus();
    // Paste goes to the focused element, hence the focus call before it.
    await userEvent.paste('+91 98480 12345');
    expect(numberField()).toHaveValue('9848012345');
    expect(screen.getByText('+91')).toBeInTheDocument();
    await userEvent.click(button('Send code'));
    await screen.findByText('Enter the 6-digit code sent to +91 98480 12345');
    // The prefix and spaces dropped from the field come back in one fixed form: '+91 98480 12345'
    // is shown as 9848012345 and sent as +919848012345.
    expect(sent(AUTH_CODE_PATH).map((call) => call.body)).toEqual([{ phone: '+919848012345' }]);
  });

  // The letters row has ten characters on purpose, so a check of length alone would let it pass;
  // it must get the message about digits.
  it.each([
    { name: 'letters', typed: '98480abcde', says: 'Use digits only' },
    { name: 'nine digits', typed: '984801234', says: 'Enter the 10-digit mobile number' },
    { name: 'eleven digits', typed: '98480123456', says: 'Enter the 10-digit mobile number' },
    { name: 'another country', typed: '+447911123456', says: 'Only Indian (+91) numbers can sign in' },
    { name: 'nothing', typed: '', says: 'Enter your mobile number' },
  ])('says what is wrong with $name and sends nothing', async ({ typed, says }) => {
    showSignIn();
    if (typed !== '') await userEvent.type(numberField(), typed);
    await userEvent.click(button('Send code'));
    expect(screen.getByText(says)).toBeInTheDocument();
    // Looks at all requests, whatever their path, since nothing at all may leave the device for a
    // bad number.
    expect(backend.requests).toHaveLength(0);
  });

  // A row gives a full reply or just a status number. Retry-After is listed in
  // Access-Control-Expose-Headers because a browser hides that header from cross-origin code
  // otherwise, and the wait could not be shown.
  it.each<{ name: string; answer: Reply | number; says: string }>([
    {
      name: 'a number the backend refuses',
      answer: { status: 400, body: { error: 'invalid-phone' } },
      says: 'This number cannot sign in here',
    },
    {
      name: 'too many requests',
      answer: {
        status: 429,
        headers: { 'Retry-After': '42', 'Access-Control-Expose-Headers': 'Retry-After' },
      },
      says: 'Too many tries. Try again in 42 s',
    },
    { name: 'a backend without sign-in', answer: 404, says: 'This server does not offer sign-in' },
    { name: 'a server fault', answer: 503, says: 'The server could not sign you in just now. Try again' },
  ])('stays on the number with $name, after one request', async ({ answer, says }) => {
    backend.answer(AUTH_CODE_PATH, answer);
    showSignIn();
    await userEvent.type(numberField(), '9848012345');
    await userEvent.click(button('Send code'));
    expect(await screen.findByText(says)).toBeInTheDocument();
    expect(numberField()).toBeInTheDocument();
    // Counted after the message is up: a failure must not be retried without a new tap.
    expect(sent(AUTH_CODE_PATH)).toHaveLength(1);
  });

  it('holds the button through the wait of a 429, then lets the partner try again', async () => {
    backend.answer(AUTH_CODE_PATH, {
      status: 429,
      headers: { 'Retry-After': '3', 'Access-Control-Expose-Headers': 'Retry-After' },
    });
    showSignIn();
    await userEvent.type(numberField(), '9848012345');
    // Switched on after typing and before the tap, so the countdown's interval is created on the
    // fake clock. Only Date and the interval functions are faked; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    fireEvent.click(button('Send code'));
    await screen.findByText('Too many tries. Try again in 3 s');
    expect(button('Send code')).toBeDisabled();
    // The tick changes React state, so it runs inside act to have the page updated before the next
    // check. One second off three leaves 2 s.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('Too many tries. Try again in 2 s')).toBeInTheDocument();
    // Brings the total to 3000 ms, the full Retry-After of 3 s, at which the message goes and the
    // button returns.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(screen.queryByText(/Too many tries/)).not.toBeInTheDocument();
    expect(button('Send code')).toBeEnabled();
  });

  it('says so when the backend cannot be reached, and works once it can', async () => {
    // Sets the answers on the live backend although the screen starts on downUrl; they are used
    // once the base URL is switched.
    signInWorks();
    const store = showSignIn(backend.downUrl);
    await userEvent.type(numberField(), '9848012345');
    await userEvent.click(button('Send code'));
    expect(
      await screen.findByText('Cannot reach the server. Check your connection and try again'),
    ).toBeInTheDocument();
    expect(numberField()).toBeEnabled();
    // The partner's network comes back: the same screen goes on.
    act(() => store.set(partnerApiBaseUrlProvider, backend.url));
    // The number is not typed again: the second tap works only if the failed try left it in the
    // field.
    await userEvent.click(button('Send code'));
    await screen.findByRole('textbox', { name: 'One-time code' });
  });
});

describe('the code', () => {
  it('takes a pasted code with spaces, signs in and loads the partner before handing over', async () => {
    signInWorks();
    const store = showSignIn();
    await reachCodeStep();
    // This value lets a browser or phone keyboard offer the code from the SMS.
    expect(codeField()).toHaveAttribute('autocomplete', 'one-time-code');
    expect(codeField()).toHaveAttribute('inputmode', 'numeric');
    codeField().focus();
    await userEvent.paste('482 913');
    expect(codeField()).toHaveValue('482913');
    await userEvent.click(button('Verify'));
    await waitFor(() => expect(store.get(signInNeededProvider)).toBe(false));
    // Read right after the flag turned false, so the token must already be in the store when the
    // app is told that sign-in is over.
    expect(store.get(partnerAuthTokenProvider)).toBe('tok-3f9a');
    expect(sent(AUTH_TOKEN_PATH).map((call) => call.body)).toEqual([
      { phone: '+919848012345', code: '482913' },
    ]);
    // Who signed in is read with the new token before the app holds it, then the bootstrap runs.
    const bootstraps = backend.requests.filter((request) => request.path === BOOTSTRAP_PATH);
    // Comparing the whole list also rules out a third read and a read without the token.
    expect(bootstraps.map((request) => request.headers.authorization)).toEqual([
      'Bearer tok-3f9a',
      'Bearer tok-3f9a',
    ]);
  });

  it('fills in and verifies the code the browser reads from the SMS, where it offers WebOTP', async () => {
    signInWorks();
    // Resolves at once with the code, so the test neither types nor taps Verify.
    const get = vi.fn((_request: unknown) => Promise.resolve({ code: '482913', type: 'otp' }));
    // Both properties must be there before the screen is shown, and configurable, or the deletion
    // at the end would not remove them.
    Object.defineProperty(window, 'OTPCredential', { value: class {}, configurable: true });
    Object.defineProperty(navigator, 'credentials', { value: { get }, configurable: true });
    try {
      const store = showSignIn();
      await reachCodeStep();
      await waitFor(() => expect(store.get(signInNeededProvider)).toBe(false));
      // Checks only the otp part, so the request may carry other options.
      expect(get.mock.calls[0]?.[0]).toMatchObject({ otp: { transport: ['sms'] } });
      expect(sent(AUTH_TOKEN_PATH).map((call) => call.body)).toEqual([
        { phone: '+919848012345', code: '482913' },
      ]);
    } finally {
      // Done in finally, because a property left behind after a failure would make later tests
      // find WebOTP as well.
      Reflect.deleteProperty(window, 'OTPCredential');
      Reflect.deleteProperty(navigator, 'credentials');
    }
  });

  it('sends one request for a double tap on Verify', async () => {
    signInWorks();
    // Keeps the token request open until release, so the further attempts fall while the first is
    // still under way.
    backend.answer(AUTH_TOKEN_PATH, 'hold');
    showSignIn();
    await reachCodeStep();
    await userEvent.type(codeField(), '482913');
    await userEvent.dblClick(button('Verify'));
    // Submits the form directly, a way that a disabled button does not block, so the screen itself
    // must refuse the repeat.
    fireEvent.submit(codeField());
    expect(button('Verifying…')).toBeDisabled();
    backend.release({ status: 401, body: { error: 'wrong-code' } });
    expect(await screen.findByText('Wrong or expired code')).toBeInTheDocument();
    expect(sent(AUTH_TOKEN_PATH)).toHaveLength(1);
  });

  // The 429 row shows the longer form of the wait: 240 s reads as 4 min, where 42 s stays in
  // seconds. The 200 row shows that a good status without a token is still a failure.
  it.each<{ name: string; answer: Reply | number; says: string }>([
    {
      name: 'a wrong or expired code',
      answer: { status: 401, body: { error: 'code-expired' } },
      says: 'Wrong or expired code',
    },
    {
      name: 'five wrong codes',
      answer: {
        status: 429,
        headers: { 'Retry-After': '240', 'Access-Control-Expose-Headers': 'Retry-After' },
      },
      says: 'Too many tries. Try again in 4 min',
    },
    {
      name: 'a 200 without a token',
      answer: { status: 200, body: { expiresAt: '2026-12-31T00:00:00Z' } },
      says: 'The server did not sign you in. Try again',
    },
    { name: 'a server fault', answer: 500, says: 'The server could not sign you in just now. Try again' },
    { name: 'a backend without sign-in', answer: 404, says: 'This server does not offer sign-in' },
  ])('stays on the code with $name, holding no token', async ({ answer, says }) => {
    signInWorks();
    // Must follow signInWorks, whose good token answer it replaces; the good answer for the code
    // request is still needed to reach this step.
    backend.answer(AUTH_TOKEN_PATH, answer);
    const store = showSignIn();
    await reachCodeStep();
    await userEvent.type(codeField(), '482913');
    await userEvent.click(button('Verify'));
    expect(await screen.findByText(says)).toBeInTheDocument();
    expect(store.get(partnerAuthTokenProvider)).toBeUndefined();
    expect(store.get(signInNeededProvider)).toBe(true);
    expect(sent(AUTH_TOKEN_PATH)).toHaveLength(1);
  });

  // '48a913' has the right length, so its message must come from the digit check.
  it.each([
    { name: 'five digits', typed: '48291', says: 'The code has 6 digits' },
    { name: 'letters', typed: '48a913', says: 'Use digits only' },
    { name: 'nothing', typed: '', says: 'Enter the code from the SMS' },
  ])('says what is wrong with $name and sends nothing', async ({ typed, says }) => {
    signInWorks();
    showSignIn();
    await reachCodeStep();
    if (typed !== '') await userEvent.type(codeField(), typed);
    await userEvent.click(button('Verify'));
    expect(screen.getByText(says)).toBeInTheDocument();
    // Filtered by path, because the code request has already been sent by now.
    expect(sent(AUTH_TOKEN_PATH)).toHaveLength(0);
  });

  it('tries the account again with the same token when it did not load, without sending the code twice', async () => {
    signInWorks();
    // Only the account fails to load; the code is accepted and a token is given.
    backend.answer(BOOTSTRAP_PATH, 503);
    const store = showSignIn();
    await reachCodeStep();
    await userEvent.type(codeField(), '482913');
    await userEvent.click(button('Verify'));
    expect(
      await screen.findByText('Signed in, but your account did not load. Try again'),
    ).toBeInTheDocument();
    // The token stays out of the store until the account has loaded, though the screen still has
    // it for the next try.
    expect(store.get(partnerAuthTokenProvider)).toBeUndefined();
    backend.answer(BOOTSTRAP_PATH, { status: 200, body: { profile: PROFILE } });
    await userEvent.click(button('Try again'));
    await waitFor(() => expect(store.get(signInNeededProvider)).toBe(false));
    // Still one after the second try, so the code was not spent again.
    expect(sent(AUTH_TOKEN_PATH)).toHaveLength(1);
  });

  it('offers a new code after 30 s, and goes back to the number on "Change number"', async () => {
    signInWorks();
    showSignIn();
    await userEvent.type(numberField(), '9848012345');
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    fireEvent.click(button('Send code'));
    await screen.findByRole('textbox', { name: 'One-time code' });
    expect(button('Resend code in 30 s')).toBeDisabled();
    await act(async () => {
      // Stops one second before the end of the wait, where the button must still be disabled and
      // read 1 s.
      await vi.advanceTimersByTimeAsync(RESEND_WAIT_MS - 1000);
    });
    expect(button('Resend code in 1 s')).toBeDisabled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    fireEvent.click(button('Resend code'));
    await screen.findByText('A new code is on its way');
    // The wait starts over with each code sent, not only with the first.
    expect(button('Resend code in 30 s')).toBeDisabled();
    expect(sent(AUTH_CODE_PATH)).toHaveLength(2);

    fireEvent.click(button('Change number'));
    // Going back keeps the number, so a single wrong digit can be corrected without typing it all.
    expect(numberField()).toHaveValue('9848012345');
  });

  it('asks to wait while a new code is being sent, and sends no code meanwhile', async () => {
    signInWorks();
    showSignIn();
    await userEvent.type(numberField(), '9848012345');
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    fireEvent.click(button('Send code'));
    await screen.findByRole('textbox', { name: 'One-time code' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RESEND_WAIT_MS);
    });
    // Set only now, since the first code request had to be answered to reach this step.
    backend.answer(AUTH_CODE_PATH, 'hold');
    fireEvent.change(codeField(), { target: { value: '482913' } });
    // Resend comes first, so Verify is tapped while the new code's request is still held.
    fireEvent.click(button('Resend code'));
    fireEvent.click(button('Verify'));
    expect(screen.getByText('Wait until the new code has been sent')).toBeInTheDocument();
    // The request reaches the backend a little after the tap; releasing before it arrives would
    // leave nothing to answer.
    await vi.waitFor(() => expect(sent(AUTH_CODE_PATH)).toHaveLength(2));
    backend.release({ status: 204 });
    await screen.findByText('A new code is on its way');
    // Checked after the resend has finished, which shows that the early Verify was dropped and not
    // kept for later.
    expect(sent(AUTH_TOKEN_PATH)).toHaveLength(0);
  });
});
