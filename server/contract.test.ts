// The app's own client, parsers and holders against the reference backend on 127.0.0.1, so
// neither side can drift from the other: a whole trip and a whole order walked through both.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPartnerHttpClient } from '../src/core/api/PartnerHttpClient';
import { PartnerRepository } from '../src/core/api/PartnerRepository';
import { ContractClient } from '../contract/ContractClient';
import {
  hasDualRole,
  parseBootstrapPayload,
  PartnerMode,
  writeDeliveryTrip,
  writePartnerMetadata,
  writePartnerProfile,
  writeStoreKdsOrder,
  writeWalletData,
  type DeliveryTrip,
  type PartnerBootstrapPayload,
} from '../src/core/models';
import { ActiveDeliveryTripNotifier } from '../src/state/rider/ActiveDeliveryTripNotifier';
import { applyBootstrapPayload } from '../src/state/bootstrap/PartnerBootstrap';
import {
  activeDeliveryTripProvider,
  incomingBroadcastProvider,
  partnerApiBaseUrlProvider,
  partnerAuthTokenProvider,
  storeOrdersProvider,
} from '../src/state/cells';
import { startDispatchListener } from '../src/state/rider/dispatchListener';
import { IncomingBroadcastNotifier } from '../src/state/rider/IncomingBroadcastNotifier';
import { StoreOrdersNotifier } from '../src/state/darkStore/StoreOrdersNotifier';
import { createAppStore, holderOf, type AppStore } from '../src/state/store';
import { WalletNotifier } from '../src/state/rider/WalletNotifier';
import { buildServer, DEFAULT_OFFER_LAPSE_MS } from './app';
import { FakeClock } from './FakeClock';

const TOKEN = 'contract-token';
/**
 * Both delays are in the fake clock's milliseconds, not real time: tests cross them with
 * `clock.advance`, so a 45,000 ms wait costs nothing.
 */
const INTERVAL = 1_000;
const HANDOVER_DELAY = 45_000;

/**
 * One server, clock and repository serve all the tests here, so backend state carries over from
 * one test to the next, and their order matters: the cash-out, for example, runs on the wallet
 * that the delivered trip has credited.
 */
let server: FastifyInstance;
let clock: FakeClock;
let baseUrl: string;
let repository: PartnerRepository;
/** Reports sent once each, with the app's own bodies, to check the backend's answers. */
let contract: ContractClient;
/** Bodies of the JSON the backend sent, as text, to compare with the app's writers. */
const rawOffers: string[] = [];
let stopRawStream: AbortController;
const offerReports: { body: unknown; status: number }[] = [];
/** Every report the app sent: path, status, and whether it carried the two idempotency headers. */
const reports: { url: string; status: number; keyed: boolean }[] = [];

beforeAll(async () => {
  clock = new FakeClock();
  // The trip test depends on `cod: 'always'`: it expects `isCod`, a positive amount to collect and
  // a matching rise in the cash in hand.
  server = buildServer({
    token: TOKEN,
    seed: 2024,
    clock,
    cod: 'always',
    dispatchIntervalMs: INTERVAL,
    handoverDelayMs: HANDOVER_DELAY,
    newOrderIntervalMs: 0,
  });
  // This hook fires once a response has gone out, so a report can be logged slightly after the
  // client has its answer. Tests that need a fresh entry therefore poll for it with `vi.waitFor`.
  server.addHook('onResponse', async (request, reply) => {
    if (request.url === '/api/partner/dispatch/offer-result')
      offerReports.push({ body: request.body, status: reply.statusCode });
    if (request.method === 'POST') {
      // A missing `action-time` becomes the text 'undefined', which `Date.parse` turns into NaN,
      // so `keyed` is false without a separate check for absence.
      const keyed =
        typeof request.headers['idempotency-key'] === 'string' &&
        !Number.isNaN(Date.parse(String(request.headers['action-time'])));
      reports.push({ url: request.url, status: reply.statusCode, keyed });
    }
  });
  // Port 0 lets the system pick a free port, so parallel runs don't collide; the address returned
  // here is the one every client below must use.
  baseUrl = await server.listen({ host: '127.0.0.1', port: 0 });
  repository = new PartnerRepository(
    createPartnerHttpClient({ baseURL: baseUrl, token: TOKEN, onUnauthorized: () => undefined }),
  );
  contract = ContractClient.at(baseUrl, TOKEN);
  // A second listener of the stream keeps the offers as sent, byte for byte.
  stopRawStream = new AbortController();
  // `fetch` resolves when the response headers arrive, so this listener is connected before any
  // test can cause an offer.
  const response = await fetch(`${baseUrl}/api/partner/dispatch/stream`, {
    headers: { authorization: `Bearer ${TOKEN}` },
    signal: stopRawStream.signal,
  });
  // Left running on purpose: the loop ends only when the stream closes or is aborted, so awaiting
  // it would keep `beforeAll` from finishing.
  void (async () => {
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        // A network chunk can end in the middle of an event, so the piece after the last blank
        // line is kept for the next read. With 'data: {"a"' held over and ':1}\n\n' arriving, the
        // split gives one whole event and an empty remainder.
        const events = (text + value).split('\n\n');
        text = events.pop() ?? '';
        for (const event of events) {
          // The `m` flag finds the data line wherever it stands in the event; events without one
          // are skipped and don't count as offers.
          const data = /^data: (.*)$/m.exec(event);
          if (data !== null) rawOffers.push(data[1] as string);
        }
      }
    } catch {
      // aborted at the end
    }
  })();
});

