/*
 * Drives the hook through the store alone: a fake position source and a capability list go in,
 * then the profile's isOnline is flipped, and the fake watch and the shown message are checked.
 * The cases cover a permission question still to come, a position already granted, and a backend
 * without the location capability.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PositionAccess } from '../../core/device/positionWatch';
import { emptyPartnerProfile } from '../../core/models';
import { partnerProfileProvider } from '../../state/cells';
import { positionSourceProvider } from '../../state/rider/DevicePositionNotifier';
import { backendCapabilitiesProvider } from '../../state/reports/outboxCells';
import { createAppStore } from '../../state/store';
import { renderWithProviders } from '../../test/renderWithProviders';
import { useLocationSharing } from './useLocationSharing';

const WHY = 'On duty, your location goes to your hub so it can offer you nearby orders.';

function Sharing() {
  useLocationSharing();
  return null;
}

function renderSharing(access: PositionAccess, capabilities: readonly string[]) {
  const store = createAppStore();
  const stop = vi.fn();
  const watch = vi.fn(() => stop);
  // The fixed answer of `access` decides whether the hook's 'prompt' branch shows its line, and
  // `watch` hands back `stop`, so a case can count how often the watch is ended.
  store.set(positionSourceProvider, { access: () => Promise.resolve(access), watch, now: () => 0 });
  store.set(backendCapabilitiesProvider, capabilities);
  store.set(partnerProfileProvider, { ...emptyPartnerProfile, isOnline: false, activeMode: 'delivery' });
  renderWithProviders(<Sharing />, { store });
  const setOnDuty = (isOnline: boolean) =>
    act(() => store.set(partnerProfileProvider, { ...store.get(partnerProfileProvider), isOnline }));
  return { watch, stop, setOnDuty };
}

describe('useLocationSharing', () => {
  it('going on duty follows the position in the background under its notification, with one line on why', async () => {
    const { watch, stop, setOnDuty } = renderSharing('prompt', ['location']);
    // The profile starts off duty, so a later watch can only come from the flip.
    expect(watch).not.toHaveBeenCalled();
    setOnDuty(true);
    expect(await screen.findByText(WHY)).toBeInTheDocument();
    expect(watch).toHaveBeenCalledWith(expect.anything(), {
      title: 'On duty — sharing your location',
      message: WHY,
    });
    setOnDuty(false);
    // The flip re-runs the hook's effect, and its cleanup ends the watch exactly once.
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('says nothing more once the position is allowed', async () => {
    const { watch, setOnDuty } = renderSharing('granted', ['location']);
    setOnDuty(true);
    // Lets the promise from `access` settle first; without this wait the missing message would
    // prove nothing.
    await act(async () => undefined);
    expect(watch).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(WHY)).not.toBeInTheDocument();
  });

  it('follows nothing on duty with a backend that does not declare location', async () => {
    const { watch, setOnDuty } = renderSharing('prompt', ['idempotency-key']);
    setOnDuty(true);
    await act(async () => undefined);
    expect(watch).not.toHaveBeenCalled();
    expect(screen.queryByText(WHY)).not.toBeInTheDocument();
  });
});
