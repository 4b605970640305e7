// The reference partner backend: every /api/partner/ endpoint the app speaks, sign-in by
// phone and one-time code, and the dispatch stream that offers orders to a rider on duty.
import { randomInt } from 'node:crypto';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { refuseOtherOrigins, requirePartner } from './access';
import { BODY_LIMIT_BYTES, readJsonBodies } from './bodies';
import { systemClock, type Clock } from './clock';
import type { CodPolicy } from './demoWorld';
import { DoorPhotos } from './DoorPhotos';
import { clientErrorHandler, frameworkErrors, installErrorAnswers } from './errors';
import { honourIdempotencyKeys, IdempotencyStore } from './idempotency';
import { PartnerAuth } from './PartnerAuth';
import { defaultCapabilities, PartnerWorld } from './PartnerWorld';
import { doorProofRoutes } from './routes/doorProofRoutes';
import { authRoutes } from './routes/authRoutes';
import { locationRoutes } from './routes/locationRoutes';
import { tripStageRoutes } from './routes/tripStageRoutes';
import { partnerRoutes } from './routes/partnerRoutes';
import { storeRoutes } from './routes/storeRoutes';
import { streamRoutes } from './routes/streamRoutes';
import { AnswerDrops, installAnswerDrops, testControls } from './routes/testControls';

export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  // The Android WebView serves the app from these.
  'https://localhost',
  'capacitor://localhost',
  'http://localhost',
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
  /** Writes each sign-in code to the log (never done otherwise). */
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
  /** Offered trips carry the store's and the customer's points (default off). */
  readonly tripLocations?: boolean;
  /** Time for every simulated wait; tests pass a fake one. */
  readonly clock?: Clock;
  /** Seed of the generated offers and orders; random when unset. */
  readonly seed?: number;
  /** What the bootstrap declares beyond the contract; default: every capability it can honour. */
  readonly capabilities?: readonly string[];
  /** The number every masked call dials (`masked-call`); without one no call is offered. */
  readonly callBridge?: string;
};

/** The server, and the world it holds for tests that look inside. */
export type Backend = {
  readonly app: FastifyInstance;
  readonly world: PartnerWorld;
  /** Door photos as kept, for tests: their content is never answered. */
  readonly doorPhotos: DoorPhotos;
};

/** The server the tests build; see `ServerOptions` for its defaults. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  return buildBackend(options).app;
}

export function buildBackend(options: ServerOptions = {}): Backend {
  const clock = options.clock ?? systemClock;
  const log = options.log ?? (() => undefined);
  const world = new PartnerWorld(clock, {
    intervalMs: options.dispatchIntervalMs ?? DEFAULT_DISPATCH_INTERVAL_MS,
    offerLapseMs: options.offerLapseMs ?? DEFAULT_OFFER_LAPSE_MS,
    tripLocations: options.tripLocations === true,
    cod: options.cod ?? 'sometimes',
    maxOffers: options.maxOffers,
    handoverDelayMs: options.handoverDelayMs ?? DEFAULT_HANDOVER_DELAY_MS,
    newOrderIntervalMs: options.newOrderIntervalMs ?? DEFAULT_NEW_ORDER_INTERVAL_MS,
    seed: options.seed ?? randomInt(2 ** 31),
    capabilities: options.capabilities ?? defaultCapabilities(options.callBridge),
  });
  const fixedToken = options.token === '' ? undefined : options.token;
  const requireToken = options.requireToken ?? fixedToken !== undefined;
  const auth = new PartnerAuth(
    clock,
    (phone) => world.accountByPhone(phone)?.id,
    fixedToken,
    world.primary.id,
  );
  const kept = new IdempotencyStore(clock);
  const doorPhotos = new DoorPhotos(clock);
  const allowedOrigins = options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS;

  // No request logging: headers carry the bearer token.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    clientErrorHandler,
    frameworkErrors,
    // Values are checked, never converted: "true" is not true.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  installErrorAnswers(app);
  readJsonBodies(app);
  refuseOtherOrigins(app, allowedOrigins);
  void app.register(cors, {
    origin: [...allowedOrigins],
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: CORS_ALLOWED_HEADERS,
    // The app reads the wait of a 429.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });

  authRoutes(app, {
    auth,
    printCode:
      options.printCodes === true
        ? (phone, code) =>
            log(
              code === undefined
                ? `No sign-in code for ${phone}: no partner has this number`
                : `Sign-in code for ${phone}: ${code}`,
            )
        : undefined,
  });

  let closeStreams: (partnerId?: string) => void = () => undefined;
  void app.register(async (api) => {
    requirePartner(api, world, auth, requireToken);
    honourIdempotencyKeys(api, kept, (request) => request.partner.id);
    partnerRoutes(api, world, clock, log);
    doorProofRoutes(api, { photos: doorPhotos, callBridge: options.callBridge });
    storeRoutes(api, world);
    locationRoutes(api, world.locations);
    tripStageRoutes(api);
    closeStreams = streamRoutes(api, clock);
  });
  if (options.testControls === true) {
    const drops = new AnswerDrops();
    installAnswerDrops(app, drops);
    void app.register(async (controls) =>
      testControls(controls, world, auth, (id) => closeStreams(id), drops),
    );
  }

  // Open streams would hold the server open forever.
  app.addHook('preClose', async () => closeStreams());
  app.addHook('onClose', async () => world.stop());

  return { app, world, doorPhotos };
}