afterAll(async () => {
  // The stream is ended from this side first, so closing the server needn't wait on a response
  // that is still open.
  stopRawStream.abort();
  await server.close();
});

async function bootstrap(): Promise<PartnerBootstrapPayload> {
  const payload = await repository.fetchBootstrap();
  // A failed fetch gives undefined, so the check fails here, at the call that went wrong, and
  // makes the cast below sound.
  expect(payload).toBeDefined();
  return payload as PartnerBootstrapPayload;
}

/** A container that has applied one bootstrap, as the app has by the time a partner acts. */
async function appStore(): Promise<AppStore> {
  const store = createAppStore();
  store.set(partnerApiBaseUrlProvider, baseUrl);
  store.set(partnerAuthTokenProvider, TOKEN);
  applyBootstrapPayload(store, await bootstrap());
  return store;
}

/** Moves the backend's clock on until an offer has reached the app's offer cell. */
async function nextOffer(store: AppStore): Promise<DeliveryTrip> {
  // Each failed attempt throws and is retried, and each retry moves the clock another 1,000 ms: an
  // offer seen on the third attempt has cost 3,000 ms of backend time. Callers can't assume a
  // fixed amount of time has passed.
  await vi.waitFor(() => {
    clock.advance(INTERVAL);
    expect(store.get(incomingBroadcastProvider)).toBeDefined();
  });
  return store.get(incomingBroadcastProvider) as DeliveryTrip;
}

