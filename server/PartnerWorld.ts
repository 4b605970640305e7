// Everything the backend holds, in its database: the partners with their profiles and
// wallets, their dispatch, the dark store's queue, the SOS alerts. This object holds no state
// of its own beyond the dispatcher's and the queue's listeners and wake-up timers.
import { capabilityNames, type Capability, type CapabilityContext } from './capabilities';
import type { Clock } from './clock';
import type { Database } from './db/database';
import { json, type Db } from './db/tables';
import { seedDemoWorld } from './demoSeed';
import { demoMetadata } from './demoWorld';
import { Dispatcher, type DispatchSettings } from './Dispatcher';
import {
  writeMetadata,
  writeProfile,
  writeWallet,
  type PartnerModeText,
  type Profile,
  type Wallet,
} from './records';
import type { Location } from './schemas';
import { StoreQueue, type QueueSettings, type StoreHooks } from './StoreQueue';

export type WorldSettings = DispatchSettings & QueueSettings & { readonly seed: number };

/** A partner as a request sees it. */
export type Partner = { readonly id: string; readonly profile: Profile; readonly wallet: Wallet };

export const hasStoreRole = (partner: Partner) => partner.profile.allowedRoles.includes('STORE_STAFF');

/** Whether the partner may work in the mode. */
export function allowsMode(partner: Partner, mode: PartnerModeText): boolean {
  return mode === 'delivery' ? partner.profile.allowedRoles.includes('DRIVER') : hasStoreRole(partner);
}

export type SosAlert = {
  readonly id: string;
  readonly partnerId: string;
  readonly tripId: string | null;
  readonly location: Location | null;
  /** When the backend received it. */
  readonly receivedAt: string;
  /** When the partner raised it, as the device said (`Action-Time`). */
  readonly actionTime: string | null;
};

/** Alerts kept per partner; older ones drop off. */
export const MAX_KEPT_ALERTS = 100;

export class PartnerWorld {
  readonly dispatcher: Dispatcher;
  readonly queue: StoreQueue;
  private primaryPartnerId = '';

  constructor(
    readonly database: Database,
    private readonly clock: Clock,
    private readonly settings: WorldSettings,
    instanceId: string,
    /** What the capabilities in use add to the store's queue. */
    storeHooks: readonly Partial<StoreHooks>[] = [],
  ) {
    this.dispatcher = new Dispatcher(database, clock, settings, instanceId);
    this.queue = new StoreQueue(database, clock, settings, storeHooks);
  }

  /** Seeds the demo world into an empty database, then starts the simulations. */
  async start(): Promise<void> {
    await seedDemoWorld(this.database.db, this.clock.now(), this.settings);
    const first = await this.database.db
      .selectFrom('partners')
      .select('id')
      .orderBy('position')
      .limit(1)
      .executeTakeFirstOrThrow();
    this.primaryPartnerId = first.id;
    await this.dispatcher.start();
    const stores = await this.database.db.selectFrom('store_queues').select('store_id').execute();
    for (const { store_id: storeId } of stores) this.queue.wake(storeId);
  }

  get db() {
    return this.database.db;
  }

  /** The partner the open backend and a fixed token stand for. */
  get primaryId(): string {
    return this.primaryPartnerId;
  }

  async partner(db: Db, id: string): Promise<Partner | undefined> {
    return db
      .selectFrom('partners')
      .select(['id', 'profile', 'wallet'])
      .where('id', '=', id)
      .executeTakeFirst();
  }

  /** The partner whose number this is (+91 and ten digits). */
  async partnerIdByPhone(db: Db, phone: string): Promise<string | undefined> {
    const row = await db.selectFrom('partners').select('id').where('phone', '=', phone).executeTakeFirst();
    return row?.id;
  }

