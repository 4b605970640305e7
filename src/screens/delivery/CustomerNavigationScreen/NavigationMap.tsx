// The map layer of the navigation screen: raster tiles, the road route and the two
// markers. It pans, zooms and rotates with the usual gestures (rotation through the
// leaflet-rotate plugin); while following, the camera stays on the rider.
import 'leaflet/dist/leaflet.css';
import './leafletRotate';
import type { LatLngTuple, PathOptions } from 'leaflet';
import { useMemo, useState } from 'react';
import { MapContainer, Marker, Polyline, TileLayer } from 'react-leaflet';
import { ROUTE_DESTINATION, type GeoPoint } from '../../../state/rider/tripRoute';
import { tileBaseUrl } from '../../../core/settings';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { FollowRider } from './FollowRider';
import { destinationIcon, headedRiderIcon, riderIcon, storeIcon } from './markerIcons';

export const MAP_ZOOM = 15;
/** Highest zoom the standard OpenStreetMap-style tile servers serve. */
export const MAP_MAX_ZOOM = 19;
export const TILE_URL_TEMPLATE = `${tileBaseUrl}/{z}/{x}/{y}.png`;

const ROUTE_STYLE: PathOptions = {
  color: appColors.darkSlate,
  weight: 4.5,
  opacity: 1,
  lineCap: 'round',
  lineJoin: 'round',
};

// Keeps the rider above the destination when the two overlap at the door.
const RIDER_Z_OFFSET = 1000;

export type NavigationMapProps = {
  readonly routePoints: readonly GeoPoint[];
  readonly riderPosition: GeoPoint;
  /** Where the route ends: the contract's customer point unless the trip has its own. */
  readonly destination?: GeoPoint;
  /** The store marks the end of the route before pickup. */
  readonly destinationKind?: 'customer' | 'store';
  /** Direction of travel from the device, when it gives one. */
  readonly headingDegrees?: number | undefined;
  /** The camera stays on the rider while true. */
  readonly following: boolean;
  /** The partner dragged the map. */
  readonly onUserPan: () => void;
  /** Tiles fail to load (true), or load again after failing (false). */
  readonly onTilesFailing: (failing: boolean) => void;
};

export function NavigationMap({
  routePoints,
  riderPosition,
  destination = ROUTE_DESTINATION,
  destinationKind = 'customer',
  headingDegrees,
  following,
  onUserPan,
  onTilesFailing,
}: NavigationMapProps) {
  const { t } = useTranslation('navigation');
  const positions = useMemo(
    () => routePoints.map((point): LatLngTuple => [point.lat, point.lng]),
    [routePoints],
  );
  // The camera opens on the rider, whom it then follows.
  const [openingCentre] = useState<LatLngTuple>(() => [riderPosition.lat, riderPosition.lng]);
  const tileEvents = useMemo(
    () => ({ tileerror: () => onTilesFailing(true), tileload: () => onTilesFailing(false) }),
    [onTilesFailing],
  );
  return (
    <MapContainer
      center={openingCentre}
      zoom={MAP_ZOOM}
      maxZoom={MAP_MAX_ZOOM}
      zoomControl={false}
      attributionControl={false}
      rotate
      touchRotate
      rotateControl={false}
      style={{ width: '100%', height: '100%' }}
    >
      <TileLayer url={TILE_URL_TEMPLATE} maxZoom={MAP_MAX_ZOOM} eventHandlers={tileEvents} />
      {positions.length > 0 && (
        <Polyline positions={positions} pathOptions={ROUTE_STYLE} interactive={false} />
      )}
      <Marker
        position={[destination.lat, destination.lng]}
        icon={
          destinationKind === 'store'
            ? storeIcon(t('map.marker.store'))
            : destinationIcon(t('map.marker.customer'))
        }
        interactive={false}
        keyboard={false}
      />
      <Marker
        position={[riderPosition.lat, riderPosition.lng]}
        icon={
          headingDegrees === undefined
            ? riderIcon(t('map.marker.rider'))
            : headedRiderIcon(t('map.marker.rider'), headingDegrees)
        }
        zIndexOffset={RIDER_Z_OFFSET}
        interactive={false}
        keyboard={false}
      />
      <FollowRider riderPosition={riderPosition} following={following} onUserPan={onUserPan} />
    </MapContainer>
  );
}
