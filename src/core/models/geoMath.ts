// Distances and bearings on the earth's surface, and where a point falls along a polyline.
// Metres throughout; degrees in, degrees out.
import type { GeoPoint } from './geoPoint';

/** Mean radius of the earth, as OSRM uses it. */
export const EARTH_RADIUS_M = 6_372_797.560856;

const RAD = Math.PI / 180;

/** Great-circle distance between two points (haversine). */
export function distanceMeters(a: GeoPoint, b: GeoPoint): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Initial bearing from `a` to `b`, clockwise from north, 0 ≤ result < 360. */
export function bearingDegrees(a: GeoPoint, b: GeoPoint): number {
  const φ1 = a.lat * RAD;
  const φ2 = b.lat * RAD;
  const dλ = (b.lng - a.lng) * RAD;
  const y = Math.sin(dλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(dλ);
  return (((Math.atan2(y, x) / RAD) % 360) + 360) % 360;
}

/** Running length of a polyline: entry i is the distance from the first point to point i. */
export function cumulativeMeters(points: readonly GeoPoint[]): Float64Array {
  const along = new Float64Array(points.length);
  for (let i = 1; i < points.length; i++)
    along[i] = (along[i - 1] ?? 0) + distanceMeters(points[i - 1] as GeoPoint, points[i] as GeoPoint);
  return along;
}

export type PolylineFix = {
  /** Distance from the point to the nearest spot on the line. */
  readonly offsetMeters: number;
  /** Distance along the line from its start to that spot. */
  readonly alongMeters: number;
  /** The nearest spot itself. */
  readonly snapped: GeoPoint;
};

/**
 * The nearest spot of the polyline to `point`. Each segment is flattened around the point
 * (equirectangular), which is exact to well under a metre over a city's segments.
 */
export function nearestOnPolyline(
  points: readonly GeoPoint[],
  along: Float64Array,
  point: GeoPoint,
): PolylineFix {
  const first = points[0];
  if (first === undefined) return { offsetMeters: Infinity, alongMeters: 0, snapped: point };
  const kx = Math.cos(point.lat * RAD) * RAD * EARTH_RADIUS_M;
  const ky = RAD * EARTH_RADIUS_M;
  let best: PolylineFix = { offsetMeters: distanceMeters(first, point), alongMeters: 0, snapped: first };
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i] as GeoPoint;
    const b = points[i + 1] as GeoPoint;
    const ax = (a.lng - point.lng) * kx;
    const ay = (a.lat - point.lat) * ky;
    const dx = (b.lng - a.lng) * kx;
    const dy = (b.lat - a.lat) * ky;
    const lengthSq = dx * dx + dy * dy;
    const f = lengthSq === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / lengthSq));
    const px = ax + dx * f;
    const py = ay + dy * f;
    const offset = Math.sqrt(px * px + py * py);
    if (offset < best.offsetMeters) {
      const start = along[i] ?? 0;
      const end = along[i + 1] ?? start;
      best = {
        offsetMeters: offset,
        alongMeters: start + (end - start) * f,
        snapped: { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f },
      };
    }
  }
  return best;
}
