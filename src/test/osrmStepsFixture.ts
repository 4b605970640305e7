// A small OSRM answer with steps, built by hand: west along Lake Road, left into Temple
// Street, right onto Kompally Main Road, and the customer's door. Shared by the route,
// progress and instruction tests.
import type { GeoPoint } from '../core/api/geo';

/**
 * The three stretches run due west, south and west, because neighbouring points share a latitude
 * or a longitude. Moving a point also means changing the step distances and bearings below, which
 * are written out by hand.
 */
export const START: GeoPoint = { lat: 17.526, lng: 78.4977 };
export const FIRST_TURN: GeoPoint = { lat: 17.526, lng: 78.493 };
export const SECOND_TURN: GeoPoint = { lat: 17.522, lng: 78.493 };
export const DOOR: GeoPoint = { lat: 17.522, lng: 78.4875 };

/**
 * GeoJSON order puts longitude first, so START becomes [78.4977, 17.526].
 */
const at = (p: GeoPoint) => [p.lng, p.lat];

/**
 * Each call builds a new object, so a test may alter its answer freely. The step figures add up to
 * the totals: 499.1 + 444.9 + 584.4 + 0 = 1528.4 and 60 + 55 + 70 + 0 = 185. An override replaces
 * only its own field: `duration` changes the route's value while the leg keeps 185. Null or
 * undefined falls back to the default, but an empty `steps` array is kept.
 */
export function osrmStepsAnswer(overrides: { readonly steps?: unknown[]; readonly duration?: unknown } = {}) {
  return {
    code: 'Ok',
    routes: [
      {
        distance: 1528.4,
        duration: overrides.duration ?? 185,
        geometry: { type: 'LineString', coordinates: [START, FIRST_TURN, SECOND_TURN, DOOR].map(at) },
        legs: [
          {
            distance: 1528.4,
            duration: 185,
            steps: overrides.steps ?? [
              {
                distance: 499.1,
                duration: 60,
                name: 'Lake Road',
                mode: 'driving',
                maneuver: { type: 'depart', location: at(START), bearing_after: 270 },
              },
              {
                distance: 444.9,
                duration: 55,
                name: 'Temple Street',
                mode: 'driving',
                maneuver: { type: 'turn', modifier: 'left', location: at(FIRST_TURN), bearing_after: 180 },
              },
              {
                distance: 584.4,
                duration: 70,
                name: 'Kompally Main Road',
                mode: 'driving',
                maneuver: { type: 'turn', modifier: 'right', location: at(SECOND_TURN), bearing_after: 270 },
              },
              {
                distance: 0,
                duration: 0,
                name: 'Kompally Main Road',
                mode: 'driving',
                maneuver: { type: 'arrive', location: at(DOOR), bearing_after: 0 },
              },
            ],
          },
        ],
      },
    ],
    waypoints: [],
  };
}
