// Everything the backend holds, in memory for the life of the process, starting from the
// seeded demo world: the dark store's queue and each partner's own account.
import type { Clock } from './clock';
import { DarkStore } from './DarkStore';
import { demoPartners, internationalNumber } from './demoPartners';
import { demoMetadata, demoOrders } from './demoWorld';
import type { DispatchSettings } from './Dispatcher';
import { PartnerAccount } from './PartnerAccount';
import { createRandom } from './random';
import { writeMetadata, writeProfile, writeTrip, writeWallet, type Metadata } from './records';
import { RiderLocations } from './RiderLocations';
import { StoreQueue, type QueueSettings } from './StoreQueue';

export type WorldSettings = DispatchSettings &
  QueueSettings & {
    readonly seed: number;
    /** What the bootstrap declares beyond the contract; every one the backend honours by default. */
    readonly capabilities?: readonly string[];
  };

/** What this backend can offer beyond the contract. `masked-call` needs a bridge number. */
export const CAPABILITIES: readonly string[] = [
  'idempotency-key',
  'delivery-photo',
  'masked-call',
  'store-shift',
  'catalog-availability',
  'location',
  'trip-stages',
];

/** The capabilities declared when none are named: every one, calls only with a bridge to dial. */
export function defaultCapabilities(callBridge: string | undefined): readonly string[] {
  return CAPABILITIES.filter((name) => name !== 'masked-call' || callBridge !== undefined);
}

export class PartnerWorld {
  private readonly metadata: Metadata = demoMetadata();
  readonly queue: StoreQueue;
  /** The riders' latest positions: kept, never logged, never answered to a partner. */
  readonly locations: RiderLocations;
  readonly accounts: readonly PartnerAccount[];
  private readonly capabilities: readonly string[];

  constructor(clock: Clock, settings: WorldSettings) {
    this.capabilities = settings.capabilities ?? defaultCapabilities(undefined);
    const random = createRandom(settings.seed);
    this.locations = new RiderLocations(clock);
    // Without `store-shift` no operator can open the shift from the app: the store stays open.
    const store = new DarkStore();
    if (!this.capabilities.includes('store-shift')) store.setOpen(true);
    this.queue = new StoreQueue(clock, random, settings, demoOrders(clock.now()), store);
    this.accounts = demoPartners().map(
      (seed, index) =>
        // The first partner draws from the world's generator, so a seed gives the offers it always gave.
        new PartnerAccount(
          clock,
          index === 0 ? random : createRandom(settings.seed + index * 7919),
          settings,
          seed,
        ),
    );
  }

  /** The partner the open backend and a fixed token stand for. */
  get primary(): PartnerAccount {
    return this.accounts[0] as PartnerAccount;
  }

  account(id: string): PartnerAccount | undefined {
    return this.accounts.find((account) => account.id === id);
  }

  /** The partner whose number this is (+91 and ten digits). */
  accountByPhone(phone: string): PartnerAccount | undefined {
    return this.accounts.find((account) => internationalNumber(account.profile.phone) === phone);
  }

  /**
   * The partner's whole state. The trip in progress comes with its stage only where the
   * backend declares `trip-stages` (the device reports each stage then); otherwise the stages
   * held on the device are newer than anything the backend knows. A partner without the
   * store role gets no store queue.
   */
  bootstrap(account: PartnerAccount) {
    return {
      profile: writeProfile(account.profile),
      metadata: writeMetadata({
        ...this.metadata,
        hubQueueCount: account.hasStoreRole ? this.queue.openCount() : 0,
        supportedModes: account.hasStoreRole ? [...this.metadata.supportedModes] : ['delivery'],
      }),
      kdsOrders: account.hasStoreRole ? this.queue.write() : [],
      wallet: writeWallet(account.wallet),
      capabilities: [...this.capabilities],
      // With `trip-stages` the backend keeps the trip's stage, so the trip in progress comes
      // back at it on any device; without, it never carries one (the device's stages are newer).
      ...(this.capabilities.includes('trip-stages') && account.dispatcher.tripInProgress !== undefined
        ? { activeTrip: writeTrip(account.dispatcher.tripInProgress) }
        : {}),
      // The store's own parts go to its staff only, each with its capability when it has one.
      ...(account.hasStoreRole && this.capabilities.includes('store-shift')
        ? { storeIsOpen: this.queue.store.isOpen }
        : {}),
      ...(account.hasStoreRole && this.capabilities.includes('catalog-availability')
        ? { catalog: this.queue.store.writeCatalog() }
        : {}),
      ...(account.hasStoreRole ? { storeLedger: this.queue.store.writeLedger() } : {}),
    };
  }

  stop(): void {
    for (const account of this.accounts) account.dispatcher.stop();
    this.locations.stop();
    this.queue.stop();
  }
}
