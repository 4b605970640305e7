// The capabilities this backend declares beyond the contract, each a module of its own. The
// bootstrap's `capabilities` list is built from CAPABILITIES: a capability is declared here,
// with one line, once its module registers its routes and bootstrap fields. See "Adding a
// capability" in the README.
import type { FastifyInstance } from 'fastify';
import type { Clock } from '../clock';
import type { Db } from '../db/tables';
import type { PartnerAuth } from '../PartnerAuth';
import type { Partner, PartnerWorld } from '../PartnerWorld';
import { deliveryCode } from './deliveryCode';
import { idempotencyKey } from './idempotencyKey';
import { signOut } from './signOut';

export type CapabilityContext = {
  readonly world: PartnerWorld;
  readonly auth: PartnerAuth;
  readonly clock: Clock;
  /** The backend's log (its console under main.ts). */
  readonly log: (line: string) => void;
  /** Whether codes meant for people (sign-in, the customer's delivery code) are written to the log. */
  readonly showCodes: boolean;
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
};

/** Every capability this backend declares and honours, in the order the bootstrap lists them. */
export const CAPABILITIES: readonly Capability[] = [idempotencyKey, signOut, deliveryCode];

export const capabilityNames = (capabilities: readonly Capability[] = CAPABILITIES): string[] =>
  capabilities.map((capability) => capability.name);

/** The one question a contract route asks when a capability changes its behaviour. */
export const declares = (capabilities: readonly Capability[], name: string): boolean =>
  capabilities.some((capability) => capability.name === name);
