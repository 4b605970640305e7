/*
 * Drives the start-up screen through its timed sequence on fake timers: a first wait, one read of
 * the partner's state, a status text, a second wait and the hand-over. Each test renders the
 * screen over a fresh store whose fetch is replaced by a chosen answer, then moves the clock and
 * checks the text, the number of requests and the calls to `proceedToApp`. Checking 1 ms before a
 * deadline and again on it pins the exact delay.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PartnerBootstrapPayload } from '../../core/models';
import { renderWithProviders } from '../../test/renderWithProviders';
import { bootstrapFetchProvider } from '../../state/bootstrap/PartnerBootstrap';
import { createAppStore } from '../../state/store';
import { SPLASH_READY_DELAY_MS, SPLASH_START_DELAY_MS, SplashLaunchScreen } from './SplashLaunchScreen';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both the request count and the answer go through `bootstrapFetchProvider`, which must be set
 * before rendering. `requests` is returned as a function because a plain number would stay at 0.
 */
function showSplash(
  answer: () => Promise<PartnerBootstrapPayload | undefined>,
  shownAt?: () => number | undefined,
) {
  const store = createAppStore();
  let requests = 0;
  store.set(bootstrapFetchProvider, {
    fetch: () => {
      requests += 1;
      return answer();
    },
  });
  const proceedToApp = vi.fn();
  renderWithProviders(<SplashLaunchScreen proceedToApp={proceedToApp} shownAt={shownAt} />, { store });
  return { proceedToApp, requests: () => requests };
}

/**
 * The async form lets promise continuations run between timers, which the sequence needs since its
 * second wait is only scheduled after the fetch settles; `act` then flushes the state updates.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('the start-up sequence', () => {
  it.each([
    { name: 'a result', answer: async () => undefined, expected: 'Dispatch system ready' },
    {
      name: 'a computation that raises',
      answer: async () => {
        throw new Error('raised');
      },
      expected: 'Offline mode ready',
    },
  ])('says so after $name and hands over 1 s later', async ({ answer, expected }) => {
    const { proceedToApp, requests } = showSplash(answer);
    expect(screen.getByText('Connecting to Fendaro Network...')).toBeInTheDocument();
    await advance(SPLASH_START_DELAY_MS - 1);
    expect(requests()).toBe(0);
    await advance(1);
    expect(requests()).toBe(1);
    expect(screen.getByText(expected)).toBeInTheDocument();
    await advance(SPLASH_READY_DELAY_MS - 1);
    expect(proceedToApp).not.toHaveBeenCalled();
    await advance(1);
    expect(proceedToApp).toHaveBeenCalledTimes(1);
  });

  it('waits for a slow backend (4.9 s) and still says the system is ready', async () => {
    const { proceedToApp } = showSplash(
      () => new Promise((resolve) => setTimeout(() => resolve(undefined), 4900)),
    );
    // The fetch starts at 600 ms and answers 4900 ms later, so at 5499 ms the screen is still
    // connecting.
    await advance(SPLASH_START_DELAY_MS + 4899);
    expect(screen.getByText('Connecting to Fendaro Network...')).toBeInTheDocument();
    await advance(1);
    expect(screen.getByText('Dispatch system ready')).toBeInTheDocument();
    await advance(SPLASH_READY_DELAY_MS);
    expect(proceedToApp).toHaveBeenCalledTimes(1);
  });

  it('counts its first wait from when the page painted the screen', async () => {
    // Painted 400 ms ago leaves about 200 of the 600 ms to wait: no request after 150 ms, one by
    // 250 ms.
    const paintedAt = performance.now() - 400;
    const { requests } = showSplash(
      async () => undefined,
      () => paintedAt,
    );
    await advance(150);
    expect(requests()).toBe(0);
    await advance(100);
    expect(requests()).toBe(1);
  });

  it('hands over at once on a tap', async () => {
    const { proceedToApp } = showSplash(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Open the app' }));
    expect(proceedToApp).toHaveBeenCalledTimes(1);
  });
});
