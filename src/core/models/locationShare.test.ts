/*
 * Feeds positions at chosen times into takePoint and checks which become points, how many wait and
 * what afterSent removes. The share is an immutable value: each call returns a new one or the same
 * one, and the caller must pass it on to the next call for the gap to be measured.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_WAITING_POINTS,
  NOTHING_SHARED,
  afterSent,
  takePoint,
  type LocationShare,
} from './locationShare';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const at = (seconds: number) => Date.UTC(2026, 11, 30, 8, 0, 0) + seconds * 1000;
const here = { latitude: 17.52, longitude: 78.49, accuracyMeters: 8 };

/** The seconds at which a position given every `every` seconds for `span` seconds was taken. */
function takenAt(onTrip: boolean, every: number, span: number): number[] {
  let share: LocationShare = NOTHING_SHARED;
  const taken: number[] = [];
  for (let s = 0; s <= span; s += every) {
    const step = takePoint(share, here, at(s), onTrip);
    share = step.share;
    if (step.taken) taken.push(s);
  }
  return taken;
}

describe('takePoint', () => {
  // The gap runs from the last point taken, not from a fixed grid: with positions every 3 s, the
  // one at 9 s is too early, 12 s is taken, and the next is 24 s.
  it.each([
    { name: 'on a trip: every 10 s', onTrip: true, every: 3, span: 30, expected: [0, 12, 24] },
    { name: 'on a trip, positions each second', onTrip: true, every: 1, span: 20, expected: [0, 10, 20] },
    { name: 'waiting for an offer: every 60 s', onTrip: false, every: 10, span: 130, expected: [0, 60, 120] },
  ])('$name', ({ onTrip, every, span, expected }) => {
    expect(takenAt(onTrip, every, span)).toEqual(expected);
  });

  it('writes the point as the backend takes it, an unknown accuracy as null', () => {
    const { share } = takePoint(NOTHING_SHARED, { latitude: 17.5, longitude: 78.4 }, at(0), true);
    expect(share.waiting).toEqual([
      { latitude: 17.5, longitude: 78.4, accuracyMeters: null, recordedAt: '2026-12-30T08:00:00.000Z' },
    ]);
  });

  it('keeps the newest 20 while none is sent', () => {
    let share: LocationShare = NOTHING_SHARED;
    // The latitude numbers the points, and steps of 10 s let each one through; of 0 to 24, the
    // last 20 are 5 to 24.
    for (let i = 0; i < 25; i++) share = takePoint(share, { ...here, latitude: i }, at(i * 10), true).share;
    expect(share.waiting).toHaveLength(MAX_WAITING_POINTS);
    expect(share.waiting[0]?.latitude).toBe(5);
    expect(share.waiting.at(-1)?.latitude).toBe(24);
  });

  // Without this exception, a clock set back would block points until it caught up with the last
  // time taken.
  it('a clock set back takes the next point at once', () => {
    const first = takePoint(NOTHING_SHARED, here, at(100), true).share;
    expect(takePoint(first, here, at(50), true).taken).toBe(true);
  });
});

describe('afterSent', () => {
  it('drops what was sent and keeps what was taken meanwhile', () => {
    const one = takePoint(NOTHING_SHARED, here, at(0), true).share;
    const sent = one.waiting;
    const two = takePoint(one, { ...here, latitude: 18 }, at(10), true).share;
    // Sent points are recognised by object identity, so the list handed to afterSent must hold the
    // very objects from waiting, not copies.
    expect(afterSent(two, sent).waiting.map((p) => p.latitude)).toEqual([18]);
  });
});
