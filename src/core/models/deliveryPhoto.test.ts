/*
 * Checks which wordings of the instructions make the door photo required, and how a photo's
 * dimensions are reduced before sending. Both are plain tables over pure functions.
 */
import { describe, expect, it } from 'vitest';
import { asksToLeaveAtDoor, fitWithin } from './deliveryPhoto';

describe('when the door photo is required', () => {
  it.each([
    { instructions: 'Leave at door', required: true },
    { instructions: 'Please leave it at the door, do not ring the bell', required: true },
    { instructions: 'Drop at doorstep', required: true },
    { instructions: 'Leave outside the door', required: true },
    { instructions: 'No contact delivery. Keep the bag near the door.', required: true },
    { instructions: 'Leave with the security guard at the gate', required: true },
    { instructions: 'Ring the bell twice', required: false },
    { instructions: 'Call when at the gate', required: false },
    { instructions: 'Door no. 4, second floor', required: false },
    { instructions: '', required: false },
    { instructions: undefined, required: false },
  ])('"$instructions": $required', ({ instructions, required }) => {
    // A match needs a verb such as leave or keep, then a place word, then door, doorstep or gate,
    // close together in one sentence. "Call when at the gate" lacks the verb, while the guard
    // example matches because 25 characters separate "Leave" from "at", within the 30 allowed.
    expect(asksToLeaveAtDoor(instructions)).toBe(required);
  });
});

describe('the size a photo is sent at', () => {
  it.each([
    { name: 'a 4000×3000 photo', input: [4000, 3000], expected: { width: 1280, height: 960 } },
    { name: 'a portrait 3000×4000 photo', input: [3000, 4000], expected: { width: 960, height: 1280 } },
    { name: 'a small photo is not enlarged', input: [800, 600], expected: { width: 800, height: 600 } },
    { name: 'exactly the limit', input: [1280, 720], expected: { width: 1280, height: 720 } },
    { name: 'no size at all', input: [0, 0], expected: { width: 0, height: 0 } },
  ])('$name', ({ input, expected }) => {
    // For 4000×3000 the scale is 1280 / 4000 = 0.32, giving 1280×960. For 800×600 it would be 1.6
    // but is capped at 1.
    expect(fitWithin(input[0] ?? 0, input[1] ?? 0, 1280)).toEqual(expected);
  });
});
