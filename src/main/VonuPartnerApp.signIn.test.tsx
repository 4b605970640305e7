// The whole app against a backend that wants a token: a 401 takes the partner to the sign-in
// screen, and a sign-in brings back the shell, on the same tab for the same partner and
// clean for another.
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AUTH_CODE_PATH, AUTH_TOKEN_PATH } from '../core/api/PartnerAuthApi';
import { BOOTSTRAP_PATH } from '../core/api/PartnerRepository';
import { REFRESH_PERIOD_MS } from '../state/bootstrap/bootstrapState';
import { partnerAuthTokenProvider, signInNeededProvider } from '../state/cells';
import { makeTrip, makeWallet } from '../test/recordFixtures';
import { renderApp } from '../test/renderApp';
import { setUpTestBackend, storeForBackend, type RecordedRequest } from '../test/testBackend';

/**
 * `phone` and `code` are what the token request must carry; `rest` is spread beside `profile` into
 * the bootstrap answer.
 */
type Partner = {
  phone: string;
  code: string;
  profile: Record<string, unknown>;
  rest: Record<string, unknown>;
};

/**
 * Has both roles and a trip under way, so there is something to lose when another partner signs
 * in: the test looks for order VN-4821 before and after.
 */
const DUAL: Partner = {
  phone: '+919848012345',
  code: '111111',
  profile: {
    id: 'ptr_10482',
    name: 'Arjun Reddy',
    phone: '98480 12345',
    role: 'DRIVER',
    allowedRoles: ['DRIVER', 'STORE_STAFF'],
    activeMode: 'delivery',
    isOnline: true,
  },
  rest: {
    activeTrip: makeTrip({ id: 'trip_arjun', orderNumber: 'VN-4821', status: 'accepted' }),
    wallet: makeWallet({ todayTotal: 1234, linkedUpiId: 'arjun@okaxis' }),
  },
};

/**
 * One role and an empty `rest`: a trip seen after this partner signs in can only be left over from
 * the one before.
 */
const RIDER: Partner = {
  phone: '+919123456780',
  code: '222222',
  profile: {
    id: 'ptr_10517',
    name: 'Lakshmi Prasanna',
    phone: '91234 56780',
    role: 'DRIVER',
    allowedRoles: ['DRIVER'],
    activeMode: 'delivery',
    isOnline: false,
  },
  rest: {},
};

/** The tokens the backend honours, and whom each stands for. */
const tokens = new Map<string, Partner>();
/**
 * Not reset between tests, so a token text is never issued twice in this file, and `tok-${issued}`
 * names the latest one.
 */
let issued = 0;

function bearer(request: RecordedRequest): string | undefined {
  return request.headers.authorization?.replace(/^Bearer /, '');
}

/**
 * The two sign-in paths are answered before the token check, because they are called by a partner
 * who has no valid token yet. Every other path gets a 401 unless its token is in `tokens` at that
 * moment, so changing the map changes what the running app is allowed.
 */
const backend = setUpTestBackend((request) => {
  if (request.path === AUTH_CODE_PATH) return { status: 204 };
  if (request.path === AUTH_TOKEN_PATH) {
    const { phone, code } = JSON.parse(request.body) as { phone: string; code: string };
    const partner = [DUAL, RIDER].find((candidate) => candidate.phone === phone && candidate.code === code);
    if (partner === undefined)
      return { status: 401, body: { error: 'wrong-code', message: 'The code is wrong.' } };
    issued += 1;
    const token = `tok-${issued}`;
    tokens.set(token, partner);
    return { status: 200, body: { token, expiresAt: '2026-12-31T00:00:00Z' } };
  }
  const partner = tokens.get(bearer(request) ?? '');
  if (partner === undefined) return { status: 401, body: { error: 'unauthorized', message: 'Sign in.' } };
  if (request.path === BOOTSTRAP_PATH)
    return { status: 200, body: { profile: partner.profile, ...partner.rest } };
  return { status: 200, body: {} };
});

/**
 * Counts from the start of the record, so the tests compare it with an earlier reading and not
 * with a fixed number.
 */
const bootstraps = () => backend.requests.filter((request) => request.path === BOOTSTRAP_PATH).length;
const selectedTab = () =>
  within(screen.getByRole('navigation'))
    .getAllByRole('button')
    .find((button) => button.classList.contains('Mui-selected'))?.textContent;

