// The rider's home tab: a pure view of the profile, metadata, active trip and wallet
// cells. Offers are laid over it by the shell, not drawn here.
import Box from '@mui/material/Box';
import {
  activeDeliveryTripProvider,
  partnerMetadataProvider,
  partnerProfileProvider,
  walletProvider,
} from '../../state/cells';
import { useTranslation } from '../../i18n';
import { connectionLostProvider } from '../../state/bootstrap/connectionCells';
import { PartnerStateNotifier } from '../../state/partner/PartnerStateNotifier';
import { useAtomValue, useHolder } from '../../state/store';
import { ActiveTripCard } from './DeliveryDashboardScreen/ActiveTripCard';
import { DutyHeader } from './DeliveryDashboardScreen/DutyHeader';
import { HubGeofenceBanner } from './DeliveryDashboardScreen/HubGeofenceBanner';
import { IdleRadarCard } from './DeliveryDashboardScreen/IdleRadarCard';
import { TodayStatsCard } from './DeliveryDashboardScreen/TodayStatsCard';
import { useBagScan } from './DeliveryDashboardScreen/useBagScan';
import { useOfferAlertsOnDuty } from './useOfferAlertsOnDuty';

/**
 * Reads five cells and two hooks, then hands each child the values it draws. The subscriptions sit
 * here, so a change in one of those cells redraws the whole dashboard.
 */
export function DeliveryDashboardScreen() {
  const profile = useAtomValue(partnerProfileProvider);
  const metadata = useAtomValue(partnerMetadataProvider);
  const trip = useAtomValue(activeDeliveryTripProvider);
  const wallet = useAtomValue(walletProvider);
  const connectionLost = useAtomValue(connectionLostProvider);
  // The notifier is used only for its operation; the duty state comes back through the profile
  // cell.
  const partner = useHolder(PartnerStateNotifier);
  // Called here and not in the trip card because a hook must run on every render, while the card
  // exists only when there is a trip. The card receives the result as a prop and passes it to the
  // bag scan stage.
  const bagScan = useBagScan();
  const prepareOfferAlerts = useOfferAlertsOnDuty();
  const { t } = useTranslation('delivery');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      <DutyHeader
        isOnline={profile.isOnline}
        connectionLost={connectionLost}
        onToggle={(isOnline) => {
          // Runs first, inside the switch's change event, before the duty change starts. The
          // promise of toggleDuty is dropped with void, so nothing here waits for it.
          prepareOfferAlerts(isOnline);
          void partner.toggleDuty(isOnline);
        }}
      />
      <HubGeofenceBanner
        queueCount={metadata.hubQueueCount}
        geofenceStatus={metadata.geofenceStatus ?? t('dashboard.locatingHub')}
        storeName={profile.darkStoreName ?? t('dashboard.fallbackStore')}
      />
      {trip === undefined ? (
        <IdleRadarCard isOnline={profile.isOnline} />
      ) : (
        <ActiveTripCard trip={trip} bagScan={bagScan} />
      )}
      <TodayStatsCard wallet={wallet} />
    </Box>
  );
}
