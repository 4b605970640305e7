/*
 * Runs the report outbox end to end: actions submitted to a container's outbox travel as requests
 * to a test backend, which records them and answers as the test tells it to. Timers and the date
 * are faked while I/O stays real, so tests alternate between moving the clock and waiting for
 * requests to arrive. Except for an SOS, nothing leaves a container until its partner is named, by
 * `forPartner` or by a bootstrap payload. A restart is played by building a second container over
 * the same in-process memory, which is new for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  copyDeliveryTrip,
  parseBootstrapPayload,
  parseDeliveryTrip,
  PartnerMode,
  type DeliveryTrip,
} from '../../core/models';
import { makeTripJson } from '../../core/models/testFixtures';
import { setUpTestBackend, storeForBackend, type RecordedRequest } from '../../test/testBackend';
import { activeDeliveryTripProvider, partnerAuthTokenProvider, partnerProfileProvider } from '../cells';
import { applyBootstrapPayload } from '../bootstrap/PartnerBootstrap';
import { PartnerStateNotifier } from '../partner/PartnerStateNotifier';
import { createMemoryInProcess, deviceMemoryProvider, type DeviceMemory } from '../session/deviceMemory';
import { KEPT_STATE_KEY } from '../session/keptState';
import { describeAction, partnerAction } from './actions';
import { DUTY_PATH } from './actions/duty';
import { MODE_PATH } from './actions/mode';
import { PACKED_PATH } from './actions/packed';
import { ITEM_PICKED_PATH } from './actions/itemPicked';
import { backendCapabilitiesProvider, reportNoticeProvider, waitingReportsProvider } from './outboxCells';
import {
  discardWaitingReport,
  outboxWaitingProvider,
  reportOutbox,
  sendWaitingReportNow,
} from './reportOutbox';
import { holderOf, type AppStore } from '../store';
import { WalletNotifier } from '../rider/WalletNotifier';

/**
 * `answer` sets the reply of one path and `respond` the reply to whatever arrives; 'hold' leaves a
 * request open until `release`. The tests count posts from zero, so `requests` has to be empty
 * when a test begins.
 */
const backend = setUpTestBackend();

/**
 * Duty and mode share the partner as their target, so one waits for the other. The packed order
 * and the item tap have targets of their own and can move while the duty is stuck.
 */
const DUTY = partnerAction('duty', { isOnline: true });
const MODE = partnerAction('mode', { mode: 'store' });
const PACKED = partnerAction('packed', { orderId: 'ord_1' });
const PICKED = partnerAction('item-picked', { orderId: 'ord_1', itemId: 'item_1' });
const SOS = partnerAction('sos', {});

let memory: DeviceMemory & { readonly entries: Map<string, string> };
/** Every container a test made, so its outbox stops sending when the test ends. */
const made: AppStore[] = [];

beforeEach(() => {
  // Only these three are faked. `until` needs the real `setImmediate` to let sockets progress and
  // the real `performance` to measure its limit.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The ages in the tests below (15 minutes, 24 hours) are counted from this moment, as is the
  // expected `Action-Time`.
  vi.setSystemTime(new Date('2026-03-02T09:00:00Z'));
  memory = createMemoryInProcess();
});

afterEach(() => {
  // `splice(0)` hands over the containers and empties the list in one step, so the next test
  // starts with none. Naming another partner lets go of the reports still waiting, while the clock
  // is still fake.
  for (const store of made.splice(0)) reportOutbox(store).forPartner('after-the-test');
  vi.useRealTimers();
});

