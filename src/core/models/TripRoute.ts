// A trip's own route as the navigation follows it: the road line, its turn-by-turn steps
// placed along it, and, when no road route could be had, the straight line to the target.
import type { GeoPoint } from './geoPoint';
import { cumulativeMeters, distanceMeters } from './geoMath';

/** One manoeuvre of the route, in the OSRM step's own terms. */
export type RouteStep = {
  /** OSRM manoeuvre type: `depart`, `turn`, `roundabout`, `arrive`, … */
  readonly type: string;
  /** `left`, `slight right`, `uturn`, …; absent for a departure or an arrival. */
  readonly modifier: string | undefined;
  /** Exit number on a roundabout. */
  readonly exit: number | undefined;
  /** Compass bearing on leaving the manoeuvre, 0–360. */
  readonly bearingAfter: number | undefined;
  /** Name of the road the step follows; may be empty. */
  readonly name: string;
  readonly ref: string | undefined;
  readonly rotaryName: string | undefined;
  readonly location: GeoPoint;
  /** Length and time of the step, from its manoeuvre to the next one. */
  readonly distanceMeters: number;
  readonly durationSeconds: number;
};

/** A step placed on the line: its manoeuvre stands `atMeters` from the start. */
export type PlacedStep = RouteStep & { readonly atMeters: number; readonly endMeters: number };

export type TripRoute = {
  /** `road`: the routing service's route; `direct`: the straight line, as the crow flies. */
  readonly kind: 'road' | 'direct';
  readonly points: readonly GeoPoint[];
  readonly along: Float64Array;
  readonly lengthMeters: number;
  readonly steps: readonly PlacedStep[];
  /** The whole route's time; unknown on the straight line. */
  readonly durationSeconds: number | undefined;
};

/**
 * The route of a routing answer. The steps' own lengths are stretched to the line's, so
 * a manoeuvre lands where the line turns even when the two measures differ a little.
 */
export function roadRoute(
  points: readonly GeoPoint[],
  steps: readonly RouteStep[],
  durationSeconds: number,
): TripRoute {
  const along = cumulativeMeters(points);
  const lengthMeters = along[along.length - 1] ?? 0;
  const stepTotal = steps.reduce((sum, step) => sum + step.distanceMeters, 0);
  const scale = stepTotal > 0 ? lengthMeters / stepTotal : 0;
  let at = 0;
  const placed = steps.map((step): PlacedStep => {
    const start = at;
    at += step.distanceMeters * scale;
    return { ...step, atMeters: start, endMeters: Math.min(at, lengthMeters) };
  });
  return { kind: 'road', points, along, lengthMeters, steps: placed, durationSeconds };
}

/** The straight line from `from` to `to`: what is shown when no road route could be had. */
export function directRoute(from: GeoPoint, to: GeoPoint): TripRoute {
  const points = [from, to];
  return {
    kind: 'direct',
    points,
    along: cumulativeMeters(points),
    lengthMeters: distanceMeters(from, to),
    steps: [],
    durationSeconds: undefined,
  };
}
