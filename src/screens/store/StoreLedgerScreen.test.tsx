/*
 * Checks what the store ledger screen shows for two sources of figures: the wallet alone, and a
 * ledger of the store's own that takes over when present. Each test fills a fresh store, renders
 * the screen and reads rows by their section name and label. Expected strings run label and value
 * together because the text of neighbouring elements joins without a space. A figure that is not
 * known must read as a dash, not as an invented number.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { emptyWalletData, type StoreLedger, type WalletData } from '../../core/models';
import { storeLedgerProvider, walletProvider } from '../../state/cells';
import { createAppStore } from '../../state/store';
import { makeWallet } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { StoreLedgerScreen } from './StoreLedgerScreen';

/**
 * Both cells are set before rendering, so the first render already sees them. Leaving out the
 * ledger writes undefined, which is the case of a store without its own ledger. A new store per
 * call keeps one test's figures out of the next.
 */
function showLedger(wallet: WalletData, ledger?: StoreLedger) {
  const store = createAppStore();
  store.set(walletProvider, wallet);
  store.set(storeLedgerProvider, ledger);
  return renderWithProviders(<StoreLedgerScreen />, { store });
}

/**
 * Finds a section by its accessible name, and throws if none or several match.
 */
const section = (name: string) => screen.getByRole('region', { name });
/**
 * Returns the whole row, label first: "Total Orders" beside 0 gives "Total Orders0". Compared with
 * toBe, this also catches stray text in the row. The search stays inside one section, so the same
 * label elsewhere does not interfere.
 */
const rowText = (sectionName: string, label: string) =>
  within(section(sectionName)).getByText(label).parentElement?.textContent;

// No backend sends these figures without a ledger of the store's own: none is made up.
const KPI_ROWS = [
  'Hub Orders Processed—',
  'Avg Pick & Pack Time—',
  'Dispatch SLA Adherence—',
  'Bag Security Verification—',
  'Hub Shrinkage Rate—',
];

