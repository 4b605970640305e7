// The reference partner backend: every /api/partner/ endpoint the app speaks, sign-in by
// phone and one-time code, and the dispatch stream that offers orders to a rider on duty.
import { randomInt, randomUUID } from 'node:crypto';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { refuseOtherOrigins, requirePartner } from './access';
import { BODY_LIMIT_BYTES, readJsonBodies } from './bodies';
import {
  BOOTSTRAP_FIELDS,
  declares,
  defaultCapabilities,
  type Capability,
  type CapabilityContext,
} from './capabilities';
import { systemClock, type Clock, type Timer } from './clock';
import { consoleCodeSender, silentCodeSender, type CodeSender } from './codeSender';
import { openDatabase, type DatabaseTarget } from './db/database';
import type { CodPolicy } from './demoWorld';
import { clientErrorHandler, frameworkErrors, installErrorAnswers } from './errors';
import { refuseOtherHosts } from './hosts';
import { honourIdempotencyKeys, sweepIdempotencyKeys } from './idempotency';
import { safeLogLine } from './logLine';
import { PartnerAuth } from './PartnerAuth';
import { PartnerWorld } from './PartnerWorld';
import { authRoutes } from './routes/authRoutes';
import { partnerRoutes } from './routes/partnerRoutes';
import { streamRoutes } from './routes/streamRoutes';
import { AnswerDrops, installAnswerDrops, testControls } from './routes/testControls';
import { transactionPerReport } from './unitOfWork';

export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  // The Android WebView serves the app from this one.
  'https://localhost',
];
export const DEFAULT_DISPATCH_INTERVAL_MS = 20_000;
export const DEFAULT_HANDOVER_DELAY_MS = 45_000;
export const DEFAULT_NEW_ORDER_INTERVAL_MS = 90_000;
/** A little over the offer sheet's 30 s, so an accept at the last second still arrives in time. */
export const DEFAULT_OFFER_LAPSE_MS = 35_000;

/** Headers a page may send: the contract's, and the two that make a report safe to repeat. */
export const CORS_ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'Idempotency-Key',
  'Action-Time',
];

export type ServerOptions = {
  /** A fixed bearer token, accepted beside the tokens sign-in issues; it stands for the first partner. */
  readonly token?: string;
  /**
   * Whether every partner endpoint needs a valid token. Default: only when `token` is set,
   * so a server built without one stays open, as tests expect; `server/main.ts` turns it on.
   */
  readonly requireToken?: boolean;
  /** Writes each sign-in code to the log (never done otherwise): the console code sender. */
  readonly printCodes?: boolean;
  /** Adds the controls under /api/test/ (revoking a partner's tokens). Never on by default. */
  readonly testControls?: boolean;
  /** Where the backend's log lines go (SOS alerts, printed codes); nowhere when unset. */
  readonly log?: (line: string) => void;
  /** Origins allowed by CORS; a request from any other origin is refused. */
  readonly allowedOrigins?: readonly string[];
  readonly dispatchIntervalMs?: number;
  /** Whether offered trips are cash on delivery. */
  readonly cod?: CodPolicy;
  /** Stop offering after this many offers. */
  readonly maxOffers?: number;
  /** Simulated rider pickup of packed orders; 0 leaves them waiting at the desk. */
  readonly handoverDelayMs?: number;
  /** How often a new order arrives for packing; 0 means never. */
  readonly newOrderIntervalMs?: number;
  readonly offerLapseMs?: number;
  /** Time for every simulated wait; tests pass a fake one. */
  readonly clock?: Clock;
  /** Seed of the generated offers and orders; random when unset. Used only to seed an empty database. */
  readonly seed?: number;
  /** Where the state lives; a fresh in-memory database when unset (tests). */
  readonly database?: DatabaseTarget;
  /** Where sign-in codes go; the console with `printCodes`, nowhere otherwise. */
  readonly codeSender?: CodeSender;
  /** Take the client's address from X-Forwarded-For (behind a proxy that sets it). */
  readonly trustProxy?: boolean;
  /** Host names the backend is reached by beside the loopback names; any other Host is answered 421. */
  readonly publicHosts?: readonly string[];
  /**
   * The capabilities declared and honoured; when unset, all of this backend's that its options
   * allow (`masked-call` only with a `callBridge`). Tests and --capabilities take some away.
   */
  readonly capabilities?: readonly Capability[];
  /** The number every masked call dials (`masked-call`); without one no call is offered. */
  readonly callBridge?: string;
  /** Offered trips carry the store's and the customer's points (default off). */
  readonly tripLocations?: boolean;
};

/** The server, and the world it holds for tests that look inside (once the server is ready). */
export type Backend = { readonly app: FastifyInstance; readonly world: PartnerWorld };

/** How long opening (and first creating) the database may take before the start fails. */
export const DATABASE_OPEN_TIMEOUT_MS = 120_000;

