// Waiting reports as kept on the device: `{kind, args, key, fallbackKey?, at}`. Reports
// kept by earlier versions as `{key, actedAt, actionTime, spec: {path, body, local}}` are
// converted once as they are read; the next write keeps them in the new form.
import type { WaitingReport } from '../../core/api/outbox/Outbox';
import { isJsonRecord, type JsonRecord } from '../../core/models/json';
import { readAction, type ActionKindName, type PartnerAction } from './actions';
import { VERIFY_BAG_PATH } from './actions/bagCheck';
import { COMPLETE_DELIVERY_PATH } from './actions/completion';
import { DUTY_PATH } from './actions/duty';
import { HANDED_OVER_PATH } from './actions/handedOver';
import { ITEM_PICKED_PATH } from './actions/itemPicked';
import { MODE_PATH } from './actions/mode';
import { OFFER_RESULT_PATH } from './actions/offerResult';
import { OUT_OF_STOCK_PATH } from './actions/outOfStock';
import { PACKED_PATH } from './actions/packed';
import { SOS_PATH } from './actions/sos';

export type KeptReport = {
  readonly kind: ActionKindName;
  readonly args: PartnerAction['args'];
  readonly key: string;
  readonly fallbackKey?: string;
  /** When the partner acted: ISO 8601 with the device's offset, as sent in `Action-Time`. */
  readonly at: string;
};

export function writeKeptReport(report: WaitingReport<PartnerAction>): KeptReport {
  return {
    kind: report.action.kind,
    args: report.action.args,
    key: report.key,
    ...(report.fallbackKey !== undefined ? { fallbackKey: report.fallbackKey } : {}),
    at: report.actionTime,
  };
}

function waiting(
  action: PartnerAction | undefined,
  key: unknown,
  fallbackKey: unknown,
  at: unknown,
): WaitingReport<PartnerAction> | undefined {
  if (action === undefined || typeof key !== 'string' || typeof at !== 'string') return undefined;
  const actedAt = Date.parse(at);
  if (!Number.isFinite(actedAt)) return undefined;
  return {
    key,
    ...(typeof fallbackKey === 'string' ? { fallbackKey } : {}),
    actedAt,
    actionTime: at,
    action,
  };
}

/** The kinds of the earlier form, by the path each one was sent to. */
const kindsByPath: Readonly<Record<string, ActionKindName>> = {
  [DUTY_PATH]: 'duty',
  [MODE_PATH]: 'mode',
  [OFFER_RESULT_PATH]: 'offer-result',
  [VERIFY_BAG_PATH]: 'bag-check',
  [COMPLETE_DELIVERY_PATH]: 'completion',
  [ITEM_PICKED_PATH]: 'item-picked',
  [OUT_OF_STOCK_PATH]: 'out-of-stock',
  [PACKED_PATH]: 'packed',
  [HANDED_OVER_PATH]: 'handed-over',
  [SOS_PATH]: 'sos',
};

/**
 * An action of the earlier form: its kind from the path, its arguments from the body and
 * what the device kept beside it (an order number, an item's flag after the tap).
 */
function fromEarlierSpec(spec: JsonRecord): PartnerAction | undefined {
  if (typeof spec.path !== 'string' || !Object.hasOwn(kindsByPath, spec.path)) return undefined;
  const body = spec.body === undefined ? {} : spec.body;
  const local = spec.local === undefined ? {} : spec.local;
  if (!isJsonRecord(body) || !isJsonRecord(local)) return undefined;
  return readAction(kindsByPath[spec.path], { ...local, ...body });
}

/** A kept report in either form, or nothing when it cannot be read. */
export function readKeptReport(value: unknown): WaitingReport<PartnerAction> | undefined {
  if (!isJsonRecord(value)) return undefined;
  if (isJsonRecord(value.spec)) {
    return waiting(fromEarlierSpec(value.spec), value.key, value.fallbackKey, value.actionTime);
  }
  return waiting(readAction(value.kind, value.args), value.key, value.fallbackKey, value.at);
}
