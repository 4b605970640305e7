import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PartnerBootstrapPayload } from '../core/models';
import { SPLASH_READY_DELAY_MS, SPLASH_START_DELAY_MS } from '../screens/shared/SplashLaunchScreen';
import { partnerApiBaseUrlProvider } from '../state/cells';
import { bootstrapFetchProvider } from '../state/bootstrap/PartnerBootstrap';
import { createAppStore } from '../state/store';
import { renderApp } from '../test/renderApp';

type Backend = { calls: number; release: (payload: PartnerBootstrapPayload | undefined) => void };

/** The app as main.tsx mounts it, over a backend whose first answer the test hands over. */
function launch(): Backend {
  const backend: Backend = { calls: 0, release: () => undefined };
  const store = createAppStore();
  // Nothing listens here: the shell's dispatch stream fails quietly.
  store.set(partnerApiBaseUrlProvider, 'http://127.0.0.1:9');
  store.set(bootstrapFetchProvider, {
    fetch: () => {
      backend.calls += 1;
      return new Promise((resolve) => {
        backend.release = resolve;
      });
    },
  });
  renderApp(store);
  return backend;
}

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** The shell is on screen once its bottom bar is. */
const shellShown = () => screen.queryByRole('navigation') !== null;

// The shell's chunk is loaded ahead, as the app does while the start-up screen waits, so the
// handover is not left waiting on the test runner's module loading.
beforeAll(async () => {
  await import('../screens/shared/PartnerShell');
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the start of the app', () => {
  it('shows the start-up screen, says the system is ready, and hands over to the shell 1 s later', async () => {
    const backend = launch();
    await advance(0);
    expect(document.title).toBe('Fendaro Partner');
    expect(screen.getByRole('button', { name: 'Open the app' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Fendaro' })).toBeInTheDocument();
    await advance(SPLASH_START_DELAY_MS);
    expect(backend.calls).toBe(1);
    await act(async () => {
      backend.release(undefined);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Dispatch system ready')).toBeInTheDocument();
    await advance(SPLASH_READY_DELAY_MS - 1);
    expect(shellShown()).toBe(false);
    await advance(1);
    expect(shellShown()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Open the app' })).not.toBeInTheDocument();
    expect(screen.getByText('You are offline')).toBeInTheDocument();
  });

  it('hands over at once on a tap in the first 600 ms: the shell waits for the first result, and is not replaced again', async () => {
    const backend = launch();
    await advance(SPLASH_START_DELAY_MS - 100);
    fireEvent.click(screen.getByRole('button', { name: 'Open the app' }));
    await advance(0);
    expect(shellShown()).toBe(true);
    expect(screen.getByText('Connecting to Fendaro Network...')).toBeInTheDocument();
    // The shell started the one bootstrap run; the start-up sequence, gone, asked for none.
    expect(backend.calls).toBe(1);

    await act(async () => {
      backend.release(undefined);
      await vi.advanceTimersByTimeAsync(SPLASH_START_DELAY_MS + SPLASH_READY_DELAY_MS);
    });
    expect(shellShown()).toBe(true);
    expect(screen.getByText('You are offline')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open the app' })).not.toBeInTheDocument();
    expect(backend.calls).toBe(1);
  });
});