/** How often expired sessions, codes, counts and idempotency keys are dropped. */
export const SWEEP_INTERVAL_MS = 60 * 60_000;

/** The server the tests build; see `ServerOptions` for its defaults. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  return buildBackend(options).app;
}

export function buildBackend(options: ServerOptions = {}): Backend {
  const clock = options.clock ?? systemClock;
  const rawLog = options.log ?? (() => undefined);
  const log = (line: string) => rawLog(safeLogLine(line));
  const settings = {
    intervalMs: options.dispatchIntervalMs ?? DEFAULT_DISPATCH_INTERVAL_MS,
    offerLapseMs: options.offerLapseMs ?? DEFAULT_OFFER_LAPSE_MS,
    cod: options.cod ?? 'sometimes',
    maxOffers: options.maxOffers,
    handoverDelayMs: options.handoverDelayMs ?? DEFAULT_HANDOVER_DELAY_MS,
    newOrderIntervalMs: options.newOrderIntervalMs ?? DEFAULT_NEW_ORDER_INTERVAL_MS,
    seed: options.seed ?? randomInt(2 ** 31),
    tripLocations: options.tripLocations === true,
  };
  const fixedToken = options.token === '' ? undefined : options.token;
  const requireToken = options.requireToken ?? fixedToken !== undefined;
  const allowedOrigins = options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS;
  const sender =
    options.codeSender ?? (options.printCodes === true ? consoleCodeSender(log) : silentCodeSender);
  const capabilities = options.capabilities ?? defaultCapabilities(options.callBridge);
  // The modules that run: the declared capabilities and the fields every run sends.
  const modules: readonly Capability[] = [...capabilities, ...BOOTSTRAP_FIELDS];
  const storeHooks = modules.flatMap((capability) =>
    capability.store === undefined ? [] : [capability.store],
  );
  let world: PartnerWorld | undefined;

  // No request logging: headers carry the bearer token.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    clientErrorHandler,
    frameworkErrors,
    trustProxy: options.trustProxy === true,
    // Opening the database runs PostgreSQL's initdb the first time: slow on a busy machine.
    pluginTimeout: DATABASE_OPEN_TIMEOUT_MS,
    // Values are checked, never converted: "true" is not true.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  installErrorAnswers(app);
  readJsonBodies(app);
  refuseOtherHosts(app, options.publicHosts ?? []);
  refuseOtherOrigins(app, allowedOrigins);
  void app.register(cors, {
    origin: [...allowedOrigins],
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: CORS_ALLOWED_HEADERS,
    // The app reads the wait of a 429.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });

  let closeStreams: (partnerId?: string) => void = () => undefined;
  let sweepTimer: Timer | undefined;
  void app.register(async (root) => {
    const database = await openDatabase(options.database ?? { kind: 'memory' });
    const opened = new PartnerWorld(database, clock, settings, randomUUID(), storeHooks);
    world = opened;
    root.addHook('onClose', async () => {
      sweepTimer?.cancel();
      opened.stop();
      await opened.idle();
      await database.close();
    });
    await opened.start();
    const auth = new PartnerAuth(
      clock,
      (db, phone) => opened.partnerIdByPhone(db, phone),
      fixedToken,
      opened.primaryId,
    );
    const sweep = async () => {
      await auth.sweep(database.db);
      await sweepIdempotencyKeys(database.db, clock.now());
      for (const capability of modules) await capability.sweep?.(database.db, clock.now());
    };
    const scheduleSweep = () => {
      sweepTimer = clock.schedule(SWEEP_INTERVAL_MS, () => {
        void sweep().catch(() => undefined);
        scheduleSweep();
      });
    };
    await sweep();
    scheduleSweep();

    transactionPerReport(root, database.db);
    authRoutes(root, { auth, sender });
    void root.register(async (api) => {
      requirePartner(api, opened, auth, requireToken);
      honourIdempotencyKeys(api, clock, (request) => request.partner.id);
      const context: CapabilityContext = {
        world: opened,
        auth,
        clock,
        log,
        showCodes: options.printCodes === true,
        ...(options.callBridge === undefined ? {} : { callBridge: options.callBridge }),
        declares: (name) => declares(capabilities, name),
      };
      partnerRoutes(api, modules, context);
      for (const capability of modules) capability.routes?.(api, context);
      closeStreams = streamRoutes(api, opened.dispatcher, clock, declares(capabilities, 'delivery-code'));
    });
    if (options.testControls === true) {
      const drops = new AnswerDrops();
      installAnswerDrops(root, drops);
      void root.register(async (controls) =>
        testControls(controls, opened, auth, (id) => closeStreams(id), drops),
      );
    }
  });

  // Open streams would hold the server open forever.
  app.addHook('preClose', async () => closeStreams());

  return {
    app,
    get world(): PartnerWorld {
      if (world === undefined) throw new Error('the backend is not ready yet: await app.ready() first');
      return world;
    },
  };
}
