// Two backend processes' worth of instances on one PostgreSQL server share everything: an
// accept through one is the other's trip in progress, a retried report with the same key
// takes effect once, and each offer is made once and reaches the listeners of both.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DatabaseTarget } from './db/database';
import { FakeClock } from './FakeClock';
import { postgresBinaries, startPostgresCluster, type PostgresCluster } from './postgresCluster';
import type { Trip } from './records';
import {
  advanceClock,
  bootstrapOf,
  closeAll,
  kdsOrderOf,
  postJson,
  reportKey,
  startBackend,
  type TestBackend,
} from './testSupport';

const INTERVAL = 1_000;
/** Making a cluster and starting it takes a few seconds on a busy machine. */
const CLUSTER_TIMEOUT_MS = 120_000;
const TEST_TIMEOUT_MS = 60_000;

const bin = postgresBinaries();
const inCi = process.env.CI === 'true';
const MISSING =
  'PostgreSQL is not installed (Debian package "postgresql"): the several-instances tests are skipped';

let cluster: PostgresCluster | undefined;
let database = 0;

beforeAll(async () => {
  if (bin !== undefined) cluster = await startPostgresCluster(bin);
  else if (!inCi) console.warn(MISSING);
}, CLUSTER_TIMEOUT_MS);

afterAll(async () => {
  await closeAll();
  await cluster?.stop();
}, CLUSTER_TIMEOUT_MS);

/** A fresh database on the cluster, and two instances on it sharing one fake clock. */
async function twoInstances(): Promise<[TestBackend, TestBackend, FakeClock]> {
  if (cluster === undefined) throw new Error('no cluster');
  database += 1;
  const name = `partner_${database}`;
  const admin = await import('pg');
  const client = new admin.default.Client({ connectionString: cluster.url });
  await client.connect();
  await client.query(`create database ${name}`);
  await client.end();
  const target: DatabaseTarget = { kind: 'postgres', url: cluster.url.replace(/\/postgres$/, `/${name}`) };
  const clock = new FakeClock();
  const options = { database: target, dispatchIntervalMs: INTERVAL, cod: 'never' as const };
  // Started together: the migrations and the demo world are put in once.
  const [one, two] = await Promise.all([startBackend(options, clock), startBackend(options, clock)]);
  return [one, two, clock];
}

/** Skips with its reason where PostgreSQL is missing; under CI=true a missing server fails instead. */
function needsPostgres(context: { skip: (note?: string) => void }) {
  if (bin !== undefined) return;
  if (inCi) throw new Error('PostgreSQL is required under CI=true (.ci/run installs it)');
  context.skip(MISSING);
}

describe('two instances on one PostgreSQL', () => {
  it(
    'share the trip: an accept through one is carried on through the other, and the offer came once to both',
    async (context) => {
      needsPostgres(context);
      const [one, two, clock] = await twoInstances();
      const offersOne = one.collectOffers();
      const offersTwo = two.collectOffers();
      expect((await postJson(one.app, '/api/partner/duty', { isOnline: true })).statusCode).toBe(200);
      expect((await bootstrapOf(two.app)).profile).toMatchObject({ isOnline: true });
      const settled = async () => {
        await one.settled();
        await two.settled();
      };
      await advanceClock(clock, INTERVAL, settled);
      await vi.waitFor(() => expect([offersOne.length, offersTwo.length]).toEqual([1, 1]));
      expect(offersOne).toEqual(offersTwo);
      const trip = offersOne[0] as Trip;

      const before = (await bootstrapOf(one.app)).wallet as { todayTrips: number };
      const accept = { tripId: trip.id, accepted: true };
      expect((await postJson(one.app, '/api/partner/dispatch/offer-result', accept)).statusCode).toBe(200);
      const bag = { tripId: trip.id, bagId: trip.bagId };
      expect((await postJson(two.app, '/api/partner/trip/verify-bag', bag)).statusCode).toBe(200);
      const done = { tripId: trip.id, otp: 'DIRECT' };
      expect((await postJson(two.app, '/api/partner/trip/complete-delivery', done)).statusCode).toBe(200);
      expect(((await bootstrapOf(one.app)).wallet as { todayTrips: number }).todayTrips).toBe(
        before.todayTrips + 1,
      );
      // More time, more offers: still each one once, to both.
      await advanceClock(clock, INTERVAL, settled);
      await vi.waitFor(() => expect([offersOne.length, offersTwo.length]).toEqual([2, 2]));
      expect(offersOne.map((offer) => offer.id)).toEqual(offersTwo.map((offer) => offer.id));
    },
    TEST_TIMEOUT_MS,
  );

  it(
    'take a report retried against the other with the same key once, even when both arrive together',
    async (context) => {
      needsPostgres(context);
      const [one, two] = await twoInstances();
      const body = { orderId: 'ord_2041', itemId: 'itm_2041_2' };
      const start = (await kdsOrderOf(one.app, 'ord_2041')).items[1]?.isPicked;
      const first = await postJson(one.app, '/api/partner/kds/item-picked', body, reportKey('pick-1'));
      const retried = await postJson(two.app, '/api/partner/kds/item-picked', body, reportKey('pick-1'));
      expect([first.statusCode, retried.statusCode, retried.headers['idempotent-replayed']]).toEqual([
        200,
        200,
        'true',
      ]);
      expect((await kdsOrderOf(two.app, 'ord_2041')).items[1]?.isPicked).toBe(!start);

      const together = await Promise.all(
        [one, two, one, two].map((backend) =>
          postJson(backend.app, '/api/partner/kds/item-picked', body, reportKey('pick-2')),
        ),
      );
      expect(together.map((response) => response.statusCode)).toEqual([200, 200, 200, 200]);
      expect((await kdsOrderOf(one.app, 'ord_2041')).items[1]?.isPicked).toBe(start);
    },
    TEST_TIMEOUT_MS,
  );
});
