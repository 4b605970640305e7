// Runs the whole kit against one backend: the contract, then each declared capability this
// kit knows, around one trip from offer to credited delivery.
import { CAPABILITY_CHECKS } from './checks';
import { closingChecks, contractChecks, tripChecks, type TripState } from './checks/contract';
import type { KitClient } from './client';
import { isObject, runChecks, type CheckResult, type KitContext, type TripContext } from './kit';

export type KitOptions = {
  readonly client: KitClient;
  readonly signedIn: boolean;
  readonly offerTimeoutMs: number;
};

export type KitReport = {
  readonly results: readonly CheckResult[];
  readonly passed: number;
  readonly failed: number;
};

/**
 * Runs the phases in a fixed order, since each relies on the state the one before left on the
 * backend. They all append to the same `results`, from which the summary is counted.
 */
export async function runKit(options: KitOptions, write: (line: string) => void): Promise<KitReport> {
  const results: CheckResult[] = [];
  const first = await options.client.get('/api/partner/bootstrap');
  // Everything later builds on the bootstrap, so without it the report holds this one failure and
  // no summary line is written.
  if (first.status !== 200 || !isObject(first.json)) {
    const reason = `the bootstrap answered ${first.status}: ${first.text.slice(0, 120)}`;
    write(`FAIL  the bootstrap can be read: ${reason}`);
    return { results: [{ name: 'the bootstrap can be read', passed: false, reason }], passed: 0, failed: 1 };
  }
  const bootstrap = first.json;
  // A missing or malformed list counts as no capabilities, and entries that aren't strings are
  // dropped.
  const capabilities = Array.isArray(bootstrap.capabilities)
    ? bootstrap.capabilities.filter((name): name is string => typeof name === 'string')
    : [];
  write(
    `Backend ${options.client.baseUrl} declares: ${capabilities.length === 0 ? '(nothing beyond the contract)' : capabilities.join(', ')}`,
  );
  const known = new Set(CAPABILITY_CHECKS.map((checks) => checks.capability));
  const unknown = capabilities.filter((name) => !known.has(name));
  // An unknown capability is mentioned but adds no result, so it can't fail the run.
  if (unknown.length > 0) write(`No checks in this kit yet for: ${unknown.join(', ')}`);
  // Filtering the kit's list, not the backend's, keeps the kit's order: sign-out stays last even
  // if the backend names it first, and a name declared twice still runs once.
  const declared = CAPABILITY_CHECKS.filter((checks) => capabilities.includes(checks.capability));

  // One object is shared by the phases, so a stream that a check stores on it is there for later
  // checks and for the `finally` below.
  const context: KitContext = {
    client: options.client,
    bootstrap,
    capabilities,
    offerTimeoutMs: options.offerTimeoutMs,
    signedIn: options.signedIn,
    stream: undefined,
  };
  try {
    await runChecks(contractChecks, context, write, results);
    // Handed to the trip steps and read again below: `trip` is still undefined there if no step
    // filled it in.
    const state: TripState = { trip: undefined, paidBefore: undefined };
    const trip = tripChecks(state);
    await runChecks(trip.toBagVerified, context, write, results);
    for (const checks of declared) {
      const inHand = checks.withTripInHand ?? [];
      if (inHand.length === 0) continue;
      // The checks are recorded as failed, not skipped, so a run that never got a trip can't look
      // complete.
      if (state.trip === undefined) {
        for (const check of inHand) {
          results.push({ name: check.name, passed: false, reason: 'no trip in hand' });
          write(`FAIL  ${check.name}: no trip in hand (an earlier step failed)`);
        }
        continue;
      }
      // This is a copy with the trip added; a stream assigned to it would not reach `context` and
      // would not be closed at the end.
      const tripContext: TripContext = { ...context, trip: state.trip };
      await runChecks(inHand, tripContext, write, results);
    }
    // Must follow the in-hand checks, which need a trip that is not yet completed.
    await runChecks(trip.toDelivered, context, write, results);
    for (const checks of declared) await runChecks(checks.checks ?? [], context, write, results);
    await runChecks(closingChecks, context, write, results);
    // Comes after the closing checks because these expect the partner off duty, or end the session
    // that the other checks need.
    for (const checks of declared) await runChecks(checks.last ?? [], context, write, results);
  } finally {
    // Failed checks don't throw out of `runChecks`, but other errors can, and an open stream would
    // then keep its connection.
    await context.stream?.close();
  }
  const passed = results.filter((result) => result.passed).length;
  const failed = results.length - passed;
  write(`${passed} passed, ${failed} failed`);
  return { results, passed, failed };
}
