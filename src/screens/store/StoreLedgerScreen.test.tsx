import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { emptyWalletData, type WalletData } from '../../core/models';
import { walletProvider } from '../../state/cells';
import { createAppStore } from '../../state/store';
import { makeWallet } from '../../test/recordFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { StoreLedgerScreen } from './StoreLedgerScreen';

function showLedger(wallet: WalletData) {
  const store = createAppStore();
  store.set(walletProvider, wallet);
  return renderWithProviders(<StoreLedgerScreen />, { store });
}

const section = (name: string) => screen.getByRole('region', { name });
const rowText = (sectionName: string, label: string) =>
  within(section(sectionName)).getByText(label).parentElement?.textContent;

const KPI_ROWS = [
  'Hub Orders Processed48 Batches',
  'Avg Pick & Pack Time1m 42s (Target < 2m)',
  'Dispatch SLA Adherence99.2% On-Time',
  'Bag Security Verification100% Scanned & Sealed',
  'Hub Shrinkage Rate0.08% (Tier-1 Standard)',
];

describe('store ledger', () => {
  it('shows a store the backend sent no wallet for with zeros and no payout line', () => {
    showLedger(emptyWalletData);
    expect(screen.getByText('Settlement Balance').nextSibling).toHaveTextContent('₹0.00');
    expect(screen.queryByText(/Next Payout/)).not.toBeInTheDocument();
    expect(rowText('Settlement Summary', 'Total Orders')).toBe('Total Orders0');
    expect(rowText('Settlement Summary', 'Gross Sales')).toBe('Gross Sales₹0.00');
    expect(rowText('Settlement Summary', 'Deductions & Commission')).toBe('Deductions & Commission₹0.00');
    expect(rowText('Settlement Summary', 'Net Payable')).toBe('Net Payable₹0.00');
  });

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
    expect(rowText('Settlement Summary', 'Net Payable')).toBe('Net Payable₹-12.50');
  });

  it.each([
    { name: 'an ordinary wallet', wallet: makeWallet() },
    { name: 'the empty wallet', wallet: emptyWalletData },
    { name: 'a wallet in the red', wallet: makeWallet({ availableBalance: -500, netSettlement: -480 }) },
  ])('shows the same fixed KPI panel for $name', ({ wallet }) => {
    showLedger(wallet);
    const kpis = section('Fulfillment Hub Operational KPIs');
    expect(kpis).toHaveTextContent(`Fulfillment Hub Operational KPIs${KPI_ROWS.join('')}`);
  });
});