/** The app started with a token kept from an earlier sign-in, straight to the shell. */
async function launchSignedIn(partner: Partner) {
  // Drops tokens left by an earlier test. The wait for the name below matters: the navigation can
  // be on screen before the bootstrap answer has filled in the profile.
  tokens.clear();
  tokens.set('tok-kept', partner);
  const store = storeForBackend(backend.url, 'tok-kept');
  renderApp(store);
  fireEvent.click(screen.getByRole('button', { name: 'Open the app' }));
  await screen.findByRole('navigation');
  await screen.findByText(String(partner.profile.name));
  return store;
}

/** Every token of the backend ends; the next refresh meets a 401. */
async function revokeAndRefresh() {
  tokens.clear();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
  });
  await screen.findByRole('textbox', { name: 'Mobile number' });
}

/**
 * Needs the sign-in screen on display. The code field is awaited because it follows the request
 * for a code, and the last wait lets callers read the tabs straight away.
 */
async function signIn(partner: Partner) {
  await userEvent.type(screen.getByRole('textbox', { name: 'Mobile number' }), partner.phone);
  await userEvent.click(screen.getByRole('button', { name: 'Send code' }));
  await userEvent.type(await screen.findByRole('textbox', { name: 'One-time code' }), partner.code);
  await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
  await screen.findByRole('navigation');
}

beforeAll(async () => {
  await import('../screens/shared/PartnerShell');
  await import('../screens/shared/SignInScreen');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('signing in again', () => {
  it('after a 401 hides the shell, stops its refresh, and brings the same partner back on the same tab', async () => {
    // Only the interval functions are faked: the refresh moves by hand, while user events,
    // timeouts and the requests to the test backend keep real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const store = await launchSignedIn(DUAL);
    await userEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: /Earnings/ }));
    expect(selectedTab()).toMatch(/Earnings/);

    await revokeAndRefresh();
    // Role queries skip hidden elements, so this holds although the shell is still mounted inside
    // its hidden Activity.
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    expect(store.get(partnerAuthTokenProvider)).toBeUndefined();
    // Read once the sign-in screen is up, after the refused refresh was counted. Three more
    // periods must then add nothing, which shows that the interval was cleared.
    const whileSignedOut = bootstraps();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3 * REFRESH_PERIOD_MS);
    });
    expect(bootstraps()).toBe(whileSignedOut);

    await signIn(DUAL);
    // The same partner keeps the same session id and so the same shell key: the hidden shell is
    // shown again with its tab state.
    expect(selectedTab()).toMatch(/Earnings/);
    expect(store.get(signInNeededProvider)).toBe(false);
    expect(store.get(partnerAuthTokenProvider)).toBe(`tok-${issued}`);
    // The refresh runs again, with the new token.
    const signedIn = bootstraps();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    });
    // The interval fires in fake time, but the request reaches the backend in real time, so the
    // count is polled.
    await vi.waitFor(() => expect(bootstraps()).toBeGreaterThan(signedIn));
    expect(backend.requests.at(-1)?.headers.authorization).toBe(`Bearer tok-${issued}`);
  });

  it('as another partner gives a clean app: first tab, none of the last trip or wallet, nothing left open', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await launchSignedIn(DUAL);
    expect(await screen.findByText('#VN-4821')).toBeInTheDocument();
    await userEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: /Earnings/ }));
    // Left open on purpose: the sign-out has to close it, since the overlays live outside the
    // shell and hiding the shell would not.
    await userEvent.click(screen.getByRole('button', { name: /SOS/ }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();

    await revokeAndRefresh();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await signIn(RIDER);
    // Another partner means another session id, which is the shell's key: it mounts anew and
    // starts on its first tab.
    expect(selectedTab()).toMatch(/Duty & Trips/);
    expect(screen.getByText('Lakshmi Prasanna')).toBeInTheDocument();
    // Text queries also find hidden elements, so the old trip must be gone from the page and not
    // merely out of sight.
    expect(screen.queryByText('#VN-4821')).not.toBeInTheDocument();
    // This partner's `allowedRoles` lack STORE_STAFF, so no button that begins with Store is
    // expected.
    expect(screen.queryByRole('button', { name: /^Store/ })).not.toBeInTheDocument();
    await userEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: /Earnings/ }));
    expect(screen.queryByText(/1234/)).not.toBeInTheDocument();
  });
});
