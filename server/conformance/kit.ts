// The conformance kit: checks a live partner backend against the contract and against each
// capability it declares and this kit knows. Each check is one line of the report; a failed
// check says why. The checks of a capability live in checks/<capability>.ts.
import type { KitClient, OpenStream } from './client';

export type Json = Record<string, unknown>;

/** A check fails by throwing; its message is the line's reason. */
export type Check<C> = { readonly name: string; readonly run: (context: C) => Promise<void> };

export type KitContext = {
  readonly client: KitClient;
  /** The bootstrap as first read. */
  readonly bootstrap: Json;
  readonly capabilities: readonly string[];
  /** How long to wait for the backend to offer a trip. */
  readonly offerTimeoutMs: number;
  /** Whether the session came from a sign-in by the kit (a sign-out then ends it). */
  readonly signedIn: boolean;
  stream: OpenStream | undefined;
};

/** A trip the kit accepted and whose bag it verified, not yet completed. */
export type TripContext = KitContext & { readonly trip: Json };

export type CapabilityChecks = {
  readonly capability: string;
  /** While a trip is in hand with its bag verified, before it is completed. */
  readonly withTripInHand?: readonly Check<TripContext>[];
  /** After the contract's checks. */
  readonly checks?: readonly Check<KitContext>[];
  /** At the very end: they may end the session. */
  readonly last?: readonly Check<KitContext>[];
};

export type CheckResult = { readonly name: string; readonly passed: boolean; readonly reason?: string };

export class CheckFailure extends Error {}

/** Fails the check with `reason` unless `condition` holds. */
export function expectThat(condition: boolean, reason: string): asserts condition {
  if (!condition) throw new CheckFailure(reason);
}

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Runs checks in order, writing one line each; a check that throws fails, the rest still run. */
export async function runChecks<C>(
  checks: readonly Check<C>[],
  context: C,
  write: (line: string) => void,
  results: CheckResult[],
): Promise<void> {
  for (const check of checks) {
    try {
      await check.run(context);
      results.push({ name: check.name, passed: true });
      write(`ok    ${check.name}`);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      results.push({ name: check.name, passed: false, reason });
      write(`FAIL  ${check.name}: ${reason}`);
    }
  }
}