describe('the app against its backend', () => {
  it('reads the bootstrap into records that write back to the very JSON sent', async () => {
    const response = await fetch(`${baseUrl}/api/partner/bootstrap`, {
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    const json = (await response.json()) as Record<string, unknown>;
    const payload = parseBootstrapPayload(json) as PartnerBootstrapPayload;
    expect(payload).toBeDefined();
    // `allowedRoles` and `companyId` are taken out because the profile writer's output doesn't
    // include them; they are checked on their own below. Comparing text instead of objects also
    // pins the order of the fields.
    const {
      allowedRoles: _roles,
      companyId: _company,
      ...profileJson
    } = json.profile as Record<string, unknown>;
    expect(JSON.stringify(writePartnerProfile(payload.profile!))).toBe(JSON.stringify(profileJson));
    expect(JSON.stringify(writePartnerMetadata(payload.metadata!))).toBe(JSON.stringify(json.metadata));
    expect(JSON.stringify(writeWalletData(payload.wallet!))).toBe(JSON.stringify(json.wallet));
    expect(JSON.stringify(payload.kdsOrders.map(writeStoreKdsOrder))).toBe(JSON.stringify(json.kdsOrders));
    expect(hasDualRole(payload.profile!)).toBe(true);
    expect(payload.profile?.companyId).toBe('comp_vonu_hub1');
    expect(payload.activeTrip).toBeUndefined();
    expect(payload.kdsOrders).toHaveLength(8);
  });

  it('signs out on a wrong token', async () => {
    const onUnauthorized = vi.fn();
    const client = createPartnerHttpClient({ baseURL: baseUrl, token: 'wrong', onUnauthorized });
    expect(await new PartnerRepository(client).fetchBootstrap()).toBeUndefined();
    expect(await new ContractClient(client).setDutyOnline(true)).toBe(false);
    // One call for each of the two refused requests, the read and the report; neither throws, they
    // answer undefined and false.
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
    // Read with the good token, this shows that the refused report changed nothing. It holds only
    // while no earlier test leaves the partner online.
    expect((await bootstrap()).profile?.isOnline).toBe(false);
  });

  it('walks a whole trip: offer, accept, bag, delivery, credited wallet', async () => {
    const before = await bootstrap();
    expect(await contract.switchMode(PartnerMode.delivery)).toBe(true);
    expect(await contract.setDutyOnline(true)).toBe(true);
    expect((await bootstrap()).profile).toMatchObject({ isOnline: true, activeMode: 'delivery' });

    const store = await appStore();
    const stop = startDispatchListener(store, { backoffMs: [20] });
    try {
      const offer = await nextOffer(store);
      // The raw listener has its own connection and may receive the offer later than the app does,
      // hence the wait before comparing.
      await vi.waitFor(() => expect(rawOffers).toHaveLength(1));
      expect(JSON.stringify(writeDeliveryTrip(offer))).toBe(rawOffers[0]);
      expect(offer).toMatchObject({ isCod: true, storeName: 'Kompally Dark Store' });
      expect(offer.codAmountToCollect).toBeGreaterThan(0);

      // As the offer sheet does on "Accept order".
      holderOf(store, IncomingBroadcastNotifier).accept(offer);
      const trips = holderOf(store, ActiveDeliveryTripNotifier);
      expect(store.get(activeDeliveryTripProvider)).toMatchObject({ id: offer.id, status: 'accepted' });

      // The accept report reaches the backend, which then offers nothing on top of the trip,
      // even long after the offer would have lapsed.
      await vi.waitFor(() =>
        expect(offerReports).toEqual([{ body: { tripId: offer.id, accepted: true }, status: 200 }]),
      );
      clock.advance(DEFAULT_OFFER_LAPSE_MS + 10 * INTERVAL);
      // Absence can't be polled for, so this waits in real time, giving an unwanted offer the
      // chance to cross the socket before the two checks below.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(store.get(incomingBroadcastProvider)).toBeUndefined();
      expect(rawOffers).toHaveLength(1);

      trips.arriveAtHub();
      expect(await contract.verifyBag(offer.id!, 'BAG-000')).toBe(false);
      // The backend must accept the code in lower case and with spaces around it. The app's own
      // check on the next line then has to succeed for a bag that is already verified.
      expect(await contract.verifyBag(offer.id!, ` ${offer.bagId!.toLowerCase()} `)).toBe(true);
      expect(await trips.verifyBag(offer.bagId!)).toBe(true);
      trips.startDeliveryTrip();
      trips.arriveAtDoorstep();
      expect(await trips.completeDoorstepDelivery()).toBe('delivered');
      expect(store.get(activeDeliveryTripProvider)?.status).toBe('delivered');

      const after = await bootstrap();
      expect(after.activeTrip).toBeUndefined();
      // Earnings and cash move separately: with a payout of 60 and 200 to collect, the balance and
      // today's total rise by 60 while the cash in hand rises by 200.
      const w0 = before.wallet!;
      expect(after.wallet).toMatchObject({
        todayTrips: w0.todayTrips + 1,
        todayTotal: w0.todayTotal + offer.guaranteedPayout,
        availableBalance: w0.availableBalance + offer.guaranteedPayout,
        baseTotal: w0.baseTotal + offer.basePay,
        surgeTotal: w0.surgeTotal + offer.surgePay,
        tipsTotal: w0.tipsTotal + offer.tipPay,
        // A cash trip: the rider now holds its cash.
        cashInHand: w0.cashInHand! + offer.codAmountToCollect,
      });
      expect(after.profile?.completedOrdersCount).toBe(before.profile!.completedOrdersCount + 1);

      // Free again: the next offer comes.
      trips.clearTrip();
      const second = await nextOffer(store);
      // A different id proves that this is a new offer, since `nextOffer` would return at once if
      // the first were still in the cell.
      expect(second.id).not.toBe(offer.id);
    } finally {
      // Runs even when an assertion fails, so that the listener and the partner's online state
      // don't leak into the tests that follow.
      stop();
      await contract.setDutyOnline(false);
    }
  });

  it('walks a whole order: picked, out of stock, packed, handed over', async () => {
    const store = await appStore();
    const payload = await bootstrap();
    const order = payload.kdsOrders.find((candidate) => candidate.status === 'packing')!;
    // The order needs at least two untouched items, one to pick and one to mark out of stock; with
    // fewer, `second` is undefined and the test throws when it reads its id.
    const [first, second] = order.items.filter((item) => !item.isPicked && !item.isOutOfStock);
    const orders = holderOf(store, StoreOrdersNotifier);
    // The cell gets the same payload that `order` was taken from, so the ids used below exist in
    // the app's copy.
    store.set(storeOrdersProvider, payload.kdsOrders);

    // Each step is awaited, so its report is finished before the next begins and the backend sees
    // both item changes before the packing.
    await orders.toggleItemPicked(order.id!, first!.id!);
    await orders.markItemOutOfStock(order.id!, second!.id!);
    await orders.markOrderPacked(order.id!);

    const held = (await bootstrap()).kdsOrders.find((candidate) => candidate.id === order.id)!;
    expect(held.status).toBe('packed_waiting_rider');
    expect(held.assignedRiderName).toEqual(expect.any(String));
    expect(held.items.find((item) => item.id === first!.id)).toMatchObject({
      isPicked: true,
      isOutOfStock: false,
    });
    expect(held.items.find((item) => item.id === second!.id)).toMatchObject({
      isPicked: false,
      isOutOfStock: true,
    });
    // The device made the same changes to its own copy.
    const local = store.get(storeOrdersProvider).find((candidate) => candidate.id === order.id)!;
    // `toEqual` ignores fields that are undefined, so an optional field absent on one side and
    // undefined on the other still matches.
    expect(held.items).toEqual(local.items);
    expect(held.status).toBe(local.status);

    expect(await contract.markItemPicked(order.id!, 'no-such-item')).toBe(false);
    expect(await contract.markOrderPacked('no-such-order')).toBe(false);

    // The desk's handover closes the order at once, before the simulated pickup would.
    await orders.markHandedOver(order.id!);
    const closed = (await bootstrap()).kdsOrders.find((candidate) => candidate.id === order.id)!;
    expect(closed.status).toBe('handed_over');
    // Passes the moment when the simulated pickup would have been due, to show that it leaves an
    // order already handed over as it is.
    clock.advance(HANDOVER_DELAY);
    expect((await bootstrap()).kdsOrders.find((candidate) => candidate.id === order.id)?.status).toBe(
      'handed_over',
    );
  });

  it('cashes the balance out', async () => {
    const store = await appStore();
    const wallet = holderOf(store, WalletNotifier);
    const { linkedUpiId, availableBalance } = (await bootstrap()).wallet!;
    expect(await wallet.cashOut({ amount: availableBalance, upiId: linkedUpiId! })).toBe('processed');
    expect((await bootstrap()).wallet).toMatchObject({ availableBalance: 0, isCashoutProcessing: false });
  });

  // Reads the log filled by the tests above, so it fails when run alone.
  it("sends the holders' reports with the idempotency headers the backend declared", () => {
    const through = (path: string) => reports.filter((entry) => entry.url === `/api/partner/${path}`);
    for (const path of [
      'dispatch/offer-result',
      'trip/complete-delivery',
      'kds/out-of-stock',
      'kds/handed-over',
      'wallet/cashout',
    ]) {
      // `every` is true for an empty list, so without this check a report that was never sent
      // would pass; `path` names the culprit in the failure message.
      expect(through(path).length, path).toBeGreaterThan(0);
      expect(
        through(path).every((entry) => entry.keyed && entry.status === 200),
        path,
      ).toBe(true);
    }
  });
});
