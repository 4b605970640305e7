import { PlaceholderTab } from '../shared/PlaceholderTab';

export function DeliveryDashboardScreen() {
  return <PlaceholderTab label="Duty & Trips" />;
}
