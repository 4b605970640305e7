// The reports' promises: refusals name what the state does not allow, the handover and SOS
// reports, and who may call from a browser.
import { afterEach, describe, expect, it } from 'vitest';
import type { Trip } from './records';
import {
  bootstrapOf,
  closeAll,
  kdsOrderOf,
  postJson,
  reportKey,
  startBackend,
  type Json,
} from './testSupport';

afterEach(closeAll);

const INTERVAL = 1_000;

/** A backend whose rider is on duty, with every offer it makes collected. */
async function riderBackend() {
  // Cash on delivery is switched off, so no trip here depends on collecting money.
  const backend = await startBackend({ dispatchIntervalMs: INTERVAL, cod: 'never' });
  const offers = backend.collectOffers();
  // Moves the clock by one dispatch interval and returns the newest offer collected. The rider
  // must be on duty first, or there is no offer to return.
  const nextOffer = async () => {
    await backend.advance(INTERVAL);
    return offers[offers.length - 1] as Trip;
  };
  return { ...backend, offers, nextOffer };
}

describe('the trip state machine', () => {
  it('refuses with 409 a bag or completion of an offer not taken, and an accept on top of a trip', async () => {
    const { app, nextOffer, wallet } = await riderBackend();
    await postJson(app, '/api/partner/duty', { isOnline: true });
    const declined = await nextOffer();
    // A declined trip stays known to the backend, which is why the calls below expect 409 and not
    // 404.
    await postJson(app, '/api/partner/dispatch/offer-result', { tripId: declined.id, accepted: false });
    const paid = (await wallet()).todayTrips;
    // The bag check and both completion paths must all be closed for a trip that was not taken; a
    // single open one could pay for it.
    for (const [path, body] of [
      ['/api/partner/trip/verify-bag', { tripId: declined.id, bagId: declined.bagId }],
      ['/api/partner/trip/complete-delivery', { tripId: declined.id, otp: 'DIRECT' }],
      ['/api/partner/trip/verify-otp', { tripId: declined.id, otp: 'DIRECT' }],
    ] as const) {
      const response = await postJson(app, path, body);
      expect(response.statusCode).toBe(409);
      expect(response.json<Json>().error).toBe('trip-not-in-progress');
    }
    expect((await wallet()).todayTrips).toBe(paid);

    const taken = await nextOffer();
    expect(
      (await postJson(app, '/api/partner/dispatch/offer-result', { tripId: taken.id, accepted: true }))
        .statusCode,
    ).toBe(200);
    // The declined offer is accepted late while `taken` is in hand. The error names the other
    // trip, because a rider holds one trip at a time.
    const late = await postJson(app, '/api/partner/dispatch/offer-result', {
      tripId: declined.id,
      accepted: true,
    });
    expect([late.statusCode, late.json<Json>().error]).toEqual([409, 'another-trip-in-progress']);
    // A wrong bag is refused with 422 but does not spoil the trip: the right bag is accepted
    // straight after.
    expect(
      (await postJson(app, '/api/partner/trip/verify-bag', { tripId: taken.id, bagId: 'BAG-000' }))
        .statusCode,
    ).toBe(422);
    expect(
      (await postJson(app, '/api/partner/trip/verify-bag', { tripId: taken.id, bagId: taken.bagId }))
        .statusCode,
    ).toBe(200);
    // Completion comes after the bag check, as the backend refuses it in any other order.
    expect(
      (await postJson(app, '/api/partner/trip/complete-delivery', { tripId: taken.id, otp: 'DIRECT' }))
        .statusCode,
    ).toBe(200);
    // The fallback path after a lost answer: answered, not paid twice.
    expect(
      (await postJson(app, '/api/partner/trip/verify-otp', { tripId: taken.id, otp: 'DIRECT' })).statusCode,
    ).toBe(200);
    // Two completions were answered with 200, through two different paths, but the count rises by
    // one.
    expect((await wallet()).todayTrips).toBe(paid + 1);
  });
});

