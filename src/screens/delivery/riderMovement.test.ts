/*
 * Checks the two halves of the simulated ride: how progress grows with the ticks, and where a
 * given progress puts the marker on a route. The position cases cover a route that has not arrived
 * yet, arrival before and after it comes, and points at uneven distances.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_ROUTE } from '../../core/api/fallbackPolyline';
import type { GeoPoint } from '../../core/api/geo';
import { ARRIVED_PROGRESS, MOVEMENT_CAP, currentRiderPosition, nextProgress } from './riderMovement';

/**
 * Adds the step once per tick instead of multiplying, so rounding errors build up as they do in a
 * ride. Tick 15 depends on this: the sum before it lies slightly above 0.84.
 */
function afterTicks(ticks: number, start = 0): number {
  let progress = start;
  for (let tick = 0; tick < ticks; tick += 1) progress = nextProgress(progress);
  return progress;
}

/** The point `f` of the way from `from` to `to`. */
function between(from: GeoPoint, to: GeoPoint, f: number): GeoPoint {
  // Uses the same straight-line formula in degrees as the code under test, so an expected place on
  // the long fallback route can be given as two neighbouring points and a fraction.
  return { lat: from.lat + (to.lat - from.lat) * f, lng: from.lng + (to.lng - from.lng) * f };
}

/**
 * Counts from 1, so point 52 is index 51, the whole part of t = 51.3.
 */
const fallbackPoint = (numberFromOne: number) => FALLBACK_ROUTE[numberFromOne - 1] as GeoPoint;
/**
 * Written out instead of read from `FALLBACK_ROUTE`, so a change to either end of that polyline,
 * or a reversed order, makes the first two cases fail.
 */
const STORE: GeoPoint = { lat: 17.526006, lng: 78.497677 };
const CUSTOMER: GeoPoint = { lat: 17.518042, lng: 78.487363 };
const TWO_POINTS = [
  { lat: 17.5, lng: 78.4 },
  { lat: 17.6, lng: 78.6 },
] as const;
/**
 * The second segment is longer than the first (4 degrees against about 2.2), so halfway by length
 * would lie inside the second segment, while halfway by index is the middle point.
 */
const THREE_POINTS = [
  { lat: 10, lng: 20 },
  { lat: 11, lng: 22 },
  { lat: 15, lng: 22 },
] as const;

describe('nextProgress', () => {
  it.each([
    { name: 'one tick', ticks: 1, expected: 0.06 },
    { name: 'five ticks', ticks: 5, expected: 0.3 },
    { name: 'fourteen ticks', ticks: 14, expected: 0.84 },
  ])('$name: the running sum of 0.06 steps', ({ ticks, expected }) => {
    const progress = afterTicks(ticks);
    // Repeated adding of 0.06 need not hit the decimal value exactly, so these sums are compared
    // to 12 places.
    expect(progress).toBeCloseTo(expected, 12);
    expect(progress).toBeLessThan(MOVEMENT_CAP);
  });

  it.each([
    { name: 'tick 15 caps the overshooting sum', ticks: 15 },
    { name: 'tick 16 leaves it there', ticks: 16 },
    { name: 'a long ride stays there', ticks: 500 },
  ])('$name: exactly 0.9', ({ ticks }) => {
    // Exact equality holds here because `Math.min` returns the cap itself and not the overshooting
    // sum.
    expect(afterTicks(ticks)).toBe(0.9);
  });

  it.each([
    { name: 'arrived', start: ARRIVED_PROGRESS },
    { name: 'at the cap', start: MOVEMENT_CAP },
  ])('leaves progress unchanged once $name', ({ start }) => {
    // The early return matters most for arrival: without it `Math.min(1.06, 0.9)` would pull
    // progress back from 1 to 0.9.
    expect(afterTicks(3, start)).toBe(start);
  });
});

describe('currentRiderPosition', () => {
  it.each([
    {
      name: 'no route yet: the dark store, first point of the fallback',
      route: [],
      progress: 0,
      hasArrived: false,
      expected: STORE,
    },
    {
      name: 'no route yet after arrival: the customer, last point of the fallback',
      route: [],
      progress: 0,
      hasArrived: true,
      expected: CUSTOMER,
    },
    {
      name: 'arrived before the route came, then the route came: its last point',
      route: TWO_POINTS,
      progress: ARRIVED_PROGRESS,
      hasArrived: true,
      expected: TWO_POINTS[1],
    },
    {
      name: 'progress 1.0 alone also puts the marker at the end',
      route: THREE_POINTS,
      progress: 1,
      hasArrived: false,
      expected: THREE_POINTS[2],
    },
    {
      name: 'two-point route at the cap: 90 % along its one segment',
      route: TWO_POINTS,
      progress: 0.9,
      hasArrived: false,
      expected: { lat: 17.59, lng: 78.58 },
    },
    {
      name: 'progress 0 on a route: its first point',
      route: THREE_POINTS,
      progress: 0,
      hasArrived: false,
      expected: THREE_POINTS[0],
    },
    {
      name: 'spread by point index, not by length: halfway is the middle point',
      route: THREE_POINTS,
      progress: 0.5,
      hasArrived: false,
      expected: THREE_POINTS[1],
    },
    {
      name: 'a quarter lands halfway along the short first segment',
      route: THREE_POINTS,
      progress: 0.25,
      hasArrived: false,
      expected: { lat: 10.5, lng: 21 },
    },
    {
      name: 'fallback at the cap: t = 51.3, 30 % from point 52 to point 53',
      route: FALLBACK_ROUTE,
      progress: 0.9,
      hasArrived: false,
      expected: between(fallbackPoint(52), fallbackPoint(53), 0.3),
    },
    {
      name: 'empty route at the cap reads the fallback the same way',
      route: [],
      progress: afterTicks(15),
      hasArrived: false,
      expected: between(fallbackPoint(52), fallbackPoint(53), 0.3),
    },
  ])('$name', ({ route, progress, hasArrived, expected }) => {
    // On the two-point route 0.9 gives t = 0.9 × 1, so segment 0 and fraction 0.9: latitude 17.5 +
    // 0.1 × 0.9 = 17.59, longitude 78.4 + 0.2 × 0.9 = 78.58. On three points 0.25 gives t = 0.5,
    // half of the first segment. In the fallback cases t = 0.9 × 57 = 51.3, so the expected values
    // hold only while that route has 58 points.
    const position = currentRiderPosition(route, progress, hasArrived);
    // Nine decimals leave room for floating-point error in the interpolation, which an exact
    // comparison of the two points would not.
    expect(position.lat).toBeCloseTo(expected.lat, 9);
    expect(position.lng).toBeCloseTo(expected.lng, 9);
  });
});
