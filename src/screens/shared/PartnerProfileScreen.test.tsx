/*
 * Draws the whole account page over a store filled with chosen records and checks what a partner
 * reads and what a tap on a mode tile does. Each test builds its profile, hands it to showProfile
 * with an optional wallet, metadata and backend url, then reads the page by role or by label. The
 * mode tests also look at the store and at the requests the test backend recorded, because a
 * switch has to show in all three places.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  emptyPartnerMetadata,
  emptyPartnerProfile,
  emptyWalletData,
  PartnerMode,
  type PartnerProfile,
} from '../../core/models';
import { partnerMetadataProvider, partnerProfileProvider, walletProvider } from '../../state/cells';
import type { AppStore } from '../../state/store';
import { settle, watchOpenedRequests } from '../../test/openedRequests';
import { makeWallet } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { PartnerProfileScreen } from './PartnerProfileScreen';
import { MISSING_VALUE } from '../../core/models';

/**
 * The spelling counts: the same two roles in lower case are expected to leave the partner
 * role-locked.
 */
const DUAL_ROLES = ['DRIVER', 'STORE_STAFF'];

/**
 * The base is a dual-role rider on duty with KYC pending. Overrides are spread last, so they win
 * even when they are undefined: `{ id: undefined }` takes the id away instead of keeping
 * 'PRT-778'.
 */
function makeProfile(overrides: Partial<PartnerProfile> = {}): PartnerProfile {
  return {
    ...emptyPartnerProfile,
    id: 'PRT-778',
    companyId: 'comp_vonu_hub1',
    name: 'Arjun Reddy',
    phone: '9000012345',
    role: 'DRIVER',
    allowedRoles: DUAL_ROLES,
    activeMode: PartnerMode.delivery,
    isOnline: true,
    darkStoreId: 'ds_kompally',
    darkStoreName: 'Kompally Dark Store',
    kycStatus: 'pending',
    rating: 4.25,
    completedOrdersCount: 318,
    ...overrides,
  };
}

const backend = setUpTestBackend();

/** The bodies of the mode requests the backend received, in arrival order. */
const modesSent = () => backend.requests.filter((r) => r.url === '/api/partner/mode').map((r) => r.body);

/**
 * Fills the store before drawing, so the first draw already has the records. Tests that expect a
 * mode request, or its absence, pass backend.url; the others keep the default. The store is used
 * after the render to read the profile back.
 */
function showProfile(
  profile: PartnerProfile,
  { url = 'http://127.0.0.1:9', wallet = makeWallet(), metadata = emptyPartnerMetadata } = {},
) {
  const store: AppStore = storeForBackend(url);
  store.set(partnerProfileProvider, profile);
  store.set(partnerMetadataProvider, metadata);
  store.set(walletProvider, wallet);
  return renderWithProviders(<PartnerProfileScreen />, { store });
}

/**
 * Throws when the tile is missing, since both tiles are expected in either mode.
 */
const tile = (name: 'Delivery Rider' | 'Store Operator') => screen.getByRole('button', { name });
/**
 * Gives null when the card is missing, so that a test can assert its absence.
 */
const card = (name: string) => screen.queryByRole('region', { name });
/**
 * Reads the text of the label's parent, which holds label and value side by side with no space
 * between them. That is why the expected texts run together, as in 'Tenant Accountcomp_vonu_hub1'.
 */
const rowText = (label: string) => screen.getByText(label).parentElement?.textContent;

