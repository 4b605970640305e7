/*
 * Checks how a position becomes progress along a route, when straying from the line asks for a new
 * route, when the rider counts as arrived, and how figures are rounded for the screen. The
 * progress cases put points on or beside the legs of one route read from a fixture answer. The
 * off-route cases need their samples in time order, because the watch returned for one sample is
 * the input for the next.
 */
import { describe, expect, it } from 'vitest';
import type { GeoPoint } from '../api/geo';
import { readTripRouteAnswer } from '../api/RoadRouteService';
import { DOOR, FIRST_TURN, SECOND_TURN, START, osrmStepsAnswer } from '../../test/osrmStepsFixture';
import { distanceMeters } from './geoMath';
import {
  ON_ROUTE,
  hasArrivedAt,
  remainingMinutes,
  routeProgress,
  stepDistance,
  watchOffRoute,
  type OffRouteWatch,
} from './routeProgress';
import { directRoute, type TripRoute } from './TripRoute';

const route = readTripRouteAnswer(osrmStepsAnswer()) as TripRoute;

/** The point `f` of the way from `a` to `b`, shifted `northMeters` north. */
function between(a: GeoPoint, b: GeoPoint, f: number, northMeters = 0): GeoPoint {
  // Dividing by 111,195 turns metres into degrees of latitude, so 60 m adds about 0.00054. The
  // shift is due north: it equals the distance off a leg only where that leg runs nearly east to
  // west.
  return { lat: a.lat + (b.lat - a.lat) * f + northMeters / 111_195, lng: a.lng + (b.lng - a.lng) * f };
}

describe('routeProgress along a fake track', () => {
  it.each([
    { name: 'at the start', at: START, next: 'Temple Street', after: 'Kompally Main Road', toNext: 499 },
    {
      name: 'half way down Lake Road',
      at: between(START, FIRST_TURN, 0.5),
      next: 'Temple Street',
      toNext: 249,
    },
    {
      name: 'just past the first turn',
      at: between(FIRST_TURN, SECOND_TURN, 0.1),
      next: 'Kompally Main Road',
      toNext: 400,
    },
    {
      name: 'on the last road',
      at: between(SECOND_TURN, DOOR, 0.5),
      next: 'Kompally Main Road',
      toNext: 292,
    },
  ])('$name: the next manoeuvre and the distance to it', ({ at, next, after, toNext }) => {
    const progress = routeProgress(route, at);
    expect(progress.next?.name).toBe(next);
    if (after !== undefined) expect(progress.afterNext?.name).toBe(after);
    // A precision of -1 accepts a difference of less than 5 m.
    expect(progress.toNextMeters).toBeCloseTo(toNext, -1);
    expect(progress.offsetMeters).toBeLessThan(1);
  });

  it('counts the distance to the turn down and the time left down as the rider moves', () => {
    const track = [0, 0.25, 0.5, 0.75].map((f) => routeProgress(route, between(START, FIRST_TURN, f)));
    const toNext = track.map((p) => p.toNextMeters ?? NaN);
    const left = track.map((p) => p.remainingSeconds ?? NaN);
    expect(toNext).toEqual([...toNext].sort((a, b) => b - a));
    expect(left).toEqual([...left].sort((a, b) => b - a));
    expect(left[0]).toBeCloseTo(185, 0);
    // Half of the first leg takes 30 s off the 185, because a step under way counts only for the
    // share of its length still ahead.
    expect(left[2]).toBeCloseTo(155, 0);
    expect(routeProgress(route, DOOR).remainingSeconds).toBeCloseTo(0, 3);
  });

  it('at the door, the arrival is the manoeuvre ahead, 0 m away', () => {
    const progress = routeProgress(route, DOOR);
    // No step lies more than 1 m ahead here, so the loop finds none and the fallback picks the
    // last step, the arrival. Nothing follows it in the list, hence no manoeuvre after it.
    expect(progress.next?.type).toBe('arrive');
    expect(progress.toNextMeters).toBe(0);
    expect(progress.afterNext).toBeUndefined();
  });

  it('measures the distance off the line', () => {
    expect(routeProgress(route, between(START, FIRST_TURN, 0.5, 60)).offsetMeters).toBeCloseTo(60, 0);
  });

  it('knows no time and no manoeuvre on the straight line', () => {
    const progress = routeProgress(directRoute(START, DOOR), START);
    expect(progress.remainingSeconds).toBeUndefined();
    expect(progress.next).toBeUndefined();
    expect(progress.remainingMeters).toBeCloseTo(distanceMeters(START, DOOR), 3);
  });
});

