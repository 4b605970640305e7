// The backend keeps its state in its database: a restart on the same data folder keeps the
// sessions, the trip in hand and the idempotency keys.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from './FakeClock';
import {
  bootstrapOf,
  closeAll,
  DEMO_PHONE,
  postJson,
  reportKey,
  signIn,
  startBackend,
  type Json,
} from './testSupport';

/** Two databases on disk are opened and closed: slower than the in-memory ones of other tests. */
const RESTART_TEST_TIMEOUT_MS = 60_000;

/**
 * Folders made by the tests, kept here so the hook can delete them even when a test fails halfway.
 */
const folders: string[] = [];
// The backends are closed before their folders go, since a database must not lose its files while
// open. `splice(0)` empties the list as it hands the folders over, so a later run has none of them
// left to delete.
afterEach(async () => {
  await closeAll();
  await Promise.all(folders.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

describe('a restart on the same data folder', () => {
  it(
    'keeps the sessions, the trip in progress and the idempotency keys',
    async () => {
      const dir = await mkdtemp(join(tmpdir(), 'partner-backend-'));
      folders.push(dir);
      // Both backends share one clock, so the second starts at the very time the first stopped and
      // the token has not aged in between.
      const clock = new FakeClock();
      const options = {
        database: { kind: 'folder', dir } as const,
        printCodes: true,
        requireToken: true,
        dispatchIntervalMs: 1_000,
        cod: 'never',
      } as const;
      const first = await startBackend(options, clock);
      const token = await signIn(first, DEMO_PHONE);
      const auth = { authorization: `Bearer ${token}` };
      await postJson(first.app, '/api/partner/duty', { isOnline: true }, auth);
      // Collecting starts before the clock moves; the advance of 1_000 ms equals
      // `dispatchIntervalMs`, so one interval passes.
      const offers = first.collectOffers();
      await first.advance(1_000);
      const trip = offers[0];
      if (trip === undefined) throw new Error('no offer came');
      const accept = { tripId: trip.id, accepted: true };
      const accepted = await postJson(first.app, '/api/partner/dispatch/offer-result', accept, {
        ...auth,
        ...reportKey('accept-1'),
      });
      expect(accepted.statusCode).toBe(200);
      await postJson(first.app, '/api/partner/trip/verify-bag', { tripId: trip.id, bagId: trip.bagId }, auth);
      // The baseline is taken after the bag is verified but before the trip is paid.
      const before = (await bootstrapOf(first.app, auth)).wallet as Json;
      // The first backend lets go of the folder before the second opens it.
      await first.app.close();

      const second = await startBackend(options, clock);
      // The old token is used without a new sign-in, so this passes only if the session was kept
      // along with the duty state.
      expect((await bootstrapOf(second.app, auth)).profile).toMatchObject({ isOnline: true });
      // Same key and same body as before the restart: the replay header shows that the stored
      // answer came back, not a second accept.
      const again = await postJson(second.app, '/api/partner/dispatch/offer-result', accept, {
        ...auth,
        ...reportKey('accept-1'),
      });
      expect([again.statusCode, again.headers['idempotent-replayed']]).toEqual([200, 'true']);
      // The bag is not verified again here, so completion depends on the verified trip having been
      // kept.
      const done = await postJson(
        second.app,
        '/api/partner/trip/complete-delivery',
        { tripId: trip.id, otp: 'DIRECT' },
        auth,
      );
      expect(done.statusCode).toBe(200);
      const after = (await bootstrapOf(second.app, auth)).wallet as Json;
      expect(after.todayTrips).toBe((before.todayTrips as number) + 1);
    },
    RESTART_TEST_TIMEOUT_MS,
  );
});
