import { PlaceholderTab } from '../shared/PlaceholderTab';

export function WalletScreen() {
  return <PlaceholderTab label="Earnings" />;
}