describe('identity and statistics', () => {
  it('makes up nothing for a partner the backend told nothing about', () => {
    showProfile(emptyPartnerProfile, { wallet: emptyWalletData });
    expect(screen.getByText('Partner')).toBeInTheDocument();
    expect(document.body).not.toHaveTextContent('+91');
    expect(document.body).not.toHaveTextContent('ID:');
    expect(screen.queryByText('KYC Verified')).not.toBeInTheDocument();
    // A statistic draws its value above its label, so the value is the previous sibling. The
    // pattern is anchored at both ends to match the whole text: without that, the check for 0
    // below would also pass on 10.
    expect(screen.getByText('Rating').previousElementSibling).toHaveTextContent(/^—$/);
    expect(screen.getByText('Orders done').previousElementSibling).toHaveTextContent(/^0$/);
    expect(screen.getByText('Off-duty')).toBeInTheDocument();
    expect(card('Assigned Dark Store Hub')).toHaveTextContent('Assigned Dark Store Hub—');
    expect(screen.queryByText('Hub Location')).not.toBeInTheDocument();
    // No status from the backend and no position of its own: nothing made up, a dash.
    expect(rowText('Geofence Perimeter')).toBe('Geofence Perimeter—');
    expect(rowText('Tenant Account')).toBe('Tenant Account—');
    // No payout account is made up for a wallet that names none.
    expect(rowText('Linked UPI ID')).toBe(`Linked UPI ID${MISSING_VALUE}`);
    expect(rowText('Payout Schedule')).toBe('Payout ScheduleDaily at 06:00 AM');
    expect(rowText("Today's Net Earnings")).toBe("Today's Net Earnings₹0 (0 trips)");
    expect(document.body).not.toHaveTextContent(/undefined|NaN/);
  });

  it('shows the partner, hub and payout account from the records', () => {
    showProfile(makeProfile(), {
      wallet: makeWallet({
        availableBalance: 1250.5,
        todayTotal: 642.5,
        todayTrips: 7,
        nextSettlementTime: 'Tomorrow',
      }),
      metadata: { ...emptyPartnerMetadata, geofenceStatus: 'Inside hub (12m)' },
    });
    expect(screen.getByText('Arjun Reddy')).toBeInTheDocument();
    expect(screen.getByText('+91 9000012345 • ID: PRT-778')).toBeInTheDocument();
    // The rating of 4.25 is shown with one decimal, the half rounded up.
    expect(screen.getByText('4.3 ★')).toBeInTheDocument();
    expect(screen.getByText('318')).toBeInTheDocument();
    expect(screen.getByText('On-duty')).toBeInTheDocument();
    expect(screen.getByText('Kompally Dark Store')).toBeInTheDocument();
    expect(rowText('Operational Hours')).toBe('Operational Hours06:00 AM – 11:30 PM');
    expect(rowText('Tenant Account')).toBe('Tenant Accountcomp_vonu_hub1');
    // This id is not among the wallet values passed above, so it comes from the defaults of
    // makeWallet.
    expect(rowText('Linked UPI ID')).toBe('Linked UPI IDasha@okaxis');
    // Whole rupees with the half rounded up: 1250.5 becomes 1251, and 642.5 becomes 643 below.
    // Both amounts lie half above an even number, so rounding halves to the even neighbour would
    // fail here.
    expect(rowText('Available Balance')).toBe('Available Balance₹1251');
    expect(rowText('Payout Schedule')).toBe('Payout ScheduleTomorrow');
    expect(rowText("Today's Net Earnings")).toBe("Today's Net Earnings₹643 (7 trips)");
    expect(rowText('Geofence Perimeter')).toBe('Geofence PerimeterInside hub (12m)');
  });

  // Only 'verified' gives the chip; an absent status counts as not verified, like the three other
  // values.
  it.each([
    { kycStatus: 'verified' as const, chip: true },
    { kycStatus: 'pending' as const, chip: false },
    { kycStatus: 'submitted' as const, chip: false },
    { kycStatus: 'rejected' as const, chip: false },
    { kycStatus: undefined, chip: false },
  ])('shows "KYC Verified" only for a status sent as verified ($kycStatus)', ({ kycStatus, chip }) => {
    showProfile(makeProfile({ kycStatus, isOnline: false }));
    expect(screen.queryByText('KYC Verified') !== null).toBe(chip);
    // The partner is off duty in this test, yet the chip in the page head still reads 'Active
    // shift': it doesn't depend on isOnline. The duty statistic does.
    expect(screen.getByText('Active shift')).toBeInTheDocument();
    expect(screen.getByText('Off-duty')).toBeInTheDocument();
  });

  // With one part missing the line is the other part alone, without the separating dot. With
  // neither, no line is drawn, as the empty profile shows.
  it.each([
    { name: 'a phone only', input: { id: undefined }, expected: '+91 9000012345' },
    { name: 'an id only', input: { phone: undefined }, expected: 'ID: PRT-778' },
  ])('writes the contact line of $name', ({ input, expected }) => {
    showProfile(makeProfile(input));
    expect(screen.getByText(expected)).toBeInTheDocument();
  });
});

