// The route's points as the rider screens name them, through state, so that no screen
// reaches an outside service itself; the requests go through RoadRouteNotifier.
export type { GeoPoint } from '../../core/api/geo';
export { FALLBACK_ROUTE, ROUTE_DESTINATION } from '../../core/api/fallbackPolyline';
