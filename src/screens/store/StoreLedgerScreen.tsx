import { PlaceholderTab } from '../shared/PlaceholderTab';

export function StoreLedgerScreen() {
  return <PlaceholderTab label="Daily Ledger" />;
}
