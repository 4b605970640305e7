// Every action a partner reports to the backend, one kind to a file beside this one.
//
// To add a kind (say `trip-stage`):
//  1. Copy the closest kind's file (a trip action: `bagCheck.ts`; a switch: `duty.ts`) to
//     `tripStage.ts`. Declare its path constant, its arguments (plain JSON, everything a
//     refusal notice or a standing change needs, e.g. an order number), and fill in the
//     `ActionKind`: its target, its request (body keys in the contract's order), its
//     standing change over a refresh, what a refusal does, and whether a newer one of the
//     same target replaces a waiting one. Say in a comment which button starts it.
//  2. Add it to `actionKinds` below under its name (kebab case, as kept on the device).
//  3. In the holder, call `report(store, partnerAction('trip-stage', { tripId, status }))`.
//  4. Add its rows to the tables of `actions.test.ts` (request, standing change, refusal).
// A kind beyond the contract is reported only when the backend declares it: the holder asks
// that one question before it reports.
import type { ReportSpec } from '../../../core/api/outbox/Outbox';
import type { PartnerBootstrapPayload } from '../../../core/models';
import { isJsonRecord } from '../../../core/models/json';
import type { ActionKind, ActionTarget } from './actionKind';
import { bagCheckAction } from './bagCheck';
import { codeCompletionAction } from './codeCompletion';
import { completionAction } from './completion';
import { doorPhotoAction } from './doorPhoto';
import { dutyAction } from './duty';
import { handedOverAction } from './handedOver';
import { itemPickedAction } from './itemPicked';
import { modeAction } from './mode';
import { offerResultAction } from './offerResult';
import { outOfStockAction } from './outOfStock';
import { packedAction } from './packed';
import { sosAction } from './sos';
import { tripStageAction } from './tripStage';
import { storeAvailabilityAction } from './storeAvailability';
import { storeShiftAction } from './storeShift';

export const actionKinds = {
  duty: dutyAction,
  mode: modeAction,
  'offer-result': offerResultAction,
  'bag-check': bagCheckAction,
  completion: completionAction,
  'code-completion': codeCompletionAction,
  'door-photo': doorPhotoAction,
  'item-picked': itemPickedAction,
  'out-of-stock': outOfStockAction,
  packed: packedAction,
  'handed-over': handedOverAction,
  sos: sosAction,
  'store-shift': storeShiftAction,
  'store-availability': storeAvailabilityAction,
  'trip-stage': tripStageAction,
} as const;

type Kinds = typeof actionKinds;
export type ActionKindName = keyof Kinds;
export type ActionArgs<K extends ActionKindName> = Kinds[K] extends ActionKind<infer Args> ? Args : never;

/** One action of the partner, as the outbox keeps and replays it. */
export type PartnerAction = {
  [K in ActionKindName]: { readonly kind: K; readonly args: ActionArgs<K> };
}[ActionKindName];

/** An action of the given kind with its arguments. */
export function partnerAction<K extends ActionKindName>(
  kind: K,
  args: ActionArgs<K>,
): Extract<PartnerAction, { kind: K }> {
  // The mapped union does not tie `kind` to `args` for the compiler; the signature does.
  return { kind, args } as unknown as Extract<PartnerAction, { kind: K }>;
}

/** Calls `apply` with the action's kind and its arguments, typed together. */
export function withKind<R>(
  action: PartnerAction,
  apply: <Args>(kind: ActionKind<Args>, args: Args) => R,
): R {
  // `actionKinds[action.kind]` is the kind of exactly these arguments: the table says so.
  const kind = actionKinds[action.kind] as unknown as ActionKind<typeof action.args>;
  return apply(kind, action.args);
}

/**
 * The lane a target's reports queue in. An item queues with its order: the order's packed
 * and handed-over reports must not overtake its items' (the backend refuses an item change
 * on an order handed over), and another order never waits for it.
 */
export function laneOf(target: ActionTarget): string {
  switch (target.type) {
    case 'partner':
      return 'partner';
    case 'trip':
      return `trip:${target.tripId}`;
    case 'order':
    case 'item':
      return `order:${target.orderId}`;
    case 'catalog-item':
      return `catalog:${target.itemId}`;
  }
}

const replaces = <Args>(kind: ActionKind<Args>, args: Args): boolean =>
  typeof kind.newerReplaces === 'function' ? kind.newerReplaces(args) : kind.newerReplaces;

/** What a newer action must be about to replace a waiting one: the target itself, an item included. */
function targetKey(target: ActionTarget): string {
  return target.type === 'item' ? `item:${target.orderId}:${target.itemId}` : laneOf(target);
}

/** How the outbox sends an action, and where it queues. */
export function describeAction(action: PartnerAction): ReportSpec {
  return withKind(action, (kind, args) => {
    const target = kind.target(args);
    return {
      ...kind.request(args),
      lane: laneOf(target),
      ...(kind.first === true ? { first: true } : {}),
      ...(kind.repeatUndoes === true ? { repeatUndoes: true } : {}),
      ...(kind.ageless === true ? { ageless: true } : {}),
      ...(replaces(kind, args) ? { replaceKey: `${action.kind}@${targetKey(target)}` } : {}),
    };
  });
}

/** Whether the action has a local change that stands while it waits. */
export const hasStandingChange = (action: PartnerAction): boolean =>
  withKind(action, (kind) => kind.standing !== undefined);

/** The payload with the action's standing change laid over it. */
export function standOver(payload: PartnerBootstrapPayload, action: PartnerAction): PartnerBootstrapPayload {
  return withKind(action, (kind, args) => kind.standing?.(payload, args) ?? payload);
}

const isKindName = (name: unknown): name is ActionKindName =>
  typeof name === 'string' && Object.hasOwn(actionKinds, name);

/** An action read back from the device; nothing when its kind is unknown or its arguments are not that kind's. */
export function readAction(kind: unknown, args: unknown): PartnerAction | undefined {
  if (!isKindName(kind) || !isJsonRecord(args)) return undefined;
  const read = actionKinds[kind].readArgs(args);
  return read === undefined ? undefined : ({ kind, args: read } as PartnerAction);
}

export type { ActionKind, ActionTarget } from './actionKind';
