import { PlaceholderTab } from './PlaceholderTab';

export function PartnerProfileScreen() {
  return <PlaceholderTab label="Profile" />;
}