describe('operating mode', () => {
  it.each([
    { name: 'delivery', activeMode: PartnerMode.delivery, delivery: true },
    { name: 'store', activeMode: PartnerMode.store, delivery: false },
    // Unlike the shell, this page reads an absent mode as store mode.
    { name: 'absent', activeMode: undefined, delivery: false },
  ])('$name mode: role chip, highlighted tile and vehicle card', ({ activeMode, delivery }) => {
    showProfile(makeProfile({ activeMode }));
    expect(
      screen.getByText(delivery ? 'Fleet Delivery Partner' : 'Dark Store Lead Operator'),
    ).toBeInTheDocument();
    // Exactly one tile is pressed in each case, also when the mode is absent.
    expect(tile('Delivery Rider')).toHaveAttribute('aria-pressed', String(delivery));
    expect(tile('Store Operator')).toHaveAttribute('aria-pressed', String(!delivery));
    if (delivery) {
      const vehicle = card('Vehicle & Fleet Telematics');
      expect(vehicle).toHaveTextContent('Vehicle CategoryTwo-Wheeler (Motorcycle / EV)');
      // The backend sends no plate, licence, insurance or distance: no row makes one up.
      expect(vehicle).not.toHaveTextContent(
        /Registration Plate|Driving Licence|Vehicle Insurance|Logged Today/,
      );
    } else {
      expect(card('Vehicle & Fleet Telematics')).not.toBeInTheDocument();
    }
    expect(card('Settlement & Payout Account')).toBeInTheDocument();
  });

  // The page checks the roles themselves and not their number: two entries in the wrong case still
  // give 'Role-Locked'.
  it.each([
    { name: 'both roles', allowedRoles: DUAL_ROLES, chip: 'Dual Accredited' },
    { name: 'the driver role only', allowedRoles: ['DRIVER'], chip: 'Role-Locked' },
    { name: 'both roles in lower case', allowedRoles: ['driver', 'store_staff'], chip: 'Role-Locked' },
  ])('a partner with $name is "$chip"', ({ allowedRoles, chip }) => {
    showProfile(makeProfile({ allowedRoles }));
    expect(screen.getByText(chip)).toBeInTheDocument();
  });

  it('switches a dual-role rider to store mode, tells the backend and stays on this page', async () => {
    const { store } = showProfile(makeProfile({ activeMode: PartnerMode.delivery }), { url: backend.url });

    await userEvent.click(tile('Store Operator'));

    // Message, store and tiles are checked straight after the click, and only the request is
    // waited for: the page must not depend on the backend's answer to show the new mode.
    expect(screen.getByRole('status')).toHaveTextContent('Switched to dark store hub mode');
    expect(store.get(partnerProfileProvider).activeMode).toBe(PartnerMode.store);
    expect(tile('Store Operator')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Dark Store Lead Operator')).toBeInTheDocument();
    expect(card('Vehicle & Fleet Telematics')).not.toBeInTheDocument();
    // Compares the whole list, so a second request for the same tap would fail too.
    await waitFor(() => expect(modesSent()).toEqual(['{"mode":"store"}']));
  });

  // There is no shortcut for the mode already active: the tap goes through the same steps as a
  // real switch.
  it('sends the mode and shows the message also for the tile of the active mode', async () => {
    showProfile(makeProfile({ activeMode: PartnerMode.delivery }), { url: backend.url });

    await userEvent.click(tile('Delivery Rider'));

    expect(screen.getByRole('status')).toHaveTextContent('Switched to delivery partner mode');
    await waitFor(() => expect(modesSent()).toEqual(['{"mode":"delivery"}']));
  });

  it("ignores a role-locked partner's taps on the tiles", async () => {
    const { store } = showProfile(makeProfile({ allowedRoles: ['DRIVER'] }), { url: backend.url });
    // The watch starts before the taps, so that it covers a request opened by either of them.
    const opened = watchOpenedRequests();

    expect(tile('Store Operator')).toBeDisabled();
    // Calls the DOM click method directly; on a disabled button it fires no click event, so the
    // page's handler isn't reached.
    tile('Store Operator').click();
    tile('Delivery Rider').click();

    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(store.get(partnerProfileProvider).activeMode).toBe(PartnerMode.delivery);
    // The cast is for the compiler, since card may give null; without the vehicle card the lookup
    // would throw and fail the test.
    expect(
      within(card('Vehicle & Fleet Telematics') as HTMLElement).getByText('Vehicle Category'),
    ).toBeInTheDocument();
    // A request can open some time after the tap, so its absence is checked only after settling.
    await settle();
    expect(opened()).not.toContain('POST /api/partner/mode');
  });
});
