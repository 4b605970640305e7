// A web start with no network: the web build keeps no token, so a partner whose backend asked
// for a sign-in before lands on the sign-in screen, which says what waits on the phone.
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { SIGN_IN_ASKED_KEY } from '../state/session/authCells';
import { createMemoryInProcess, deviceMemoryProvider } from '../state/session/deviceMemory';
import { KEPT_STATE_KEY } from '../state/session/keptState';
import { renderApp } from '../test/renderApp';
import { setUpTestBackend, storeForBackend } from '../test/testBackend';

const backend = setUpTestBackend();

function keptReport(key: string) {
  return { kind: 'duty', args: { isOnline: true }, key, at: new Date(Date.now() - 60_000).toISOString() };
}

/** The app started on a phone whose memory holds what the last run left, the backend out of reach. */
function startOffline(options: { askedBefore: boolean; waiting: number }) {
  const memory = createMemoryInProcess();
  if (options.askedBefore) memory.entries.set(SIGN_IN_ASKED_KEY, '1');
  const reports = Array.from({ length: options.waiting }, (_, index) => keptReport(`key-${index}`));
  memory.entries.set(KEPT_STATE_KEY, JSON.stringify({ partnerId: 'ptr_1', reports, trip: null }));
  const store = storeForBackend(backend.downUrl, undefined, true);
  store.set(deviceMemoryProvider, { memory });
  renderApp(store);
  fireEvent.click(screen.getByRole('button', { name: 'Open the app' }));
}

beforeAll(async () => {
  await import('../screens/shared/PartnerShell');
  await import('../screens/shared/SignInScreen');
});

describe('a start with no network and no token', () => {
  it.each([
    { waiting: 2, said: 'No connection. 2 changes wait on this phone; they are sent after you sign in.' },
    { waiting: 1, said: 'No connection. 1 change waits on this phone; it is sent after you sign in.' },
    { waiting: 0, said: 'No connection. You can sign in once it is back.' },
  ])('lands on the sign-in screen with $waiting waiting, and says so', async ({ waiting, said }) => {
    startOffline({ askedBefore: true, waiting });
    expect(
      await screen.findByRole('textbox', { name: 'Mobile number' }, { timeout: 8_000 }),
    ).toBeInTheDocument();
    expect(await screen.findByText(said, {}, { timeout: 8_000 })).toBeInTheDocument();
  });

  it('keeps the shell for a backend that never asked for a sign-in', async () => {
    startOffline({ askedBefore: false, waiting: 0 });
    expect(await screen.findByRole('navigation', {}, { timeout: 8_000 })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Mobile number' })).not.toBeInTheDocument();
  });
});
