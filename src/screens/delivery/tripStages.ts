// Which part of the active trip card a trip's status shows, and where the five-step
// stepper stands. The status alone decides, by exact comparison of the whole text.

/** The stage views of the active trip card; `none` draws no view and no controls. */
export type TripStage = 'pickupInfo' | 'bagScan' | 'enRoute' | 'atDoorstep' | 'delivered' | 'none';

export const TRIP_STEP_LABELS = ['To Hub', 'Bag Scan', 'Driving', 'Doorstep', 'Delivered'] as const;

export type TripStageInfo = { readonly stage: TripStage; readonly position: number };

const stagesByStatus: ReadonlyMap<string, TripStageInfo> = new Map([
  ['accepted', { stage: 'pickupInfo', position: 0 }],
  ['at_hub', { stage: 'bagScan', position: 1 }],
  ['bag_picked', { stage: 'enRoute', position: 2 }],
  ['out_for_delivery', { stage: 'enRoute', position: 2 }],
  ['at_doorstep', { stage: 'atDoorstep', position: 3 }],
  ['delivered', { stage: 'delivered', position: 4 }],
]);

const unknownStage: TripStageInfo = { stage: 'none', position: 0 };

/** The stage view and stepper position for `status`; any status not in use shows step 0 and no view. */
export function tripStageFor(status: string): TripStageInfo {
  return stagesByStatus.get(status) ?? unknownStage;
}

/** A text that is present and not empty: the rule for optional lines and chips. */
export function hasText(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}
