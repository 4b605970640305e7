// Reports sent with an Idempotency-Key: the first answer stands, per partner, for 7 days.
import { afterEach, describe, expect, it } from 'vitest';
import { IDEMPOTENCY_TTL_MS } from './idempotency';
import {
  closeAll,
  kdsOrderOf,
  postJson,
  RIDER_ONLY_PHONE,
  signIn,
  reportKey,
  startBackend,
  type Json,
} from './testSupport';

// Posts partner reports with an Idempotency-Key, sends them again under the same or another key,
// and reads the order or the wallet back to see how often they took effect. A report to
// item-picked toggles a flag, so one effect leaves it flipped and a second puts it back, which
// makes a double effect visible. Each test starts its own backend and takes its starting state
// from it before comparing, and closeAll runs after each test.
afterEach(closeAll);

describe('an Idempotency-Key', () => {
  it('gets the first answer back for the same key, with no second effect', async () => {
    const { app } = await startBackend();
    const body = { orderId: 'ord_2041', itemId: 'itm_2041_1' };
    const before = (await kdsOrderOf(app, 'ord_2041')).items[0]!.isPicked;
    const first = await postJson(app, '/api/partner/kds/item-picked', body, reportKey('k-1'));
    const again = await postJson(app, '/api/partner/kds/item-picked', body, reportKey('k-1'));
    expect([first.statusCode, again.statusCode]).toEqual([200, 200]);
    // A replay sends the stored text as it is, so the bodies must match as strings; the
    // idempotent-replayed header is what tells it from a first answer.
    expect(again.body).toBe(first.body);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect((await kdsOrderOf(app, 'ord_2041')).items[0]!.isPicked).toBe(!before);
    // A new key is a new action: the pick flips back.
    await postJson(app, '/api/partner/kds/item-picked', body, reportKey('k-2'));
    expect((await kdsOrderOf(app, 'ord_2041')).items[0]!.isPicked).toBe(before);
  });

  it('keeps a refusal as the answer too', async () => {
    const { app } = await startBackend();
    await postJson(app, '/api/partner/kds/packed', { orderId: 'ord_2041' }, reportKey('pack'));
    const first = await postJson(
      app,
      '/api/partner/kds/packed',
      { orderId: 'ord_2041' },
      reportKey('pack-again'),
    );
    expect(first.statusCode).toBe(409);
    // The order is packed by now, so running this report afresh would give 409, as "pack-again"
    // just showed. The 200 is the answer kept under "pack".
    const repeat = await postJson(app, '/api/partner/kds/packed', { orderId: 'ord_2041' }, reportKey('pack'));
    expect(repeat.statusCode).toBe(200);
  });

  it('answers duplicates that arrive together once', async () => {
    const { app } = await startBackend();
    const body = { orderId: 'ord_2042', itemId: 'itm_2042_1' };
    const before = (await kdsOrderOf(app, 'ord_2042')).items[0]!.isPicked;
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => postJson(app, '/api/partner/kds/item-picked', body, reportKey('same'))),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 200, 200]);
    // One request claims the key's row and the other four replay its answer. The flag alone could
    // not show this, because five toggles also end flipped.
    expect(answers.filter((answer) => answer.headers['idempotent-replayed'] === 'true')).toHaveLength(4);
    expect((await kdsOrderOf(app, 'ord_2042')).items[0]!.isPicked).toBe(!before);
  });

  it('is kept for 7 days', async () => {
    const { app, clock } = await startBackend();
    const body = { orderId: 'ord_2041', itemId: 'itm_2041_2' };
    const start = (await kdsOrderOf(app, 'ord_2041')).items[1]!.isPicked;
    await postJson(app, '/api/partner/kds/item-picked', body, reportKey('day'));
    // One millisecond short of the limit: with the row made at T, the cutoff is T - 1, so the row
    // is still kept and the next report is a replay.
    clock.advance(IDEMPOTENCY_TTL_MS - 1);
    await postJson(app, '/api/partner/kds/item-picked', body, reportKey('day'));
    expect((await kdsOrderOf(app, 'ord_2041')).items[1]!.isPicked).toBe(!start);
    // The clock is now at T + TTL + 1 and the cutoff at T + 1, so the row is deleted and the
    // report acts again. The replay in between did not renew created_at; the age counts from the
    // first report.
    clock.advance(2);
    await postJson(app, '/api/partner/kds/item-picked', body, reportKey('day'));
    expect((await kdsOrderOf(app, 'ord_2041')).items[1]!.isPicked).toBe(start);
  });

  it('belongs to one partner: another partner with the same key is answered afresh', async () => {
    const backend = await startBackend({ printCodes: true, requireToken: true, token: 'arjun' });
    const rider = await signIn(backend, RIDER_ONLY_PHONE);
    const asArjun = { authorization: 'Bearer arjun', ...reportKey('cash') };
    const asRider = { authorization: `Bearer ${rider}`, ...reportKey('cash') };
    await postJson(backend.app, '/api/partner/wallet/cashout', undefined, asArjun);
    await postJson(backend.app, '/api/partner/wallet/cashout', undefined, asRider);
    // Both cashouts have the same key, path and empty body, so only the partner keeps their rows
    // apart. With a shared scope the second would get the first one's answer and the rider's
    // balance would not be paid out.
    expect([
      (await backend.wallet()).availableBalance,
      (await backend.wallet('ptr_10517')).availableBalance,
    ]).toEqual([0, 0]);
  });

  it('is refused with 422 key-reused when it comes again with another body, which changes nothing', async () => {
    const { app } = await startBackend();
    const first = { orderId: 'ord_2041', itemId: 'itm_2041_1' };
    const other = { orderId: 'ord_2041', itemId: 'itm_2041_2' };
    await postJson(app, '/api/partner/kds/item-picked', first, reportKey('pick'));
    const before = await kdsOrderOf(app, 'ord_2041');
    // The key's row exists but its request_hash was made from the first body, so the hook refuses
    // before the route can toggle the second item.
    const response = await postJson(app, '/api/partner/kds/item-picked', other, reportKey('pick'));
    expect([response.statusCode, response.json<Json>().error]).toEqual([422, 'key-reused']);
    expect(await kdsOrderOf(app, 'ord_2041')).toEqual(before);
  });

  // The first case finds the row claimed below and fails on its path, hence 422. The second never
  // reaches the table: a space lies outside the pattern's range of visible characters, hence 400.
  it.each([
    { name: 'reused on another path', path: '/api/partner/kds/packed', keyValue: 'shared', status: 422 },
    { name: 'with a blank in it', path: '/api/partner/kds/item-picked', keyValue: 'two words', status: 400 },
  ])('is refused when $name', async ({ path, keyValue, status }) => {
    const { app } = await startBackend();
    await postJson(
      app,
      '/api/partner/kds/item-picked',
      { orderId: 'ord_2041', itemId: 'itm_2041_1' },
      reportKey('shared'),
    );
    const response = await postJson(
      app,
      path,
      { orderId: 'ord_2041', itemId: 'itm_2041_1' },
      reportKey(keyValue),
    );
    expect(response.statusCode).toBe(status);
  });
});