describe('the store state machine', () => {
  it('refuses packing an order not being packed and item changes on a handed-over order', async () => {
    const { app } = await startBackend();
    // Each row pairs a call with an order in the wrong state for it: `ord_2038` is no longer being
    // packed, `ord_2036` has left the store, and `ord_2041` is not packed yet.
    const cases = [
      ['/api/partner/kds/packed', { orderId: 'ord_2038' }, 'order-not-packing'],
      ['/api/partner/kds/item-picked', { orderId: 'ord_2036', itemId: 'itm_2036_1' }, 'order-handed-over'],
      ['/api/partner/kds/out-of-stock', { orderId: 'ord_2036', itemId: 'itm_2036_2' }, 'order-handed-over'],
      ['/api/partner/kds/handed-over', { orderId: 'ord_2041' }, 'order-not-packed'],
    ] as const;
    const before = await bootstrapOf(app);
    for (const [path, body, error] of cases) {
      const response = await postJson(app, path, body);
      // The path is part of the compared value so that a failure shows which row broke.
      expect([path, response.statusCode, response.json<Json>().error]).toEqual([path, 409, error]);
    }
    // Comparing the whole bootstrap catches any side effect of a refused call, not just a changed
    // status.
    expect(await bootstrapOf(app)).toEqual(before);
  });

  it("closes a packed order on the operator's handover, so a refresh no longer undoes it", async () => {
    const { app } = await startBackend();
    // Packing has to come first, since a handover of an order still being packed is refused with
    // `order-not-packed`.
    expect((await postJson(app, '/api/partner/kds/packed', { orderId: 'ord_2041' })).statusCode).toBe(200);
    expect((await postJson(app, '/api/partner/kds/handed-over', { orderId: 'ord_2041' })).statusCode).toBe(
      200,
    );
    expect((await kdsOrderOf(app, 'ord_2041')).status).toBe('handed_over');
    // Repeating the handover succeeds, so a client that lost the first answer can send it again.
    // An unknown order still gives 404.
    expect((await postJson(app, '/api/partner/kds/handed-over', { orderId: 'ord_2041' })).statusCode).toBe(
      200,
    );
    expect((await postJson(app, '/api/partner/kds/handed-over', { orderId: 'nope' })).statusCode).toBe(404);
  });
});

describe('an SOS', () => {
  // The patterns fix the rounding in the log: 17.5260061 becomes 17.52601, 78.4976771 becomes
  // 78.49768 and 12.4 m becomes 12. Whole degrees are padded, so -3 is written -3.00000, and the ±
  // part is left out when no accuracy was sent.
  it.each([
    {
      name: 'no trip and no position',
      body: {},
      logged: /^SOS sos_1 from Arjun Reddy \(\+91 98480 12345\), no trip, location unknown$/,
    },
    {
      name: 'a trip and a position',
      body: {
        tripId: 'trip_9',
        location: { latitude: 17.5260061, longitude: 78.4976771, accuracyMeters: 12.4 },
      },
      logged: /trip trip_9, at 17\.52601, 78\.49768 \(±12 m\)$/,
    },
    {
      name: 'a position without accuracy',
      body: { location: { latitude: -3, longitude: 100 } },
      logged: /at -3\.00000, 100\.00000$/,
    },
  ])('with $name is recorded and logged', async ({ body, logged }) => {
    const backend = await startBackend();
    const response = await postJson(backend.app, '/api/partner/sos', body, reportKey('sos-1'));
    expect(response.statusCode).toBe(200);
    expect(response.json<Json>()).toEqual({ ok: true, alertId: 'sos_1' });
    // Comparing with a list of one pattern also proves that nothing else was logged.
    expect(backend.logged).toEqual([expect.stringMatching(logged)]);
    // A report without a trip is stored with `tripId` null, not with the key left out.
    expect(await backend.alerts()).toEqual([
      expect.objectContaining({
        id: 'sos_1',
        tripId: (body as { tripId?: string }).tripId ?? null,
        actionTime: '2025-01-15T10:00:00+05:30',
      }),
    ]);
    // The same alert sent again is not a second alert.
    await postJson(backend.app, '/api/partner/sos', body, reportKey('sos-1'));
    // The second request carries the same key `sos-1`, so it is answered without storing another
    // alert.
    expect(await backend.alerts()).toHaveLength(1);
  });

  // One body for each kind of fault: a value beyond the 90 degree limit, half a position, and a
  // number where a text is expected.
  it.each([
    { name: 'a latitude out of range', body: { location: { latitude: 91, longitude: 0 } } },
    { name: 'a position without longitude', body: { location: { latitude: 17 } } },
    { name: 'a numeric trip', body: { tripId: 7 } },
  ])('with $name is refused with 400', async ({ body }) => {
    const backend = await startBackend();
    expect((await postJson(backend.app, '/api/partner/sos', body)).statusCode).toBe(400);
    // The refusal must come before anything is stored.
    expect(await backend.alerts()).toEqual([]);
  });
});