describe('watchOffRoute on a fake track', () => {
  /** Runs the watch over (seconds, metres off) and answers the seconds at which it re-routed. */
  function reroutes(track: readonly (readonly [number, number])[]): number[] {
    // `watchOffRoute` keeps nothing between calls. Starting again from `ON_ROUTE` for each sample
    // would restart the 10 s hold, and no re-route would ever come.
    let watch: OffRouteWatch = ON_ROUTE;
    const at: number[] = [];
    for (const [seconds, offset] of track) {
      const step = watchOffRoute(watch, offset, seconds * 1000);
      watch = step.watch;
      if (step.reroute) at.push(seconds);
    }
    return at;
  }

  // Both time limits are inclusive, the 40 m is not. In the last row the re-route at 10 s starts
  // the 20 s wait; the sample at 12 s clears the off-route start but keeps that wait. Off again
  // from 13 s, the hold is met at 23 s, yet only 13 s have passed since the re-route, so the next
  // comes at 30 s.
  it.each([
    {
      name: 'on the line all along',
      track: [
        [0, 5],
        [10, 12],
        [20, 30],
      ],
      expected: [],
    },
    {
      name: 'exactly 40 m is still on the route',
      track: [
        [0, 40],
        [15, 40],
      ],
      expected: [],
    },
    {
      name: 'off for 10 s',
      track: [
        [0, 41],
        [5, 60],
        [10, 80],
      ],
      expected: [10],
    },
    {
      name: 'off for 9 s, then back',
      track: [
        [0, 80],
        [9, 80],
        [10, 10],
        [15, 80],
        [24, 80],
      ],
      expected: [],
    },
    {
      name: 'still off: again only once 20 s have passed',
      track: [
        [0, 80],
        [10, 80],
        [20, 80],
        [25, 80],
        [30, 80],
        [40, 80],
        [50, 80],
      ],
      expected: [10, 30, 50],
    },
    {
      name: 'back on and off again within 20 s of a re-route waits for the 20 s',
      track: [
        [0, 80],
        [10, 80],
        [12, 5],
        [13, 90],
        [23, 90],
        [30, 90],
      ],
      expected: [10, 30],
    },
  ])('$name', ({ track, expected }) => {
    expect(reroutes(track as [number, number][])).toEqual(expected);
  });
});

describe('arrival', () => {
  it.each([
    { name: 'at the door', north: 0, expected: true },
    { name: '49 m away', north: 49, expected: true },
    { name: '51 m away', north: 51, expected: false },
    { name: 'a street away', north: 300, expected: false },
  ])('$name', ({ north, expected }) => {
    // Both ends are the door, so only the northward shift counts. The rows stay 1 m either side of
    // the 50 m limit, as the conversion to degrees need not give exactly 50.
    expect(hasArrivedAt(between(DOOR, DOOR, 0, north), DOOR)).toBe(expected);
  });
});

describe('figures as shown', () => {
  // 995 rounds to 1000 when taken to the nearest 10, which is no longer below 1 km, so it shows as
  // 1 km and never as 1000 m.
  it.each([
    { meters: 0, expected: { unit: 'm', value: 0 } },
    { meters: 204, expected: { unit: 'm', value: 200 } },
    { meters: 995, expected: { unit: 'km', value: 1 } },
    { meters: 1449, expected: { unit: 'km', value: 1.4 } },
  ])('stepDistance($meters)', ({ meters, expected }) => {
    expect(stepDistance(meters)).toEqual(expected);
  });

  // 10 s would round to 0 minutes and is raised to 1; 209 s is 3.48 minutes and rounds down to 3.
  it.each([
    { seconds: 0, expected: 0 },
    { seconds: 10, expected: 1 },
    { seconds: 185, expected: 3 },
    { seconds: 209, expected: 3 },
  ])('remainingMinutes($seconds)', ({ seconds, expected }) => {
    expect(remainingMinutes(seconds)).toBe(expected);
  });
});
