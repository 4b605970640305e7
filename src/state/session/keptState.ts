// What is kept on the device for one partner: the reports still waiting and the trip in
// hand with its stage. Read once at start; written after every change, in order.
import type { WaitingReport } from '../../core/api/outbox/Outbox';
import { parseDeliveryTrip, writeDeliveryTrip, type DeliveryTrip } from '../../core/models';
import { isJsonRecord } from '../../core/models/json';
import type { PartnerAction } from '../reports/actions';
import { readKeptReport, writeKeptReport } from '../reports/keptReports';
import type { DeviceMemory } from './deviceMemory';

export const KEPT_STATE_KEY = 'vonu.partner.kept';

export type KeptState = {
  readonly partnerId: string;
  readonly reports: readonly WaitingReport<PartnerAction>[];
  readonly trip: DeliveryTrip | undefined;
  /** Kept reports that could not be read back; dropped, and the partner is told how many. */
  readonly unreadable?: number;
};

/** The kept state, or nothing when none was kept or it cannot be read. */
export async function readKeptState(memory: DeviceMemory): Promise<KeptState | undefined> {
  try {
    const text = await memory.read(KEPT_STATE_KEY);
    if (text === undefined) return undefined;
    const json: unknown = JSON.parse(text);
    if (!isJsonRecord(json) || typeof json.partnerId !== 'string' || !Array.isArray(json.reports))
      return undefined;
    const reports = json.reports.map(readKeptReport).filter((report) => report !== undefined);
    const unreadable = json.reports.length - reports.length;
    return { partnerId: json.partnerId, reports, trip: parseDeliveryTrip(json.trip), unreadable };
  } catch {
    return undefined;
  }
}

/** Writes one state after another, so a slow write never lands after a newer one. */
export function keptStateWriter(memory: DeviceMemory): (state: KeptState) => void {
  let last = Promise.resolve();
  return (state) => {
    const text = JSON.stringify({
      partnerId: state.partnerId,
      reports: state.reports.map(writeKeptReport),
      trip: state.trip === undefined ? null : writeDeliveryTrip(state.trip),
    });
    last = last.then(() => memory.write(KEPT_STATE_KEY, text)).catch(() => undefined);
  };
}
