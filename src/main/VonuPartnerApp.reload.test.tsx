/*
 * Starts the app on a history whose last entry is a pushed screen and checks that it goes to the
 * root once only. The start helper runs fake time past both start-up delays until the shell shows,
 * and the tap helper then opens and closes the SOS dialog. Going to the root again on a later
 * address change would close that dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseBootstrapPayload } from '../core/models';
import { SPLASH_READY_DELAY_MS, SPLASH_START_DELAY_MS } from '../screens/shared/SplashLaunchScreen';
import { partnerApiBaseUrlProvider } from '../state/cells';
import { bootstrapFetchProvider } from '../state/bootstrap/PartnerBootstrap';
import { createAppStore } from '../state/store';
import { renderApp } from '../test/renderApp';

const payload = parseBootstrapPayload({ profile: { id: 'partner_1', name: 'Arjun Reddy' } });

/** The app started by a reload: the page's history as the browser kept it, its last entry current. */
async function reloadOn(history: { pathname: string; state: unknown }[]) {
  const store = createAppStore();
  store.set(partnerApiBaseUrlProvider, 'http://127.0.0.1:9');
  store.set(bootstrapFetchProvider, { fetch: async () => payload });
  renderApp(store, history);
  // The ready delay begins only after the fetch has answered. The async advance lets that promise
  // settle between the two timers, and the 10 ms are a margin past the last one.
  await act(() => vi.advanceTimersByTimeAsync(SPLASH_START_DELAY_MS + SPLASH_READY_DELAY_MS + 10));
  expect(screen.getByRole('navigation')).toBeInTheDocument();
}

/**
 * Advancing by 0 ms runs what is already due and lets promises settle inside act, so the next line
 * sees the finished update.
 */
const tap = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
    await vi.advanceTimersByTimeAsync(0);
  });

beforeAll(async () => {
  await import('../screens/shared/PartnerShell');
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a reload on a pushed screen', () => {
  it.each([
    {
      name: 'the pickup screen',
      history: [
        { pathname: '/', state: null },
        { pathname: '/pickup', state: { overlayDepth: 1 } },
      ],
    },
    {
      name: 'a dialog over the handover desk',
      history: [
        { pathname: '/', state: null },
        { pathname: '/handover', state: { overlayDepth: 1 } },
        { pathname: '/sos', state: { overlayDepth: 2 } },
      ],
    },
  ])('on $name starts at the root, and dialogs opened then stay open', async ({ history }) => {
    await reloadOn(history);
    await tap(screen.getByRole('button', { name: 'SOS' }));
    expect(screen.getByRole('dialog', { name: 'Emergency SOS' })).toBeInTheDocument();
    // A second trip to the root would come after the opening, so the dialog must still be there a
    // second later.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByRole('dialog', { name: 'Emergency SOS' })).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByRole('dialog', { name: 'Emergency SOS' })).not.toBeInTheDocument();
    expect(screen.getByRole('navigation')).toBeInTheDocument();
  });
});
