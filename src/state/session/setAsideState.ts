// Other partners' waiting reports and trips, set aside on this phone when another partner
// signed in: never sent under that partner's token, and handed back when their own
// partner signs in again. Kept per partner id, beside the signed-in partner's own state.
import type { WaitingReport } from '../../core/api/outbox/Outbox';
import { parseDeliveryTrip, writeDeliveryTrip, type DeliveryTrip } from '../../core/models';
import { isJsonRecord } from '../../core/models/json';
import type { PartnerAction } from '../reports/actions';
import { readKeptReport, writeKeptReport } from '../reports/keptReports';
import type { DeviceMemory } from './deviceMemory';

export const SET_ASIDE_KEY = 'vonu.partner.setAside';

export type SetAside = {
  readonly reports: readonly WaitingReport<PartnerAction>[];
  readonly trip: DeliveryTrip | undefined;
};

export type SetAsideByPartner = ReadonlyMap<string, SetAside>;

export async function readSetAside(memory: DeviceMemory): Promise<Map<string, SetAside>> {
  const found = new Map<string, SetAside>();
  try {
    const text = await memory.read(SET_ASIDE_KEY);
    if (text === undefined) return found;
    const json: unknown = JSON.parse(text);
    if (!isJsonRecord(json)) return found;
    for (const [partnerId, value] of Object.entries(json)) {
      if (!isJsonRecord(value) || !Array.isArray(value.reports)) continue;
      const reports = value.reports.map(readKeptReport).filter((report) => report !== undefined);
      found.set(partnerId, { reports, trip: parseDeliveryTrip(value.trip) });
    }
  } catch {
    // Nothing readable was set aside.
  }
  return found;
}

/** Writes one state after another, so a slow write never lands after a newer one. */
export function setAsideWriter(memory: DeviceMemory): (state: SetAsideByPartner) => void {
  let last = Promise.resolve();
  return (state) => {
    const json: Record<string, unknown> = {};
    for (const [partnerId, { reports, trip }] of state) {
      if (reports.length === 0 && trip === undefined) continue;
      json[partnerId] = {
        reports: reports.map(writeKeptReport),
        trip: trip === undefined ? null : writeDeliveryTrip(trip),
      };
    }
    const text = JSON.stringify(json);
    last = last.then(() => memory.write(SET_ASIDE_KEY, text)).catch(() => undefined);
  };
}
