// The reference partner backend as a child process on 127.0.0.1, started and stopped by the
// walks. It always comes back on the same port, because the app under test has that address
// built in.
import { connect } from 'node:net';
import { join } from 'node:path';
import { spawnGroup, type GroupProcess } from './processes';

export type BackendOptions = {
  /** Bearer token the backend demands; absent = open. */
  token?: string;
  dispatchIntervalMs?: number;
  cod?: 'always' | 'never' | 'sometimes';
  maxOffers?: number;
  handoverDelayMs?: number;
  newOrderIntervalMs?: number;
  /** Seed of the generated offers and orders; a fixed one makes a failing run repeatable. */
  seed?: number;
  /** Print each sign-in code on the console, where `output()` reads it. */
  printCodes?: boolean;
  /** Offer the test controls (revoking a partner's tokens). */
  testControls?: boolean;
  /**
   * Capabilities declared beyond the contract. Default: `WALK_CAPABILITIES`, so a walk sees
   * the contract's world (no shift, catalogue, position or door proof) unless it names more.
   */
  capabilities?: readonly string[];
  /** The number masked calls dial. */
  callBridge?: string;
  /** Offered trips carry the store's and the customer's points. */
  tripLocations?: boolean;
};

/**
 * What a walk's backend declares unless the walk names its own: keys only, the contract's
 * world the older walks were written for. A walk of a capability names the ones it needs.
 */
export const WALK_CAPABILITIES: readonly string[] = ['idempotency-key'];

/** The store keeps still: no simulated rider pickups, no new orders (0 = never). */
export const QUIET_STORE = { handoverDelayMs: 0, newOrderIntervalMs: 0 } as const;

const DEFAULT_SEED = 20_261_229;

const START_TIMEOUT_MS = 30_000;
/** How long the port may stay taken once the process group is gone (tsx runs the server in a child). */
const PORT_RELEASE_TIMEOUT_MS = 5_000;
const PORT_POLL_MS = 50;

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitForPortRelease(port: number): Promise<void> {
  const deadline = Date.now() + PORT_RELEASE_TIMEOUT_MS;
  while (await portAnswers(port)) {
    if (Date.now() > deadline) throw new Error(`port ${port} is still taken after the backend stopped`);
    await new Promise((resolve) => setTimeout(resolve, PORT_POLL_MS));
  }
}
const LISTENING = /Partner backend listening on (http:\/\/[^\s]+)/;

export class Backend {
  private proc: GroupProcess | undefined;

  constructor(
    private readonly root: string,
    readonly port: number,
    private readonly allowedOrigins: readonly string[],
  ) {}

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get isRunning(): boolean {
    return this.proc !== undefined;
  }

  async start(options: BackendOptions): Promise<void> {
    if (this.proc !== undefined) throw new Error('the backend is running already');
    const args = [
      join(this.root, 'server', 'main.ts'),
      '--host',
      '127.0.0.1',
      '--port',
      String(this.port),
      '--allowed-origins',
      this.allowedOrigins.join(','),
    ];
    if (options.token !== undefined) args.push('--token', options.token);
    if (options.dispatchIntervalMs !== undefined)
      args.push('--dispatch-interval-ms', String(options.dispatchIntervalMs));
    if (options.cod !== undefined) args.push('--cod', options.cod);
    if (options.maxOffers !== undefined) args.push('--max-offers', String(options.maxOffers));
    if (options.handoverDelayMs !== undefined)
      args.push('--handover-delay-ms', String(options.handoverDelayMs));
    if (options.newOrderIntervalMs !== undefined)
      args.push('--new-order-interval-ms', String(options.newOrderIntervalMs));
    if (options.printCodes === true) args.push('--print-codes');
    if (options.testControls === true) args.push('--test-controls');
    args.push('--capabilities', (options.capabilities ?? WALK_CAPABILITIES).join(','));
    if (options.callBridge !== undefined) args.push('--call-bridge', options.callBridge);
    if (options.tripLocations === true) args.push('--trip-locations');
    args.push('--seed', String(options.seed ?? DEFAULT_SEED));

    const proc = spawnGroup(join(this.root, 'node_modules', '.bin', 'tsx'), args, { cwd: this.root });
    try {
      const match = await proc.waitForOutput(LISTENING, START_TIMEOUT_MS);
      const url = new URL(match[1] ?? '');
      if (Number(url.port) !== this.port)
        throw new Error(`the backend listens on ${url.href}, not on port ${this.port}`);
    } catch (error) {
      await proc.kill();
      throw error;
    }
    this.proc = proc;
  }

  /** Stops the backend abruptly: open connections (the dispatch stream among them) just break. */
  async stop(): Promise<void> {
    const proc = this.proc;
    this.proc = undefined;
    if (proc !== undefined) {
      await proc.kill();
      await waitForPortRelease(this.port);
    }
  }

  async restart(options: BackendOptions): Promise<void> {
    await this.stop();
    await this.start(options);
  }

  output(): string {
    return this.proc?.output() ?? '';
  }
}
