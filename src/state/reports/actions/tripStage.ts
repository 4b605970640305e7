// A stage the rider moves the trip to on the device ("Arrived at dark store hub", "Start
// trip to customer", "Arrived at customer doorstep"): ActiveDeliveryTripNotifier reports it
// here, only to a backend that declares `trip-stages`. While it waits, the stage stands
// against refreshes that still bring the trip at an earlier one.
import { copyDeliveryTrip } from '../../../core/models';
import { keptText, type ActionKind } from './actionKind';
import { refusalText } from './refusalNotice';

export const TRIP_STAGE_PATH = '/api/partner/trip/stage';
export const TRIP_STAGES_CAPABILITY = 'trip-stages';

/** The stages the device moves a trip to by itself. */
export const REPORTED_STAGES = ['at_hub', 'out_for_delivery', 'at_doorstep'] as const;
export type ReportedStage = (typeof REPORTED_STAGES)[number];

export type TripStageArgs = {
  readonly tripId: string;
  readonly status: ReportedStage;
  /** What a refusal notice names the trip by. */
  readonly orderNumber: string;
};

const isReportedStage = (value: string | undefined): value is ReportedStage =>
  REPORTED_STAGES.some((stage) => stage === value);

export const tripStageAction: ActionKind<TripStageArgs> = {
  target: ({ tripId }) => ({ type: 'trip', tripId }),
  request: ({ tripId, status }) => ({ path: TRIP_STAGE_PATH, body: { tripId, status } }),
  standing: (payload, { tripId, status }) => {
    const trip = payload.activeTrip;
    if (trip === undefined || trip.id !== tripId || trip.status === status || trip.status === 'delivered') {
      return payload;
    }
    return Object.freeze({ ...payload, activeTrip: copyDeliveryTrip(trip, { status }) });
  },
  // Refused (a 409 from the backend's own order of stages): told; its next refresh counts.
  refused: ({ args, notify }) => notify(refusalText('report.stageRefused', args.orderNumber), 'error'),
  // The trip is not delivered until the backend has it: never dropped for its age.
  ageless: true,
  // Each stage is reported, in order on the trip's lane.
  newerReplaces: false,
  readArgs: (kept) => {
    const tripId = keptText(kept, 'tripId');
    const status = keptText(kept, 'status');
    if (tripId === undefined || !isReportedStage(status)) return undefined;
    return { tripId, status, orderNumber: keptText(kept, 'orderNumber') ?? tripId };
  },
};
