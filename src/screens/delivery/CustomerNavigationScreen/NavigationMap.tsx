// The map layer of the navigation screen: raster tiles, the road route and the two
// markers. It pans, zooms and rotates with the usual gestures (rotation through the
// leaflet-rotate plugin); the camera is never moved by the app.
import 'leaflet/dist/leaflet.css';
import './leafletRotate';
import type { LatLngTuple, PathOptions } from 'leaflet';
import { useMemo } from 'react';
import { MapContainer, Marker, Polyline, TileLayer } from 'react-leaflet';
import { ROUTE_DESTINATION } from '../../../core/api/fallbackPolyline';
import type { GeoPoint } from '../../../core/api/geo';
import { tileBaseUrl } from '../../../core/settings';
import { appColors } from '../../../core/theme/appColors';
import { destinationIcon, riderIcon } from './markerIcons';

export const MAP_CENTER: LatLngTuple = [17.522, 78.4925];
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
};

export function NavigationMap({ routePoints, riderPosition }: NavigationMapProps) {
  const positions = useMemo(
    () => routePoints.map((point): LatLngTuple => [point.lat, point.lng]),
    [routePoints],
  );
  return (
    <MapContainer
      center={MAP_CENTER}
      zoom={MAP_ZOOM}
      maxZoom={MAP_MAX_ZOOM}
      zoomControl={false}
      attributionControl={false}
      rotate
      touchRotate
      rotateControl={false}
      style={{ width: '100%', height: '100%' }}
    >
      <TileLayer url={TILE_URL_TEMPLATE} maxZoom={MAP_MAX_ZOOM} />
      {positions.length > 0 && (
        <Polyline positions={positions} pathOptions={ROUTE_STYLE} interactive={false} />
      )}
      <Marker
        position={[ROUTE_DESTINATION.lat, ROUTE_DESTINATION.lng]}
        icon={destinationIcon}
        interactive={false}
        keyboard={false}
      />
      <Marker
        position={[riderPosition.lat, riderPosition.lng]}
        icon={riderIcon}
        zIndexOffset={RIDER_Z_OFFSET}
        interactive={false}
        keyboard={false}
      />
    </MapContainer>
  );
}
