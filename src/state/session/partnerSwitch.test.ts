// Sign-outs and sign-ins on one phone while reports wait: each report goes out only under
// its own partner's token, and a trip in hand survives a sign-out for the same partner.
import { describe, expect, it } from 'vitest';
import { makeTrip } from '../../test/recordFixtures';
import { setUpTestBackend, storeForBackend, type RecordedRequest } from '../../test/testBackend';
import { activeDeliveryTripProvider, partnerProfileProvider } from '../cells';
import { ActiveDeliveryTripNotifier } from '../rider/ActiveDeliveryTripNotifier';
import { PartnerStateNotifier } from '../partner/PartnerStateNotifier';
import { outboxWaitingProvider, reportOutbox } from '../reports/reportOutbox';
import { holderOf, type AppStore } from '../store';
import { createMemoryInProcess, deviceMemoryProvider } from './deviceMemory';
import { PartnerSession } from './PartnerSession';
import { SET_ASIDE_KEY } from './setAsideState';

const PARTNERS: Record<string, string> = { 'tok-a': 'partner_a', 'tok-b': 'partner_b' };
/**
 * Read by the backend at each duty request, so a test can change the answer midway. A 503 keeps
 * the report waiting; a 200 lets it through.
 */
let dutyStatus = 503;

/**
 * 'Bearer tok-a' becomes 'tok-a'. A request without the header gives an empty string, which
 * PARTNERS does not hold, so it is answered with a 401.
 */
const bearer = (request: RecordedRequest) => request.headers.authorization?.replace(/^Bearer /, '') ?? '';

const backend = setUpTestBackend((request) => {
  const partner = PARTNERS[bearer(request)];
  if (partner === undefined) return 401;
  // The bootstrap carries the profile id and no trip, so a trip that reappears after a sign-in
  // came from what the phone kept, not from the backend.
  if (request.path === '/api/partner/bootstrap') return { status: 200, body: { profile: { id: partner } } };
  if (request.path === '/api/partner/duty') return dutyStatus;
  return { status: 200, body: {} };
});

/**
 * The tokens of the duty requests in order of arrival, one entry per attempt, so a retried report
 * shows up more than once.
 */
const duties = () =>
  backend.requests
    .filter((request) => request.path === '/api/partner/duty')
    .map((request) => bearer(request));

async function until(done: () => boolean): Promise<void> {
  await expect.poll(done, { timeout: 5_000 }).toBe(true);
}

/**
 * Fails at once when the sign-in ends in anything but signedIn, then waits until the profile cell
 * holds the id that belongs to this token.
 */
async function signedInAs(store: AppStore, token: string): Promise<void> {
  await expect(holderOf(store, PartnerSession).openAccount(token)).resolves.toEqual({ kind: 'signedIn' });
  await until(() => store.get(partnerProfileProvider).id === PARTNERS[token]);
}

/**
 * The memory is replaced before any sign-in, so what one test keeps on its phone cannot reach
 * another. It outlives a sign-out, as the phone's own storage would.
 */
function phone(): AppStore {
  const store = storeForBackend(backend.url, undefined, true);
  store.set(deviceMemoryProvider, { memory: createMemoryInProcess() });
  return store;
}

describe('a phone that changes hands', () => {
  it("sends a waiting report only under its own partner's token, and sends it when that partner is back", async () => {
    dutyStatus = 503;
    const store = phone();
    await signedInAs(store, 'tok-a');
    void holderOf(store, PartnerStateNotifier).toggleDuty(true);
    // Waits for the first attempt under tok-a, so the report has been refused or is about to be
    // when the partner signs out.
    await until(() => duties().length === 1);

    holderOf(store, PartnerSession).signOut();
    // From here a duty report would be accepted, so a report wrongly sent under tok-b would arrive
    // and be seen in duties().
    dutyStatus = 200;
    await signedInAs(store, 'tok-b');
    // The first partner's report is set aside: kept on the phone, never sent under B's token.
    const { memory } = store.get(deviceMemoryProvider);
    // The set-aside state is written in the background, so its entry is polled for rather than
    // read once after the sign-in.
    await until(
      () =>
        (memory as ReturnType<typeof createMemoryInProcess>).entries
          .get(SET_ASIDE_KEY)
          ?.includes('partner_a') === true,
    );
    await until(() => store.get(outboxWaitingProvider) === 0);
    expect(duties()).not.toContain('tok-b');

    holderOf(store, PartnerSession).signOut();
    await signedInAs(store, 'tok-a');
    await until(() => duties().at(-1) === 'tok-a' && store.get(outboxWaitingProvider) === 0);
    // The number of attempts depends on retries, so the check is on whose token each one carried,
    // not on how many there were.
    expect(duties().every((token) => token === 'tok-a')).toBe(true);
  });

  it('keeps the trip in hand through a sign-out for the same partner, and not for another', async () => {
    dutyStatus = 200;
    const store = phone();
    await signedInAs(store, 'tok-a');
    const trip = makeTrip({ id: 'trip_7', status: 'out_for_delivery', isBagVerified: true });
    store.set(activeDeliveryTripProvider, trip);
    // Moves the trip on from out_for_delivery, so the later check for at_doorstep shows that the
    // latest stage was kept, not the one the trip was first set with.
    holderOf(store, ActiveDeliveryTripNotifier).arriveAtDoorstep();

    holderOf(store, PartnerSession).signOut();
    // The new session begun by signOut empties the cell at once; the trip now lives in the phone's
    // memory alone.
    expect(store.get(activeDeliveryTripProvider)).toBeUndefined();
    await signedInAs(store, 'tok-b');
    expect(store.get(activeDeliveryTripProvider)).toBeUndefined();

    holderOf(store, PartnerSession).signOut();
    await signedInAs(store, 'tok-a');
    // Polled because the kept trip is read back from the phone's memory, which can finish after
    // the sign-in has resolved.
    await until(() => store.get(activeDeliveryTripProvider)?.status === 'at_doorstep');
    expect(store.get(activeDeliveryTripProvider)?.id).toBe('trip_7');
  });

  it('brings the trip back for the same partner signing in again at once', async () => {
    const store = phone();
    await signedInAs(store, 'tok-a');
    store.set(activeDeliveryTripProvider, makeTrip({ id: 'trip_8', status: 'at_hub' }));
    // No pause and no other partner between sign-out and sign-in, so the trip has to come back
    // even when its write to the phone has barely begun.
    holderOf(store, PartnerSession).signOut();
    await signedInAs(store, 'tok-a');
    await until(() => store.get(activeDeliveryTripProvider)?.id === 'trip_8');
    reportOutbox(store).forPartner('after-the-test');
  });
});