describe('store ledger', () => {
  // Zero is a real value here, unlike the dashes of the hub figures: counts show as 0 and money as
  // ₹0.00.
  it('shows a store the backend sent no wallet for with zeros and no payout line', () => {
    showLedger(emptyWalletData);
    expect(screen.getByText('Settlement Balance').nextSibling).toHaveTextContent('₹0.00');
    // Absence needs queryByText, since getByText would throw before the assertion ran.
    expect(screen.queryByText(/Next Payout/)).not.toBeInTheDocument();
    expect(rowText('Settlement Summary', 'Total Orders')).toBe('Total Orders0');
    expect(rowText('Settlement Summary', 'Gross Sales')).toBe('Gross Sales₹0.00');
    expect(rowText('Settlement Summary', 'Deductions & Commission')).toBe('Deductions & Commission₹0.00');
    expect(rowText('Settlement Summary', 'Net Payable')).toBe('Net Payable₹0.00');
  });

  // An empty string counts as no time, so the line must vanish instead of showing its label with
  // nothing after it.
  it.each([
    { name: 'absent', nextSettlementTime: undefined, expected: undefined },
    { name: 'empty', nextSettlementTime: '', expected: undefined },
    { name: 'a text', nextSettlementTime: 'Tomorrow, 10:00 AM', expected: 'Next Payout: Tomorrow, 10:00 AM' },
  ])('shows the next payout line only for $name', ({ nextSettlementTime, expected }) => {
    showLedger(makeWallet({ nextSettlementTime }));
    if (expected === undefined) expect(screen.queryByText(/Next Payout/)).not.toBeInTheDocument();
    else expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it('shows every settlement figure as the record holds it, with two decimals', () => {
    // Net payable is the backend's figure, not gross less deductions, and differs from the balance.
    showLedger(
      makeWallet({
        availableBalance: 42.5,
        todayTrips: 31,
        todayTotal: 1000,
        platformFee: 100,
        netSettlement: -12.5,
      }),
    );
    expect(screen.getByText('Settlement Balance').nextSibling).toHaveTextContent('₹42.50');
    expect(rowText('Settlement Summary', 'Total Orders')).toBe('Total Orders31');
    expect(rowText('Settlement Summary', 'Gross Sales')).toBe('Gross Sales₹1000.00');
    expect(rowText('Settlement Summary', 'Deductions & Commission')).toBe('Deductions & Commission₹100.00');
    // Gross less deductions would be 1000 - 100 = 900, so -12.50 can only come from the record.
    // The minus sign follows the currency sign.
    expect(rowText('Settlement Summary', 'Net Payable')).toBe('Net Payable₹-12.50');
  });

  // Ordinary, empty and negative wallets must give the same dashes, which shows that no hub figure
  // is derived from wallet amounts.
  it.each([
    { name: 'an ordinary wallet', wallet: makeWallet() },
    { name: 'the empty wallet', wallet: emptyWalletData },
    { name: 'a wallet in the red', wallet: makeWallet({ availableBalance: -500, netSettlement: -480 }) },
  ])('shows "—" for every hub figure with $name and no ledger of the store\'s own', ({ wallet }) => {
    showLedger(wallet);
    const kpis = section('Fulfillment Hub Operational KPIs');
    // Joining the heading and all rows into one string checks their order as well, and fails if
    // anything appears between them.
    expect(kpis).toHaveTextContent(`Fulfillment Hub Operational KPIs${KPI_ROWS.join('')}`);
  });
});

describe("the store's own ledger", () => {
  // The figures are chosen to disagree: 3 orders packed but 2 entries, and a total of 812.4
  // against a single known amount of 412.5. A value taken from the wrong field therefore shows.
  // The second entry has every field undefined.
  const ledger = (overrides: Partial<StoreLedger> = {}): StoreLedger => ({
    ordersPacked: 3,
    avgPackSeconds: 101.6,
    scannedPercent: 67,
    settlementTotal: 812.4,
    entries: [
      { orderNumber: 'KDS-2041', amount: 412.5, at: '2026-12-30T08:01:00Z' },
      { orderNumber: undefined, amount: undefined, at: undefined },
    ],
    ...overrides,
  });

  // The wallet gets its own balance and payout time on purpose, so any fallback to it would be
  // visible.
  it("shows its figures and entries, and none of the wallet's", () => {
    showLedger(makeWallet({ availableBalance: 3420.75, nextSettlementTime: 'Tomorrow, 06:00 AM' }), ledger());
    expect(screen.getByText('Settlement Balance').nextSibling).toHaveTextContent('₹812.40');
    expect(screen.queryByText(/Next Payout/)).not.toBeInTheDocument();
    // 101.6 seconds rounds to 102, which reads as 1m 42s. The two figures the ledger type is not
    // given here stay dashes.
    expect(section('Fulfillment Hub Operational KPIs')).toHaveTextContent(
      [
        'Fulfillment Hub Operational KPIs',
        'Hub Orders Processed3 orders',
        'Avg Pick & Pack Time1m 42s (Target < 2m)',
        'Dispatch SLA Adherence—',
        'Bag Security Verification67% Scanned & Sealed',
        'Hub Shrinkage Rate—',
      ].join(''),
    );
    // Two is the number of entries, not the 3 orders packed.
    expect(rowText('Settlement Summary', 'Total Orders')).toBe('Total Orders2');
    expect(rowText('Settlement Summary', 'Net Payable')).toBe('Net Payable₹812.40');
    expect(within(section('Settlement Summary')).queryByText('Gross Sales')).not.toBeInTheDocument();
    const entries = section('Settlement Entries');
    // The pattern stops after the bullet, leaving the formatted time unchecked; the amount is read
    // from the parent row.
    expect(within(entries).getByText(/^Order #KDS-2041 • /).parentElement).toHaveTextContent('₹412.50');
    // The exact match means that an entry without a time has no bullet either. The first dash
    // stands for the order number, the second for the amount.
    expect(within(entries).getByText('Order #—').parentElement).toHaveTextContent('Order #——');
  });

  // 59.5 seconds must round to 60 before it is split into minutes, giving 1m 0s and not 0m 60s. An
  // undefined scan share reads as a dash.
  it.each([
    { name: 'nothing scanned', overrides: { scannedPercent: undefined }, row: 'Bag Security Verification—' },
    { name: 'one order packed', overrides: { ordersPacked: 1 }, row: 'Hub Orders Processed1 order' },
    {
      name: 'a quick pack',
      overrides: { avgPackSeconds: 59.5 },
      row: 'Avg Pick & Pack Time1m 0s (Target < 2m)',
    },
  ])('reads $name', ({ overrides, row }) => {
    showLedger(emptyWalletData, ledger(overrides));
    expect(section('Fulfillment Hub Operational KPIs')).toHaveTextContent(row);
    // Guards against an unknown share being shown as complete.
    expect(section('Fulfillment Hub Operational KPIs')).not.toHaveTextContent('100% Scanned');
  });

  it('says so when no order is settled yet', () => {
    showLedger(emptyWalletData, ledger({ entries: [], settlementTotal: undefined }));
    expect(
      within(section('Settlement Entries')).getByText('No orders settled yet today'),
    ).toBeInTheDocument();
    // An undefined total gives a dash, whereas the empty wallet's zero gives ₹0.00: unknown and
    // nothing owed stay distinct.
    expect(rowText('Settlement Summary', 'Net Payable')).toBe('Net Payable—');
  });
});
