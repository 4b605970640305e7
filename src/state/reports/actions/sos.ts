// "Call Supervisor" in the SOS dialog: SosNotifier.raise sends the alert ahead of every
// waiting report, with the trip in hand and where the device is when those are known. The
// dialog follows the answer itself ("sending", confirmed, or told to call 112).
import { isJsonRecord, type JsonRecord } from '../../../core/models/json';
import { keptText, type ActionKind } from './actionKind';

export const SOS_PATH = '/api/partner/sos';

export type SosLocation = {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracyMeters?: number;
};

export type SosArgs = { readonly tripId?: string; readonly location?: SosLocation };

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function readLocation(kept: JsonRecord): SosLocation | undefined {
  const { latitude, longitude, accuracyMeters } = kept;
  if (!finite(latitude) || !finite(longitude)) return undefined;
  return { latitude, longitude, ...(finite(accuracyMeters) ? { accuracyMeters } : {}) };
}

export const sosAction: ActionKind<SosArgs> = {
  target: () => ({ type: 'partner' }),
  request: ({ tripId, location }) => ({
    path: SOS_PATH,
    body: {
      ...(tripId !== undefined ? { tripId } : {}),
      ...(location !== undefined ? { location } : {}),
    },
  }),
  // Refused or unanswered: the dialog tells the rider to call the public emergency number.
  // Every alert counts: a newer one never stands in for an older one.
  newerReplaces: false,
  first: true,
  readArgs: (kept) => {
    const tripId = keptText(kept, 'tripId');
    const location = isJsonRecord(kept.location) ? readLocation(kept.location) : undefined;
    if (kept.location !== undefined && location === undefined) return undefined;
    return { ...(tripId !== undefined ? { tripId } : {}), ...(location !== undefined ? { location } : {}) };
  },
};
