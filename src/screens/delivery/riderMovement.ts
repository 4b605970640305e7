// The simulated ride along the route: the app reads no device position, so the rider
// marker advances by a fixed step of the polyline's point count on every tick.
import { FALLBACK_ROUTE, type GeoPoint } from '../../state/rider/tripRoute';

/** Period of the simulated movement. */
export const MOVEMENT_TICK_MS = 900;
/** Progress added on every tick. */
export const MOVEMENT_STEP = 0.06;
/** The simulation stops here; only the rider's own arrival tap reaches the customer. */
export const MOVEMENT_CAP = 0.9;
/** Progress once the rider has declared arrival. */
export const ARRIVED_PROGRESS = 1.0;

/** Progress after one tick: one step more, never past the cap; at or above the cap it stays. */
export function nextProgress(progress: number): number {
  if (progress >= MOVEMENT_CAP) return progress;
  // Fourteen steps of 0.06 sum to a hair above 0.84, so the fifteenth overshoots 0.9
  // slightly in double precision; the cap makes tick 15 land on exactly 0.9.
  return Math.min(progress + MOVEMENT_STEP, MOVEMENT_CAP);
}

/**
 * Where the rider marker stands: along `routePoints` (or the fallback polyline while no
 * route has arrived) at `progress`, counted by point index, with plain linear
 * interpolation in degrees between neighbouring points.
 */
export function currentRiderPosition(
  routePoints: readonly GeoPoint[],
  progress: number,
  hasArrived: boolean,
): GeoPoint {
  const points = routePoints.length > 0 ? routePoints : FALLBACK_ROUTE;
  const last = points[points.length - 1] as GeoPoint;
  if (hasArrived || progress >= ARRIVED_PROGRESS || points.length < 2) return last;
  const t = progress * (points.length - 1);
  const i = Math.min(Math.max(Math.floor(t), 0), points.length - 2);
  const f = t - i;
  const from = points[i] as GeoPoint;
  const to = points[i + 1] as GeoPoint;
  return { lat: from.lat + (to.lat - from.lat) * f, lng: from.lng + (to.lng - from.lng) * f };
}
