// The trip's road route as the rider screens reach it: through state, so that no screen
// calls an outside service itself.
import { RoadRouteService } from '../../core/api/RoadRouteService';
import type { GeoPoint } from '../../core/api/geo';

export type { GeoPoint } from '../../core/api/geo';
export { FALLBACK_ROUTE, ROUTE_DESTINATION } from '../../core/api/fallbackPolyline';

/** The road route from the dark store to the customer; never rejects (the built-in route on any failure). */
export function fetchTripRoute(): Promise<readonly GeoPoint[]> {
  return RoadRouteService.fetchRoadRoute();
}
