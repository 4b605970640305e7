import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BootstrapMiss } from '../../../core/api/PartnerRepository';
import { parseBootstrapPayload, type PartnerBootstrapPayload } from '../../../core/models';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { bootstrapFetchProvider } from '../../../state/bootstrap/PartnerBootstrap';
import { partnerApiBaseUrlProvider } from '../../../state/cells';
import { createAppStore } from '../../../state/store';
import { PartnerShell } from '../PartnerShell';
import { REFRESH_PERIOD_MS } from '../../../state/bootstrap/bootstrapState';

const BANNER = 'No connection — your changes will sync';
const READY = 'Ready to receive instant orders';
const NO_ORDERS = 'No orders arrive until the connection is back';

const onDuty = parseBootstrapPayload({ profile: { id: 'partner_1', name: 'Arjun Reddy', isOnline: true } });

type Answer = PartnerBootstrapPayload | BootstrapMiss | undefined;

/** The shell over a backend that answers each refresh from the script, then as the last line says. */
async function shellAnswering(script: Answer[]) {
  const store = createAppStore();
  store.set(partnerApiBaseUrlProvider, 'http://127.0.0.1:9');
  let next = 0;
  store.set(bootstrapFetchProvider, {
    fetch: async () => script[Math.min(next++, script.length - 1)],
  });
  renderWithProviders(<PartnerShell />, { store });
  await act(() => vi.advanceTimersByTimeAsync(0));
  return {
    nextRefresh: () => act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS)),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the offline banner and the duty line', () => {
  it('show after two failed refreshes in a row and go at the next answered one', async () => {
    const shell = await shellAnswering([onDuty, undefined, new BootstrapMiss(503), onDuty]);
    expect(screen.getByText(READY)).toBeInTheDocument();
    await shell.nextRefresh();
    expect(screen.queryByText(BANNER)).not.toBeInTheDocument();
    expect(screen.getByText(READY)).toBeInTheDocument();
    await shell.nextRefresh();
    expect(screen.getByRole('status')).toHaveTextContent(BANNER);
    expect(screen.getByText(NO_ORDERS)).toBeInTheDocument();
    expect(screen.queryByText(READY)).not.toBeInTheDocument();
    await shell.nextRefresh();
    expect(screen.queryByText(BANNER)).not.toBeInTheDocument();
    expect(screen.getByText(READY)).toBeInTheDocument();
  });

  it('never come from refusals: a backend that answers 404 is reachable', async () => {
    const shell = await shellAnswering([onDuty, new BootstrapMiss(404)]);
    await shell.nextRefresh();
    await shell.nextRefresh();
    expect(screen.queryByText(BANNER)).not.toBeInTheDocument();
    expect(screen.getByText(READY)).toBeInTheDocument();
  });
});