describe('calls from a browser', () => {
  it('lets a preflight send the idempotency headers, and lets the app read Retry-After', async () => {
    // A token is set, yet the preflight below must pass without one, because browsers send no
    // credentials with it.
    const { app } = await startBackend({ token: 't' });
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/partner/kds/packed',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key,action-time',
      },
    });
    expect(response.statusCode).toBe(204);
    // Header names are case-insensitive and the list may have spaces after its commas, so both are
    // evened out before comparing.
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'idempotency-key', 'action-time']),
    );
    const get = await app.inject({
      method: 'GET',
      url: '/api/partner/bootstrap',
      headers: { origin: 'http://localhost:5173' },
    });
    // A browser hides `Retry-After` from scripts on another origin unless the response exposes it.
    // The request has no token, so the header has to be there whatever the status.
    expect(String(get.headers['access-control-expose-headers']).toLowerCase()).toContain('retry-after');
  });

  it('changes nothing for a page of another origin, even on an open backend', async () => {
    const { app, wallet } = await startBackend();
    const balance = (await wallet()).availableBalance;
    // `null` is what browsers send for pages without an origin of their own, such as sandboxed
    // frames. The last two are on the same machine, so a local address alone is not enough to be
    // let in.
    for (const origin of ['https://elsewhere.example', 'null', 'http://127.0.0.1:3000', 'http://localhost']) {
      const response = await postJson(app, '/api/partner/wallet/cashout', undefined, { origin });
      expect(response.statusCode).toBe(403);
    }
    // The balance is compared after all four attempts, so a cashout that ran despite its 403 would
    // show.
    expect((await wallet()).availableBalance).toBe(balance);
    expect(
      (await postJson(app, '/api/partner/wallet/cashout', undefined, { origin: 'https://localhost' }))
        .statusCode,
    ).toBe(200);
  });
});

describe('the Host a request names', () => {
  // Loopback names pass with any options, and other hosts only when listed in `publicHosts`. The
  // match ignores case but covers the whole name, so `evilpartner.example.com` does not pass for
  // `partner.example.com`.
  it.each([
    { name: 'localhost with a port', host: 'localhost:8787', options: {}, status: 200 },
    { name: '127.0.0.1', host: '127.0.0.1:8787', options: {}, status: 200 },
    { name: 'IPv6 loopback', host: '[::1]:8787', options: {}, status: 200 },
    { name: 'a rebound name', host: 'attacker.example:8787', options: {}, status: 421 },
    { name: 'an IP address not named', host: '192.168.1.20:8787', options: {}, status: 421 },
    {
      name: 'a public host named',
      host: 'Partner.Example.com',
      options: { publicHosts: ['partner.example.com'] },
      status: 200,
    },
    {
      name: 'a name ending like a public one',
      host: 'evilpartner.example.com',
      options: { publicHosts: ['partner.example.com'] },
      status: 421,
    },
  ])('answers $name with $status', async ({ host, options, status }) => {
    const { app } = await startBackend(options);
    const response = await app.inject({ method: 'GET', url: '/api/partner/bootstrap', headers: { host } });
    expect(response.statusCode).toBe(status);
    if (status === 421) {
      expect(response.json<Json>().error).toBe('unknown-host');
      // `linkedUpiId` is a wallet key of the bootstrap, so its absence shows that no partner data
      // went out with the refusal.
      expect(response.body).not.toContain('linkedUpiId');
    }
  });
});

describe('the log', () => {
  it('keeps an SOS on one line, whatever its trip id holds', async () => {
    const backend = await startBackend();
    // The trip id carries a line break followed by text that looks like a log entry of its own.
    await postJson(backend.app, '/api/partner/sos', { tripId: 'trip_1\nSOS sos_9 from Someone Else' });
    expect(backend.logged).toHaveLength(1);
    expect(backend.logged[0]).not.toMatch(/[\n\r]/);
    expect(backend.logged[0]).toContain('trip trip_1\\u000aSOS sos_9');
  });
});

describe('HEAD on the dispatch stream', () => {
  it('answers at once with the stream headers and opens no stream', async () => {
    const { app, world } = await startBackend();
    const response = await app.inject({ method: 'HEAD', url: '/api/partner/dispatch/stream' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(response.body).toBe('');
    // A HEAD request must not be counted as a rider listening for offers.
    expect(world.dispatcher.subscriberCount(world.primaryId)).toBe(0);
  });

  // `inject` calls the app without a network connection, so this case uses a real one to see that
  // the response truly ends.
  it('answers at once on a real socket', async () => {
    const { app } = await startBackend();
    // Port 0 lets the system choose a free port, and `listen` returns the address with it.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    // Should the response stay open, the signal aborts the call after three seconds and the test
    // fails instead of hanging.
    const response = await fetch(`${base}/api/partner/dispatch/stream`, {
      method: 'HEAD',
      signal: AbortSignal.timeout(3_000),
    });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
  });
});
