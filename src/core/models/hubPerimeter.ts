// How far the rider is from the trip's dark store, as the hub banner tells it.
import type { GeoPoint } from './geoPoint';
import { distanceMeters } from './geoMath';

export type HubDistance = {
  /** Whole metres from the store. */
  readonly meters: number;
  /** Within the hub's perimeter: at most the metadata's geofence radius away. */
  readonly within: boolean;
};

export function hubDistance(position: GeoPoint, store: GeoPoint, radiusMeters: number): HubDistance {
  const meters = Math.round(distanceMeters(position, store));
  return { meters, within: meters <= radiusMeters };
}
