/*
 * Runs raw status texts through parseTripStatus and then tripStageFor, so a row checks the parser
 * and the stage switch together. The rows with texts outside the known statuses rest on the parser
 * turning them into 'unknown', the one case that yields stage 'none'.
 */
import { describe, expect, it } from 'vitest';
import { parseTripStatus } from '../../core/models';
import { tripStageFor } from './tripStages';

describe('tripStageFor', () => {
  it.each([
    { name: 'accepted', input: 'accepted', expected: { stage: 'pickupInfo', position: 0 } },
    { name: 'at the hub', input: 'at_hub', expected: { stage: 'bagScan', position: 1 } },
    { name: 'bag picked', input: 'bag_picked', expected: { stage: 'enRoute', position: 2 } },
    { name: 'out for delivery', input: 'out_for_delivery', expected: { stage: 'enRoute', position: 2 } },
    { name: 'at the door', input: 'at_doorstep', expected: { stage: 'atDoorstep', position: 3 } },
    { name: 'delivered', input: 'delivered', expected: { stage: 'delivered', position: 4 } },
    { name: 'an empty status', input: '', expected: { stage: 'none', position: 0 } },
    { name: 'a status not in use', input: 'cancelled', expected: { stage: 'none', position: 0 } },
    { name: 'another case (exact comparison)', input: 'AT_HUB', expected: { stage: 'none', position: 0 } },
    { name: 'surrounding blanks (whole text)', input: ' at_hub', expected: { stage: 'none', position: 0 } },
  ])('$name', ({ input, expected }) => {
    // 'accepted' also stands at position 0, so only the comparison of the whole object tells it
    // from an unknown status.
    expect(tripStageFor(parseTripStatus(input))).toEqual(expected);
  });
});
