/*
 * Exercises sign-out through the whole profile screen, from the button over the confirmation
 * dialog to the state cells. A helper fills a store with a signed-in partner's records and, on
 * request, with reports that stay in the outbox; the tests then compare the cells before and
 * after. What matters is the split: the partner's records go back to their empty values, while the
 * waiting reports survive.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { emptyPartnerProfile, emptyWalletData, PartnerMode } from '../../../core/models';
import {
  activeDeliveryTripProvider,
  partnerAuthTokenProvider,
  partnerProfileProvider,
  signInNeededProvider,
  storeShiftProvider,
  walletProvider,
} from '../../../state/cells';
import { partnerAction } from '../../../state/reports/actions';
import { outboxWaitingProvider, reportOutbox } from '../../../state/reports/reportOutbox';
import { storeForBackend } from '../../../test/testBackend';
import { makeTrip, makeWallet } from '../../../test/recordFixtures';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { PartnerProfileScreen } from '../PartnerProfileScreen';

/**
 * An undefined `token` stands for a backend without sign-in; `waiting` is the number of reports to
 * leave in the outbox.
 */
function showProfile({ token, waiting = 0 }: { token: string | undefined; waiting?: number }) {
  const store = storeForBackend('http://127.0.0.1:9', token);
  store.set(partnerProfileProvider, {
    ...emptyPartnerProfile,
    id: 'ptr_10482',
    name: 'Arjun Reddy',
    allowedRoles: ['DRIVER', 'STORE_STAFF'],
    activeMode: PartnerMode.store,
  });
  // Trip, balance and shift are all set away from their empty values. Otherwise the reset checked
  // after sign-out would pass without anything having been reset.
  store.set(activeDeliveryTripProvider, makeTrip());
  store.set(walletProvider, makeWallet({ availableBalance: 900 }));
  store.set(storeShiftProvider, true);
  // Reports to a backend that cannot be reached: they wait.
  for (let report = 0; report < waiting; report++)
    reportOutbox(store).submit(partnerAction('packed', { orderId: `ord_${report}` }));
  renderWithProviders(<PartnerProfileScreen />, { store });
  return store;
}

describe('signing out from the profile', () => {
  it('is not offered when no token is held: that backend asks for none', () => {
    showProfile({ token: undefined });
    expect(screen.queryByRole('button', { name: 'Sign out' })).not.toBeInTheDocument();
  });

  it('names the changes still waiting, and Cancel leaves everything as it was', async () => {
    // With 2 waiting, the helper submits reports for ord_0 and ord_1, and the dialog has to name
    // that same count.
    const store = showProfile({ token: 'tok-1', waiting: 2 });
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByRole('dialog', { name: 'Sign out?' })).toHaveTextContent(
      '2 changes have not reached the server yet.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(store.get(partnerAuthTokenProvider)).toBe('tok-1');
  });

  it('drops the token and puts every cell back, keeping the waiting changes for the same partner', async () => {
    const store = showProfile({ token: 'tok-1', waiting: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    // The same query finds a different button this time: the open dialog hides the page beneath
    // from role queries, so "Sign out" now means the dialog's confirm button.
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(store.get(partnerAuthTokenProvider)).toBeUndefined();
    expect(store.get(signInNeededProvider)).toBe(true);
    expect(store.get(partnerProfileProvider)).toEqual(emptyPartnerProfile);
    expect(store.get(activeDeliveryTripProvider)).toBeUndefined();
    expect(store.get(walletProvider)).toEqual(emptyWalletData);
    expect(store.get(storeShiftProvider)).toBe(false);
    // The one report submitted before is still counted, so the reset of the cells must not empty
    // the outbox.
    expect(store.get(outboxWaitingProvider)).toBe(1);
  });
});
