// The road route from the dark store to the customer as built into the app: answered
// whenever the routing service cannot give one, and drawn before the fetched route arrives.
import type { GeoPoint } from './geo';

const point = (lat: number, lng: number): GeoPoint => Object.freeze({ lat, lng });

/** The dark store, where every route starts. */
export const ROUTE_ORIGIN: GeoPoint = point(17.526006, 78.497677);

/** The customer, where every route ends. */
export const ROUTE_DESTINATION: GeoPoint = point(17.518042, 78.487363);

/** One shared, frozen list of 58 points from the dark store to the customer. */
export const FALLBACK_ROUTE: readonly GeoPoint[] = Object.freeze([
  ROUTE_ORIGIN,
  point(17.526405, 78.497811),
  point(17.526785, 78.49696),
  point(17.52645, 78.496646),
  point(17.526271, 78.496525),
  point(17.526167, 78.496417),
  point(17.52605, 78.49632),
  point(17.525951, 78.496234),
  point(17.52586, 78.496169),
  point(17.525773, 78.496089),
  point(17.525709, 78.496042),
  point(17.525671, 78.496003),
  point(17.525616, 78.495975),
  point(17.525513, 78.495919),
  point(17.525341, 78.495818),
  point(17.525334, 78.495753),
  point(17.525392, 78.495624),
  point(17.525506, 78.495344),
  point(17.525598, 78.49511),
  point(17.52565, 78.494967),
  point(17.525718, 78.494778),
  point(17.525718, 78.494742),
  point(17.525704, 78.494719),
  point(17.525679, 78.494701),
  point(17.5254, 78.494594),
  point(17.525244, 78.49498),
  point(17.524771, 78.494786),
  point(17.523888, 78.494406),
  point(17.524039, 78.494031),
  point(17.524109, 78.493813),
  point(17.523712, 78.493621),
  point(17.523661, 78.493753),
  point(17.523212, 78.493501),
  point(17.522104, 78.493057),
  point(17.522106, 78.493017),
  point(17.522148, 78.492627),
  point(17.522181, 78.492139),
  point(17.52219, 78.492023),
  point(17.522204, 78.491853),
  point(17.522202, 78.491784),
  point(17.522179, 78.491125),
  point(17.522182, 78.491014),
  point(17.522102, 78.490639),
  point(17.522093, 78.490596),
  point(17.522015, 78.490193),
  point(17.521982, 78.490099),
  point(17.521975, 78.490079),
  point(17.521711, 78.489325),
  point(17.521402, 78.488522),
  point(17.520842, 78.488651),
  point(17.519826, 78.488934),
  point(17.519802, 78.488849),
  point(17.519567, 78.488138),
  point(17.519355, 78.487458),
  point(17.518786, 78.487218),
  point(17.517993, 78.486968),
  point(17.517861, 78.487301),
  ROUTE_DESTINATION,
]);
