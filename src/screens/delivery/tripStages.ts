// Which part of the active trip card a trip's status shows, and where the five-step
// stepper stands. The status alone decides; a status text the app does not know shows
// no stage.
import type { TripStatus } from '../../core/models';

/** The stage views of the active trip card; `none` draws no view and no controls. */
export type TripStage = 'pickupInfo' | 'bagScan' | 'enRoute' | 'atDoorstep' | 'delivered' | 'none';

/** The stepper's five steps, in order; each names its label in the catalogs (`trip.step.toHub`). */
export const TRIP_STEPS = ['toHub', 'bagScan', 'driving', 'doorstep', 'delivered'] as const;

export type TripStageInfo = { readonly stage: TripStage; readonly position: number };

/** The stage view and stepper position for `status`; an unknown status shows step 0 and no view. */
export function tripStageFor(status: TripStatus): TripStageInfo {
  switch (status) {
    case 'accepted':
      return { stage: 'pickupInfo', position: 0 };
    case 'at_hub':
      return { stage: 'bagScan', position: 1 };
    case 'bag_picked':
    case 'out_for_delivery':
      return { stage: 'enRoute', position: 2 };
    case 'at_doorstep':
      return { stage: 'atDoorstep', position: 3 };
    case 'delivered':
      return { stage: 'delivered', position: 4 };
    case 'unknown':
      return { stage: 'none', position: 0 };
  }
}

/** A text that is present and not empty: the rule for optional lines and chips. */
export function hasText(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** What stands for a value the trip does not carry (a rack, a bag code): never a made-up one. */
export const MISSING_VALUE = '—';

/** The text, or the sign of a missing value. */
export function textOrMissing(text: string | undefined): string {
  return text !== undefined && text.trim() !== '' ? text : MISSING_VALUE;
}