  /**
   * The partner's whole state. It never carries an active trip: the trip stages held on the
   * device are newer than anything the backend knows, and a trip sent back would replace
   * them. A partner without the store role gets no store queue.
   */
  async bootstrap(db: Db, partner: Partner, capabilities: readonly Capability[], context: CapabilityContext) {
    const store = hasStoreRole(partner);
    const metadata = demoMetadata();
    const kdsOrders = store ? await this.queue.write(db, partner.profile.darkStoreId) : [];
    const payload = {
      profile: writeProfile(partner.profile),
      metadata: writeMetadata({
        ...metadata,
        hubQueueCount: kdsOrders.filter((order) => order.status !== 'handed_over').length,
        supportedModes: store ? [...metadata.supportedModes] : ['delivery'],
      }),
      kdsOrders,
      wallet: writeWallet(partner.wallet),
    };
    const extras: Record<string, unknown> = {};
    for (const capability of capabilities)
      if (capability.bootstrap !== undefined)
        Object.assign(extras, await capability.bootstrap(db, partner, context));
    return {
      ...payload,
      ...extras,
      capabilities: capabilityNames(capabilities),
    };
  }

  async setOnline(tx: Db, partnerId: string, isOnline: boolean): Promise<void> {
    await this.dispatcher.lockPartner(tx, partnerId);
    await this.changeProfile(tx, partnerId, (profile) => ({ ...profile, isOnline }));
    await this.dispatcher.partnerChanged(tx, partnerId);
  }

  async setMode(tx: Db, partnerId: string, activeMode: PartnerModeText): Promise<void> {
    await this.dispatcher.lockPartner(tx, partnerId);
    await this.changeProfile(tx, partnerId, (profile) => ({ ...profile, activeMode }));
    await this.dispatcher.partnerChanged(tx, partnerId);
  }

  /** The whole balance goes out to the linked UPI account. */
  async cashOut(tx: Db, partnerId: string): Promise<void> {
    await this.dispatcher.lockPartner(tx, partnerId);
    const row = await tx
      .selectFrom('partners')
      .select('wallet')
      .where('id', '=', partnerId)
      .forUpdate()
      .executeTakeFirstOrThrow();
    const wallet: Wallet = { ...row.wallet, availableBalance: 0, isCashoutProcessing: false };
    await tx
      .updateTable('partners')
      .set({ wallet: json(wallet) })
      .where('id', '=', partnerId)
      .execute();
  }

  async raiseSos(tx: Db, alert: Omit<SosAlert, 'id'>): Promise<SosAlert> {
    const row = await tx
      .insertInto('sos_alerts')
      .values({
        partner_id: alert.partnerId,
        trip_id: alert.tripId,
        location: alert.location === null ? null : json(alert.location),
        received_at: alert.receivedAt,
        action_time: alert.actionTime,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await tx
      .deleteFrom('sos_alerts')
      .where('partner_id', '=', alert.partnerId)
      .where('id', '<=', row.id - MAX_KEPT_ALERTS)
      .execute();
    return { ...alert, id: `sos_${row.id}` };
  }

  /** The partner's kept alerts, oldest first. */
  async alerts(db: Db, partnerId: string): Promise<SosAlert[]> {
    const rows = await db
      .selectFrom('sos_alerts')
      .selectAll()
      .where('partner_id', '=', partnerId)
      .orderBy('id')
      .execute();
    return rows.map((row) => ({
      id: `sos_${row.id}`,
      partnerId: row.partner_id,
      tripId: row.trip_id,
      location: row.location,
      receivedAt: row.received_at,
      actionTime: row.action_time,
    }));
  }

  /** Resolves once the simulations' background work started so far has finished. */
  async idle(): Promise<void> {
    await Promise.all([this.dispatcher.idle(), this.queue.idle()]);
    await Promise.all([this.dispatcher.idle(), this.queue.idle()]);
  }

  stop(): void {
    this.dispatcher.stop();
    this.queue.stop();
  }

  private async changeProfile(tx: Db, partnerId: string, change: (profile: Profile) => Profile) {
    const row = await tx
      .selectFrom('partners')
      .select('profile')
      .where('id', '=', partnerId)
      .forUpdate()
      .executeTakeFirstOrThrow();
    await tx
      .updateTable('partners')
      .set({ profile: json(change(row.profile)) })
      .where('id', '=', partnerId)
      .execute();
  }
}
