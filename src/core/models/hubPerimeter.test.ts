/*
 * Checks that hubDistance measures in whole metres and counts a point exactly on the radius as
 * within, while a radius of 0 leaves out a rider 12 m away.
 */
import { describe, expect, it } from 'vitest';
import { hubDistance } from './hubPerimeter';

const store = { lat: 17.526006, lng: 78.497677 };
/**
 * Moves only the latitude, so 200 m adds about 0.0018 degrees.
 */
const north = (meters: number) => ({ lat: store.lat + meters / 111_195, lng: store.lng });

describe('hubDistance', () => {
  it.each([
    { name: 'at the store', at: north(0), radius: 200, expected: { meters: 0, within: true } },
    { name: 'on the perimeter', at: north(200), radius: 200, expected: { meters: 200, within: true } },
    { name: 'just outside', at: north(201), radius: 200, expected: { meters: 201, within: false } },
    { name: 'no radius sent', at: north(12), radius: 0, expected: { meters: 12, within: false } },
  ])('$name', ({ at, radius, expected }) => {
    expect(hubDistance(at, store, radius)).toEqual(expected);
  });
});
