// The capabilities this backend declares beyond the contract, each a module of its own. The
// bootstrap's `capabilities` list is built from CAPABILITIES: a capability is declared here,
// with one line, once its module registers its routes and bootstrap fields. See "Adding a
// capability" in the README.
import type { FastifyInstance } from 'fastify';
import type { Clock } from '../clock';
import type { Db } from '../db/tables';
import type { PartnerAuth } from '../PartnerAuth';
import type { Partner, PartnerWorld } from '../PartnerWorld';
import type { StoreHooks } from '../StoreQueue';
import { catalogAvailability } from './catalogAvailability';
import { deliveryCode } from './deliveryCode';
import { deliveryPhoto } from './deliveryPhoto';
import { idempotencyKey } from './idempotencyKey';
import { location } from './location';
import { maskedCall } from './maskedCall';
import { signOut } from './signOut';
import { storeLedger } from './storeLedger';
import { storeShift } from './storeShift';
import { tripStages } from './tripStages';

export type CapabilityContext = {
  readonly world: PartnerWorld;
  readonly auth: PartnerAuth;
  readonly clock: Clock;
  /** The backend's log (its console under main.ts). */
  readonly log: (line: string) => void;
  /** Whether codes meant for people (sign-in, the customer's delivery code) are written to the log. */
  readonly showCodes: boolean;
  /** The number every masked call dials (`masked-call`); none is offered without one. */
  readonly callBridge?: string;
  /** Whether the backend declares the capability of this name. */
  readonly declares: (name: string) => boolean;
};

export type Capability = {
  /** As the bootstrap's `capabilities` list names it. */
  readonly name: string;
  /** Registers its endpoints in the partner scope: every request there has `request.partner`. */
  readonly routes?: (api: FastifyInstance, context: CapabilityContext) => void;
  /** Fields it adds to the partner's bootstrap, beside the contract's. */
  readonly bootstrap?: (
    db: Db,
    partner: Partner,
    context: CapabilityContext,
  ) => Promise<Record<string, unknown>>;
  /** In the transaction of a duty change, after the partner's profile changed. */
  readonly dutyChanged?: (
    tx: Db,
    partnerId: string,
    isOnline: boolean,
    context: CapabilityContext,
  ) => Promise<void>;
  /** Drops what it keeps past its time; runs with the backend's hourly sweep. */
  readonly sweep?: (db: Db, now: number) => Promise<void>;
  /** What it adds to the dark store's queue: whether new orders come in, what a pack and a handover record. */
  readonly store?: Partial<StoreHooks>;
  /**
   * False for bootstrap fields beyond the contract that no capability name declares (the
   * store's ledger): the module runs, but the `capabilities` list does not name it.
   */
  readonly declared?: false;
};

/** Every capability this backend declares and honours, in the order the bootstrap lists them. */
export const CAPABILITIES: readonly Capability[] = [
  idempotencyKey,
  signOut,
  deliveryCode,
  deliveryPhoto,
  maskedCall,
  storeShift,
  catalogAvailability,
  location,
  tripStages,
];

/** Bootstrap fields beyond the contract that every backend run sends, whatever it declares. */
export const BOOTSTRAP_FIELDS: readonly Capability[] = [storeLedger];

export const capabilityNames = (capabilities: readonly Capability[] = CAPABILITIES): string[] =>
  capabilities.filter((capability) => capability.declared !== false).map((capability) => capability.name);

/** `masked-call` needs a number to dial: without a bridge it is neither declared nor offered. */
export const REQUIRES_CALL_BRIDGE = 'masked-call';

/** What a backend declares when not told: every capability it can honour with its options. */
export function defaultCapabilities(callBridge: string | undefined): readonly Capability[] {
  return CAPABILITIES.filter(
    (capability) => capability.name !== REQUIRES_CALL_BRIDGE || callBridge !== undefined,
  );
}

/** The capability modules of these names, in the order given; undefined names an unknown one. */
export function capabilitiesNamed(names: readonly string[]): Capability[] | { readonly unknown: string } {
  const found: Capability[] = [];
  for (const name of names) {
    const capability = CAPABILITIES.find((candidate) => candidate.name === name);
    if (capability === undefined) return { unknown: name };
    found.push(capability);
  }
  return found;
}

/** The one question a contract route asks when a capability changes its behaviour. */
export const declares = (capabilities: readonly Capability[], name: string): boolean =>
  capabilities.some((capability) => capability.name === name);
