// Where the rider stands on the trip's route, and the rules the navigation screen follows
// as the position changes: off the route, arrived, the next manoeuvre, the time left.
import type { GeoPoint } from './geoPoint';
import { distanceMeters, nearestOnPolyline } from './geoMath';
import type { PlacedStep, TripRoute } from './TripRoute';

/** Farther than this from the line counts as off the route… */
export const OFF_ROUTE_METERS = 40;
/** …once it has lasted this long. */
export const OFF_ROUTE_HOLD_MS = 10_000;
/** A new route is asked for at most this often. */
export const REROUTE_MIN_INTERVAL_MS = 20_000;
/** Within this distance of the target, the rider has arrived. */
export const ARRIVAL_METERS = 50;
/** A manoeuvre closer behind the rider than this still counts as passed. */
const PASSED_MARGIN_METERS = 1;

export type RouteProgress = {
  /** Distance from the line. */
  readonly offsetMeters: number;
  readonly alongMeters: number;
  readonly remainingMeters: number;
  /** Time left by the route's own step times; unknown on a straight line. */
  readonly remainingSeconds: number | undefined;
  /** The next manoeuvre ahead, and the one after it. */
  readonly next: PlacedStep | undefined;
  readonly afterNext: PlacedStep | undefined;
  /** Distance along the line to the next manoeuvre. */
  readonly toNextMeters: number | undefined;
};

export function routeProgress(route: TripRoute, position: GeoPoint): RouteProgress {
  const fix = nearestOnPolyline(route.points, route.along, position);
  const alongMeters = fix.alongMeters;
  let nextIndex = -1;
  let remainingSeconds = route.durationSeconds === undefined ? undefined : 0;
  for (let i = 0; i < route.steps.length; i++) {
    const step = route.steps[i] as PlacedStep;
    if (nextIndex < 0 && step.type !== 'depart' && step.atMeters > alongMeters + PASSED_MARGIN_METERS)
      nextIndex = i;
    if (remainingSeconds !== undefined) {
      const length = step.endMeters - step.atMeters;
      const share = length > 0 ? Math.min(1, Math.max(0, (step.endMeters - alongMeters) / length)) : 0;
      remainingSeconds += step.durationSeconds * (alongMeters >= step.endMeters ? 0 : share);
    }
  }
  // Past every manoeuvre, the arrival is what remains ahead.
  if (nextIndex < 0 && route.steps.at(-1)?.type === 'arrive') nextIndex = route.steps.length - 1;
  const next = nextIndex < 0 ? undefined : route.steps[nextIndex];
  return {
    offsetMeters: fix.offsetMeters,
    alongMeters,
    remainingMeters: Math.max(0, route.lengthMeters - alongMeters),
    remainingSeconds,
    next,
    afterNext: nextIndex < 0 ? undefined : route.steps[nextIndex + 1],
    toNextMeters: next === undefined ? undefined : Math.max(0, next.atMeters - alongMeters),
  };
}

/** Since when the rider has been off the route, and when a new route was last asked for. */
export type OffRouteWatch = {
  readonly offSinceMs: number | undefined;
  readonly lastRerouteMs: number | undefined;
};

export const ON_ROUTE: OffRouteWatch = { offSinceMs: undefined, lastRerouteMs: undefined };

/**
 * The watch after a position `offsetMeters` from the line at `nowMs`, and whether to ask
 * for a new route now: off by more than 40 m for 10 s, and no new route in the last 20 s.
 */
export function watchOffRoute(
  watch: OffRouteWatch,
  offsetMeters: number,
  nowMs: number,
): { readonly watch: OffRouteWatch; readonly reroute: boolean } {
  if (!(offsetMeters > OFF_ROUTE_METERS))
    return { watch: { ...watch, offSinceMs: undefined }, reroute: false };
  const offSinceMs = watch.offSinceMs ?? nowMs;
  const heldLongEnough = nowMs - offSinceMs >= OFF_ROUTE_HOLD_MS;
  const rested = watch.lastRerouteMs === undefined || nowMs - watch.lastRerouteMs >= REROUTE_MIN_INTERVAL_MS;
  if (heldLongEnough && rested) return { watch: { offSinceMs: nowMs, lastRerouteMs: nowMs }, reroute: true };
  return { watch: { ...watch, offSinceMs }, reroute: false };
}

/** Whether the rider is within the arrival distance of the target. */
export function hasArrivedAt(position: GeoPoint, target: GeoPoint): boolean {
  return distanceMeters(position, target) <= ARRIVAL_METERS;
}

/** A distance to a manoeuvre as shown: metres to the nearest 10 below 1 km, else km with one decimal. */
export function stepDistance(meters: number): { readonly unit: 'm' | 'km'; readonly value: number } {
  const tens = Math.round(meters / 10) * 10;
  if (tens < 1000) return { unit: 'm', value: tens };
  return { unit: 'km', value: Math.round(meters / 100) / 10 };
}

/** Minutes left as shown: whole minutes, never below 1 while any time is left. */
export function remainingMinutes(seconds: number): number {
  return seconds <= 0 ? 0 : Math.max(1, Math.round(seconds / 60));
}