/** Lets real I/O run (fake timers leave setImmediate alone) until `done` holds, for at most 3 s of real time. */
async function until(done: () => boolean): Promise<void> {
  // `Date` stands still under the fake clock, so a limit measured with it would never run out.
  const start = performance.now();
  while (!done()) {
    if (performance.now() - start > 3000) throw new Error('the condition never held');
    // Gives the event loop a turn without moving the fake clock: no retry pause can run out while
    // a test waits here.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Other methods are left out, so a read made by the container does not disturb the counts.
 */
const posts = (): RecordedRequest[] => backend.requests.filter((request) => request.method === 'POST');
/**
 * Waits for exactly this many and returns as soon as they are there. It cannot show that no
 * further request follows, so tests that need this advance the clock and check the length again.
 */
const postCount = (count: number) => until(() => posts().length === count);

/** A container pointed at `url`, keeping its facts in `memory`, with its partner confirmed. */
function started(url = backend.url, partner = 'partner_1'): AppStore {
  const store = storeForBackend(url, undefined, true);
  made.push(store);
  // The memory is in place before the outbox is asked for and the partner named; the restart tests
  // rely on the reports kept there being found.
  store.set(deviceMemoryProvider, { memory });
  reportOutbox(store).forPartner(partner);
  return store;
}

/** Advances the clock and lets the requests it starts arrive. */
async function advance(ms: number): Promise<void> {
  // Timers run first, then I/O gets a single turn. That may be too short for a request to arrive,
  // so `postCount` usually follows where one is expected.
  await vi.advanceTimersByTimeAsync(ms);
  await new Promise((resolve) => setImmediate(resolve));
}

describe('the outbox sends', () => {
  it('in order per target, one at a time per target, and nothing before the partner is known', async () => {
    backend.answer(DUTY_PATH, 'hold');
    const store = storeForBackend(backend.url, undefined, true);
    made.push(store);
    store.set(deviceMemoryProvider, { memory });
    const outbox = reportOutbox(store);
    outbox.submit(DUTY);
    outbox.submit(MODE);
    outbox.submit(PACKED);
    outbox.submit(PICKED);
    await advance(100);
    expect(posts()).toHaveLength(0);
    // Submitted reports count as waiting even while no partner is known and nothing may be sent.
    expect(store.get(outboxWaitingProvider)).toBe(4);

    outbox.forPartner('partner_1');
    // The partner's duty is held: its mode waits behind it; the order, and then its item, go on.
    await postCount(3);
    // Gives the mode time to go out wrongly; without this pause the next check could pass merely
    // by being early.
    await advance(100);
    expect(posts().map((request) => request.path)).not.toContain(MODE_PATH);
    // Answers the held duty request, which frees the partner's lane: the mode follows as the
    // fourth post.
    backend.release(200);
    await postCount(4);
    expect(posts().at(-1)?.path).toBe(MODE_PATH);
    // Keyed by path because lanes run side by side and the order between them is not fixed. Bodies
    // are compared as raw text, so the item tap is also shown to send no `isPicked`.
    const bodies = Object.fromEntries(posts().map((request) => [request.path, request.body]));
    expect(bodies).toEqual({
      [DUTY_PATH]: '{"isOnline":true}',
      [MODE_PATH]: '{"mode":"store"}',
      [PACKED_PATH]: '{"orderId":"ord_1"}',
      [ITEM_PICKED_PATH]: '{"orderId":"ord_1","itemId":"item_1"}',
    });
    await until(() => store.get(outboxWaitingProvider) === 0);
  });

  it("one target's failures hold back only that target's reports", async () => {
    backend.answer(PACKED_PATH, 503);
    const store = started();
    const outbox = reportOutbox(store);
    const stuck = outbox.submit(PACKED);
    // Shares its target with the stuck report and must wait behind it. The same action for `ord_2`
    // has another target and goes through.
    const sameOrder = outbox.submit(partnerAction('handed-over', { orderId: 'ord_1' }));
    const otherOrder = outbox.submit(partnerAction('handed-over', { orderId: 'ord_2' }));
    outbox.submit(DUTY);
    // The packed order, the handover of `ord_2` and the duty; the handover of `ord_1` is not among
    // them.
    await postCount(3);
    await advance(10_000);
    await expect(otherOrder.answered).resolves.toEqual({ outcome: 'accepted', status: 200 });
    const handedOver = posts().filter((request) => request.path === '/api/partner/kds/handed-over');
    expect(handedOver.map((request) => request.body)).toEqual(['{"orderId":"ord_2"}']);
    // With pauses of 1, 2 and 5 s, retries fall at about 1, 3 and 8 s, which makes up to four
    // attempts in the 10 s. The looser bound leaves room for answers that arrive late against the
    // fake clock.
    expect(posts().filter((request) => request.path === PACKED_PATH).length).toBeGreaterThan(2);
    expect(posts().map((request) => request.path)).toContain(DUTY_PATH);
    backend.answer(PACKED_PATH, 200);
    // Small steps, so the request on the wire is answered before its time limit runs out.
    for (let step = 0; step < 400 && store.get(outboxWaitingProvider) > 0; step++) await advance(100);
    await expect(stuck.answered).resolves.toEqual({ outcome: 'accepted', status: 200 });
    await expect(sameOrder.answered).resolves.toEqual({ outcome: 'accepted', status: 200 });
  });

  it.each([
    {
      name: 'the duty switch',
      first: DUTY,
      newer: partnerAction('duty', { isOnline: false }),
      replaced: true,
    },
    { name: 'a packed order', first: PACKED, newer: PACKED, replaced: true },
    { name: 'an item tap, which flips it', first: PICKED, newer: PICKED, replaced: false },
  ])('a newer action of the same target replaces a waiting one: $name, $replaced', async (row) => {
    // Holding every answer keeps the first report on the wire, so the two submitted after it are
    // both still waiting when they meet.
    backend.respond(() => 'hold');
    const outbox = reportOutbox(started());
    const onWire = outbox.submit(row.first);
    await postCount(1);
    const waiting = outbox.submit(row.first);
    outbox.submit(row.newer);
    await advance(100);
    if (row.replaced) {
      await expect(waiting.answered).resolves.toEqual({ outcome: 'replaced', status: 0 });
    }
    // Set before the release: the answer sends the next report at once, and that one would be held
    // too if the old reply were still in place.
    backend.respond(() => 200);
    backend.release(200);
    // The one on the wire is never replaced: it is already sent.
    await expect(onWire.answered).resolves.toEqual({ outcome: 'accepted', status: 200 });
    // Replaced: the one on the wire and the newest, 2 posts. Not replaced: all three submissions
    // go out.
    await postCount(row.replaced ? 2 : 3);
    await advance(100);
    expect(posts()).toHaveLength(row.replaced ? 2 : 3);
    // For the duty this tells the newer `isOnline: false` from the replaced `true`. The two packed
    // bodies are equal, so there only the count shows the replacement.
    expect(posts().at(-1)?.body).toBe(JSON.stringify(describeAction(row.newer).body));
  });

  it('a report that goes first ahead of every waiting one', async () => {
    backend.respond(() => 503);
    const outbox = reportOutbox(started());
    outbox.submit(DUTY);
    outbox.submit(MODE);
    // The duty has had its first attempt, and the mode waits behind it. From here on the clock is
    // not moved, so the posts that follow do not depend on a retry pause running out.
    await postCount(1);
    backend.respond(() => 200);
    outbox.submit(SOS);
    // The failed duty, then the alert, then the duty again and the mode, which keep their own
    // order behind it.
    await postCount(4);
    expect(posts().map((request) => request.path)).toEqual([
      '/api/partner/duty',
      '/api/partner/sos',
      '/api/partner/duty',
      '/api/partner/mode',
    ]);
  });

  it('an alert that goes first at once, before the partner is known, while the others wait', async () => {
    const store = storeForBackend(backend.url, undefined, true);
    made.push(store);
    store.set(deviceMemoryProvider, { memory });
    const outbox = reportOutbox(store);
    outbox.submit(DUTY);
    const sos = outbox.submit(SOS);
    await expect(sos.answered).resolves.toEqual({ outcome: 'accepted', status: 200 });
    await advance(100);
    expect(posts().map((request) => request.path)).toEqual(['/api/partner/sos']);
    // The one still waiting is the duty: sending the alert early does not open the outbox for the
    // rest.
    expect(store.get(outboxWaitingProvider)).toBe(1);
    // The duty report goes out once the partner is known; held, it cannot reach a later test.
    backend.answer(DUTY_PATH, 'hold');
    outbox.forPartner('partner_1');
    await postCount(2);
  });
});

describe('an attempt that fails', () => {
  it('is tried again after 1, 2, 5, 10 and 30 s, then every 30 s, until a 2xx ends it', async () => {
    backend.respond(() => 503);
    const { answered } = reportOutbox(started()).submit(DUTY);
    await postCount(1);
    // Each round checks both sides of the pause: nothing 10 ms before its end, one more request
    // once it is over.
    for (const pause of [1_000, 2_000, 5_000, 10_000, 30_000, 30_000]) {
      const before = posts().length;
      await advance(pause - 10);
      expect(posts()).toHaveLength(before);
      await advance(10);
      await postCount(before + 1);
    }
    backend.respond(() => 204);
    await advance(30_000);
    await expect(answered).resolves.toEqual({ outcome: 'accepted', status: 204 });
    await advance(60_000);
    // One first attempt, six retries in the loop and the one answered 204 make 8; the minute after
    // it adds none.
    expect(posts()).toHaveLength(8);
  });

  // `outcome` is how the report ends, not what its first answer means: 429 and 500 end as accepted
  // because the retry is answered 200. Other 4xx answers, as 404 and 409 here, end the report at
  // once.
  it.each([
    { name: '201', status: 201, outcome: 'accepted', retried: false },
    { name: '404', status: 404, outcome: 'refused', retried: false },
    { name: '409', status: 409, outcome: 'refused', retried: false },
    { name: '429', status: 429, outcome: 'accepted', retried: true },
    { name: '500', status: 500, outcome: 'accepted', retried: true },
  ])('answered $name: $outcome', async ({ status, outcome, retried }) => {
    backend.answer(DUTY_PATH, status);
    const outbox = reportOutbox(started());
    const { answered } = outbox.submit(DUTY);
    // A second report on the same lane shows when the first one lets go: at once after a final
    // answer, only after the retry otherwise.
    outbox.submit(MODE);
    await postCount(retried ? 1 : 2);
    backend.answer(DUTY_PATH, 200);
    await advance(1_000);
    await expect(answered).resolves.toEqual({ outcome, status: retried ? 200 : status });
    // With a retry: duty, duty, mode. Without one: duty, mode.
    await postCount(retried ? 3 : 2);
    expect(posts().at(-1)?.path).toBe(MODE_PATH);
  });

  it('is tried again when the backend cannot be reached', async () => {
    const store = started(backend.downUrl);
    const { answered } = reportOutbox(store).submit(PACKED);
    // Long enough for attempts at about 0, 1 and 3 s, each failing to connect; the report has to
    // survive them all.
    await advance(3_000);
    expect(store.get(outboxWaitingProvider)).toBe(1);
    store.set(partnerAuthTokenProvider, undefined);
    // The repository is rebuilt around the client of the working backend.
    const { partnerApiBaseUrlProvider } = await import('../cells');
    store.set(partnerApiBaseUrlProvider, backend.url);
    // The third pause lasts 5 s, so the next attempt comes about 8 s after the first and is the
    // one that meets the working backend.
    await advance(5_000);
    await expect(answered).resolves.toEqual({ outcome: 'accepted', status: 200 });
  });

  it('answered 401 holds the outbox, the report at its head, until a token is held again and its partner known', async () => {
    backend.answer(DUTY_PATH, 401);
    const store = started();
    store.set(partnerAuthTokenProvider, 'old-token');
    const outbox = reportOutbox(store);
    const { answered } = outbox.submit(DUTY);
    outbox.submit(MODE);
    await postCount(1);
    // A 401 makes the container give up its token. The test waits for that, as setting the new
    // token too early would let the late answer clear it.
    await until(() => store.get(partnerAuthTokenProvider) === undefined);
    // Four times the longest pause: the outbox is truly held and not merely between two attempts.
    await advance(120_000);
    expect(posts()).toHaveLength(1);

    backend.answer(DUTY_PATH, 200);
    store.set(partnerAuthTokenProvider, 'new-token');
    // Whose the new token is, only the next bootstrap says: nothing goes out before.
    await advance(10_000);
    expect(posts()).toHaveLength(1);
    outbox.forPartner('partner_1');
    // The duty answered 401, the same duty under the new token, then the mode. The 401 did not end
    // the report: its `answered` settles only now.
    await postCount(3);
    await expect(answered).resolves.toEqual({ outcome: 'accepted', status: 200 });
    expect(posts().map((request) => [request.path, request.headers.authorization])).toEqual([
      ['/api/partner/duty', 'Bearer old-token'],
      ['/api/partner/duty', 'Bearer new-token'],
      ['/api/partner/mode', 'Bearer new-token'],
    ]);
  });
});

describe('keys and action times', () => {
  it('go with every retry of an action, the same each time, to a backend that declares them', async () => {
    backend.respond(() => 503);
    const store = started();
    // This one capability turns on both headers, the key and the action time.
    store.set(backendCapabilitiesProvider, ['idempotency-key']);
    const outbox = reportOutbox(store);
    const { key } = outbox.submit(DUTY);
    await postCount(1);
    // Moves the date by five minutes between the attempts, so an action time taken at sending
    // would differ on the retry.
    vi.setSystemTime(new Date('2026-03-02T09:05:00Z'));
    await advance(1_000);
    await postCount(2);
    const headers = posts().map((request) => [
      request.headers['idempotency-key'],
      request.headers['action-time'],
    ]);
    expect(headers[0]).toEqual(headers[1]);
    expect(headers[0]?.[0]).toBe(key);
    const actionTime = String(headers[0]?.[1]);
    // Local time with milliseconds and a numeric offset; a trailing `Z` would not match. The next
    // check compares instants, so the test holds in whatever time zone it runs.
    expect(actionTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    expect(Date.parse(actionTime)).toBe(Date.parse('2026-03-02T09:00:00Z'));

    backend.respond(() => 200);
    const second = outbox.submit(PACKED);
    await advance(2_000);
    // Two duty attempts answered 503, a third answered 200 and the packed order, which has its own
    // target and key.
    await postCount(4);
    expect(second.key).not.toBe(key);
    expect(posts().find((request) => request.path === PACKED_PATH)?.headers['idempotency-key']).toBe(
      second.key,
    );
  });

  it('are never sent to a backend that did not declare them', async () => {
    backend.respond(() => 503);
    const store = started();
    // A backend that declares something, just not this: a list that is not empty must not be
    // enough to send the headers.
    store.set(backendCapabilitiesProvider, ['something-else']);
    reportOutbox(store).submit(DUTY);
    await postCount(1);
    await advance(1_000);
    await postCount(2);
    for (const request of posts()) {
      expect(request.headers['idempotency-key']).toBeUndefined();
      expect(request.headers['action-time']).toBeUndefined();
    }
  });

  it('differ between the completion and its fallback path, and stay across retries', async () => {
    backend.respond(() => 500);
    const store = started();
    store.set(backendCapabilitiesProvider, ['idempotency-key']);
    reportOutbox(store).submit(partnerAction('completion', { tripId: 'trip_1', orderNumber: 'ORD-1' }));
    // A 500 on the first path leads straight to the fallback path within the same attempt, so two
    // posts arrive without the clock moving.
    await postCount(2);
    await advance(1_000);
    await postCount(4);
    const keys = posts().map((request) => [request.path, request.headers['idempotency-key']]);
    expect(keys.map(([path]) => path)).toEqual([
      '/api/partner/trip/complete-delivery',
      '/api/partner/trip/verify-otp',
      '/api/partner/trip/complete-delivery',
      '/api/partner/trip/verify-otp',
    ]);
    // A key stands for one request. Under a shared key, a backend could take the fallback for a
    // repeat of the first path and not act on it.
    expect(keys[0]?.[1]).not.toBe(keys[1]?.[1]);
    expect(keys[2]).toEqual(keys[0]);
    expect(keys[3]).toEqual(keys[1]);
  });
});

describe('a report whose repeat would undo it', () => {
  // After a time-out nobody knows whether the tap was taken, and a blind repeat could flip the
  // item back. With a key the backend can recognise the repeat; a 503 is an answer that the tap
  // was not taken.
  it.each([
    { name: 'after a time-out, without keys: dropped', keys: false, hold: true, retried: false },
    { name: 'after a time-out, with keys: tried again', keys: true, hold: true, retried: true },
    { name: 'after a 503, without keys: tried again', keys: false, hold: false, retried: true },
  ])('$name', async ({ keys, hold, retried }) => {
    backend.answer(ITEM_PICKED_PATH, hold ? 'hold' : 503);
    const store = started();
    if (keys) store.set(backendCapabilitiesProvider, ['idempotency-key']);
    const { answered } = reportOutbox(store).submit(PICKED);
    await postCount(1);
    backend.answer(ITEM_PICKED_PATH, 200);
    // The time limit of the request, then the first pause.
    await advance(5_000);
    // A step of its own, because the pause starts only once the time-out has been dealt with.
    await advance(1_000);
    if (retried) {
      await postCount(2);
      await expect(answered).resolves.toEqual({ outcome: 'accepted', status: 200 });
    } else {
      await expect(answered).resolves.toEqual({ outcome: 'dropped', status: 0 });
      // Twice the longest pause, so a retry still planned would show up as a second post.
      await advance(60_000);
      expect(posts()).toHaveLength(1);
    }
  });

  // A request that never reached the backend cannot have flipped the item, so repeating it is
  // harmless even without a key.
  it('without keys, is tried again when the connection failed', async () => {
    const store = started(backend.downUrl);
    reportOutbox(store).submit(PICKED);
    await advance(100);
    expect(store.get(outboxWaitingProvider)).toBe(1);
    await advance(1_000);
    expect(store.get(outboxWaitingProvider)).toBe(1);
  });
});

/**
 * A trip in hand, out for delivery with its bag verified; the restart test expects it back with
 * both unchanged.
 */
const trip: DeliveryTrip = copyDeliveryTrip(parseDeliveryTrip(makeTripJson()) as DeliveryTrip, {
  status: 'out_for_delivery',
  isBagVerified: true,
});

/** A first run against a backend that cannot be reached: two reports wait, the rider holds a trip. */
async function firstRunLeavesTwoWaiting(): Promise<string[]> {
  // This container is not stopped when the next one starts, but its requests go to the unreachable
  // address and never show up in `posts()`.
  const store = started(backend.downUrl);
  store.set(activeDeliveryTripProvider, trip);
  const outbox = reportOutbox(store);
  const keys = [outbox.submit(DUTY).key, outbox.submit(PACKED).key];
  // Keeping is not immediate, so a restart played too soon would find nothing. The second key is
  // awaited because it is submitted last.
  await until(() => (memory.entries.get(KEPT_STATE_KEY) ?? '').includes(keys[1] ?? '-'));
  return keys;
}

describe('across a restart', () => {
  it('waiting reports go out with their keys, and the trip comes back, for the same partner', async () => {
    const keys = await firstRunLeavesTwoWaiting();
    const next = storeForBackend(backend.url, undefined, true);
    made.push(next);
    next.set(deviceMemoryProvider, { memory });
    next.set(backendCapabilitiesProvider, ['idempotency-key']);
    const outbox = reportOutbox(next);
    // Submitted before the partner is known, so it has to be sent along with the two kept reports
    // and neither replace nor lose them.
    outbox.submit(PICKED);
    outbox.forPartner('partner_1');
    await postCount(3);
    const sent = posts().map((request) => [request.path, request.headers['idempotency-key']]);
    // Sorted, because the three targets do not wait for one another. The kept two carry the keys
    // of the first run; the new one has a key of its own.
    expect(sent.sort()).toEqual([
      ['/api/partner/duty', keys[0]],
      ['/api/partner/kds/item-picked', expect.any(String)],
      ['/api/partner/kds/packed', keys[1]],
    ]);
    expect(next.get(activeDeliveryTripProvider)).toEqual(trip);
    await until(() => next.get(outboxWaitingProvider) === 0);
  });

  it('a kept mode switch puts its mode back over the mode the backend held before it', async () => {
    const first = started(backend.downUrl);
    // Goes through the notifier rather than the outbox, so the mode on the device changes along
    // with the report. The promise is not awaited, as the backend cannot be reached.
    void holderOf(first, PartnerStateNotifier).switchMode(PartnerMode.store);
    await until(() => (memory.entries.get(KEPT_STATE_KEY) ?? '').includes('"mode":"store"'));
    const next = storeForBackend(backend.url, undefined, true);
    made.push(next);
    next.set(deviceMemoryProvider, { memory });
    const older = parseBootstrapPayload({ profile: { id: 'partner_1', activeMode: 'delivery' } });
    if (older === undefined) throw new Error('fixture does not parse');
    // The payload itself names the partner here, which restores the kept report and lets it go
    // out; `forPartner` is not called by the test.
    applyBootstrapPayload(next, older);
    await postCount(1);
    expect(posts()[0]?.body).toBe('{"mode":"store"}');
    await until(() => next.get(outboxWaitingProvider) === 0);
    // The report is answered by now and no longer stands over refreshes. The mode must still hold
    // against the older payload, because the device's own mode wins.
    applyBootstrapPayload(next, older);
    expect(next.get(partnerProfileProvider).activeMode).toBe(PartnerMode.store);
  });

  it('a different partner sends none of the waiting reports and shows none of the kept trip', async () => {
    await firstRunLeavesTwoWaiting();
    const next = started(backend.url, 'partner_2');
    await advance(1_000);
    expect(posts()).toHaveLength(0);
    expect(next.get(activeDeliveryTripProvider)).toBeUndefined();
    expect(next.get(outboxWaitingProvider)).toBe(0);
    // The kept state is rewritten for the new partner, so the first partner's reports are gone
    // from the device as well and not just hidden.
    expect(JSON.parse(memory.entries.get(KEPT_STATE_KEY) ?? '{}')).toMatchObject({
      partnerId: 'partner_2',
      reports: [],
    });
  });

  it('a report older than 24 h is kept, marked "Not sent", and goes only on "Send now"', async () => {
    const keys = await firstRunLeavesTwoWaiting();
    // One second past 24 hours after the two reports were made.
    vi.setSystemTime(new Date('2026-03-03T09:00:01Z'));
    const next = started();
    await advance(1_000);
    expect(posts()).toHaveLength(0);
    expect(next.get(outboxWaitingProvider)).toBe(2);
    // `every` also holds for an empty list; the count of 2 checked just before makes it mean both
    // reports.
    await until(() => next.get(waitingReportsProvider).every((view) => view.parked));
    // Frees only the report with this key. The other stays parked until it is discarded, and the
    // last check shows that it was never sent.
    sendWaitingReportNow(next, keys[0] ?? '');
    await postCount(1);
    expect(posts()[0]?.path).toBe('/api/partner/duty');
    discardWaitingReport(next, keys[1] ?? '');
    await until(() => next.get(outboxWaitingProvider) === 0);
    await advance(60_000);
    expect(posts()).toHaveLength(1);
  });

  it('an alert that goes first is dropped after 15 min, so a stale SOS is never replayed', async () => {
    backend.respond(() => 503);
    const store = started();
    const { answered } = reportOutbox(store).submit(SOS);
    await postCount(1);
    // One second past the 15 minutes. The age is noticed when the retry comes due, which is why
    // the clock then moves by the first pause.
    vi.setSystemTime(new Date('2026-03-02T09:15:01Z'));
    await advance(1_000);
    // An alert is dropped where an ordinary report of too great an age would be parked and left to
    // the partner.
    await expect(answered).resolves.toEqual({ outcome: 'dropped', status: 0 });
    expect(posts()).toHaveLength(1);
  });

  it('a report left waiting in a running app for 24 h waits for the partner before its next attempt', async () => {
    backend.respond(() => 503);
    const store = started();
    const { key } = reportOutbox(store).submit(DUTY);
    await postCount(1);
    vi.setSystemTime(new Date('2026-03-03T09:00:01Z'));
    // The retry comes due within this minute, but by then the report is a day old: it is parked
    // where it is, with no restart needed.
    await advance(60_000);
    expect(posts()).toHaveLength(1);
    expect(store.get(waitingReportsProvider).map((view) => [view.report.key, view.parked])).toEqual([
      [key, true],
    ]);
  });

  it.each([
    {
      name: 'bag check',
      action: partnerAction('bag-check', { tripId: 'trip_1', bagId: 'BAG-1', orderNumber: 'VN-1' }),
    },
    { name: 'completion', action: partnerAction('completion', { tripId: 'trip_1', orderNumber: 'VN-1' }) },
  ])('a $name of a trip not yet delivered is never given up for its age', async ({ action }) => {
    backend.respond(() => 503);
    const store = started();
    reportOutbox(store).submit(action);
    await postCount(1);
    // 25 hours after the report was made, past the limit at which a duty report is parked.
    vi.setSystemTime(new Date('2026-03-03T10:00:00Z'));
    await advance(60_000);
    expect(posts().length).toBeGreaterThan(1);
    expect(store.get(waitingReportsProvider)[0]?.parked).toBe(false);
  });
});

describe('reports kept in the earlier form', () => {
  // One minute before the faked present, so none of these reports is old enough to be parked.
  const at = '2026-03-02T08:59:00.000+00:00';
  const earlier = (spec: Record<string, unknown>, key: string, more: Record<string, unknown> = {}) => ({
    key,
    actedAt: Date.parse(at),
    actionTime: at,
    spec,
    ...more,
  });
  // Three of the six can be read. The others fail in different ways: a path no kind is known for,
  // an order id that is a number, and a record with neither a spec nor a kind.
  const keptEarlier = () =>
    memory.entries.set(
      KEPT_STATE_KEY,
      JSON.stringify({
        partnerId: 'partner_1',
        reports: [
          earlier(
            { path: DUTY_PATH, body: { isOnline: true }, local: { field: 'duty', isOnline: true } },
            'k-duty',
          ),
          earlier(
            {
              path: '/api/partner/trip/verify-bag',
              body: { tripId: 'trip_1', bagId: 'BAG-77' },
              local: { orderNumber: 'VN-1001' },
            },
            'k-bag',
          ),
          earlier(
            {
              path: '/api/partner/trip/complete-delivery',
              body: { tripId: 'trip_1', otp: 'DIRECT' },
              fallbackPath: '/api/partner/trip/verify-otp',
            },
            'k-done',
            { fallbackKey: 'k-otp' },
          ),
          earlier({ path: '/api/partner/retired', body: {} }, 'k-retired'),
          earlier({ path: PACKED_PATH, body: { orderId: 5 } }, 'k-broken'),
          { key: 'k-no-spec' },
        ],
        trip: null,
      }),
    );

  it('are converted once as read, kept in the new form, and the partner is told how many could not be', async () => {
    keptEarlier();
    const store = started(backend.downUrl);
    await until(() => store.get(reportNoticeProvider) !== undefined);
    expect(store.get(reportNoticeProvider)).toMatchObject({
      text: '3 waiting actions from before could not be read and were dropped',
      kind: 'error',
    });
    expect(store.get(outboxWaitingProvider)).toBe(3);
    // The property name `kind` occurs only in the new form, so finding it means the converted
    // reports have been written.
    await until(() => (memory.entries.get(KEPT_STATE_KEY) ?? '').includes('"kind"'));
    // The duty's extra `field` is gone, and the bag check takes its order number from `local`. The
    // completion had none, so its trip id stands in; its `otp` is not kept as an argument.
    expect(JSON.parse(memory.entries.get(KEPT_STATE_KEY) ?? '{}').reports).toEqual([
      { kind: 'duty', args: { isOnline: true }, key: 'k-duty', at },
      {
        kind: 'bag-check',
        args: { orderNumber: 'VN-1001', tripId: 'trip_1', bagId: 'BAG-77' },
        key: 'k-bag',
        at,
      },
      {
        kind: 'completion',
        args: { tripId: 'trip_1', orderNumber: 'trip_1' },
        key: 'k-done',
        fallbackKey: 'k-otp',
        at,
      },
    ]);
  });

  it('go out with their keys and bodies as before', async () => {
    keptEarlier();
    backend.answer('/api/partner/trip/complete-delivery', 500);
    const store = started();
    store.set(backendCapabilitiesProvider, ['idempotency-key']);
    // Duty, bag check and completion, plus the fallback path that the 500 leads to, sent under the
    // kept `k-otp`.
    await postCount(4);
    const sent = posts().map((request) => [request.path, request.body, request.headers['idempotency-key']]);
    // The completion bodies still carry `otp` although the converted arguments do not: the body is
    // built by the kind and not copied from the kept record.
    expect(sent.sort()).toEqual([
      ['/api/partner/duty', '{"isOnline":true}', 'k-duty'],
      ['/api/partner/trip/complete-delivery', '{"tripId":"trip_1","otp":"DIRECT"}', 'k-done'],
      ['/api/partner/trip/verify-bag', '{"tripId":"trip_1","bagId":"BAG-77"}', 'k-bag'],
      ['/api/partner/trip/verify-otp', '{"tripId":"trip_1","otp":"DIRECT"}', 'k-otp'],
    ]);
  });

  it('a single one that cannot be read is named in the singular', async () => {
    memory.entries.set(
      KEPT_STATE_KEY,
      JSON.stringify({
        partnerId: 'partner_1',
        reports: [earlier({ path: '/api/partner/retired' }, 'k')],
        trip: null,
      }),
    );
    const store = started(backend.downUrl);
    await until(() => store.get(reportNoticeProvider) !== undefined);
    expect(store.get(reportNoticeProvider)?.text).toBe(
      '1 waiting action from before could not be read and was dropped',
    );
  });
});

describe('the cash-out', () => {
  it.each([
    { name: 'without keys', keys: false },
    { name: 'with keys', keys: true },
  ])('is sent once and never queued, $name', async ({ keys }) => {
    backend.respond(() => 503);
    const store = started();
    if (keys) store.set(backendCapabilitiesProvider, ['idempotency-key']);
    const wallet = new WalletNotifier(store);
    await expect(wallet.cashOut({ amount: 1250, upiId: 'asha@okaxis' })).resolves.toBe('notThrough');
    // Long enough for several retries if the request had been queued; the single path expected
    // next shows there were none.
    await advance(120_000);
    expect(posts().map((request) => request.path)).toEqual(['/api/partner/wallet/cashout']);
    expect(store.get(outboxWaitingProvider)).toBe(0);
    // The key goes along only when the backend declares it, even though this request is never
    // repeated.
    expect(posts()[0]?.headers['idempotency-key'] !== undefined).toBe(keys);
  });
});

describe('the count of waiting reports', () => {
  it('includes what was kept from before a restart until the partner is known', async () => {
    await firstRunLeavesTwoWaiting();
    const next = storeForBackend(backend.downUrl, undefined, true);
    made.push(next);
    next.set(deviceMemoryProvider, { memory });
    reportOutbox(next).submit(PICKED);
    // Two kept from the first run and the new tap, counted together while it is not yet known
    // whose they are.
    await until(() => next.get(outboxWaitingProvider) === 3);
    reportOutbox(next).forPartner('partner_2');
    // The kept two belonged to `partner_1` and are let go. The tap made in this container stays
    // for the partner now named, and goes on waiting because the backend is unreachable.
    await until(() => next.get(outboxWaitingProvider) === 1);
  });
});
