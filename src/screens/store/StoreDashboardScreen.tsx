import { PlaceholderTab } from '../shared/PlaceholderTab';

export function StoreDashboardScreen() {
  return <PlaceholderTab label="KDS Packing" />;
}
