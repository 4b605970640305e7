// The hub line of a rider on a trip whose store is known, measured from the device's
// position: "Within Hub Perimeter (Xm)" inside the metadata's radius, "Xm from the hub"
// outside it. Undefined off a trip or without a position: the caller keeps the backend's line.
import { hubDistance } from '../../core/models/hubPerimeter';
import { useTranslation } from '../../i18n';
import { activeDeliveryTripProvider, partnerMetadataProvider } from '../../state/cells';
import { devicePositionProvider } from '../../state/rider/DevicePositionNotifier';
import { geoPointOf } from '../../state/rider/LocationShareNotifier';
import { useAtomValue } from '../../state/store';

export function useHubPerimeterText(): string | undefined {
  const { t } = useTranslation('delivery');
  const store = useAtomValue(activeDeliveryTripProvider)?.storeLocation;
  const position = useAtomValue(devicePositionProvider);
  const radius = useAtomValue(partnerMetadataProvider).geofenceRadiusMeters;
  if (store === undefined || position === undefined) return undefined;
  const { meters, within } = hubDistance(geoPointOf(position), store, radius);
  return within ? t('hub.within', { meters }) : t('hub.away', { meters });
}
