// The container's one outbox: the report queue wired to the repository, the declared
// capabilities, the token (a 401 holds it until one is held again) and the device memory
// that keeps waiting reports and the trip in hand across a restart, for one partner.
import type { Outbox, ReportDelivery, SubmittedReport, WaitingReport } from '../../core/api/outbox/Outbox';
import { IDEMPOTENCY_CAPABILITY } from '../../core/api/outbox/reportHeaders';
import { ReportQueue } from '../../core/api/outbox/ReportQueue';
import type { DeliveryTrip } from '../../core/models';
import { activeDeliveryTripProvider, partnerAuthTokenProvider, partnerRepositoryProvider } from '../cells';
import { photoStoreProvider } from '../rider/doorPhotos';
import { deviceMemoryProvider } from '../session/deviceMemory';
import { keptStateWriter, readKeptState, type KeptState } from '../session/keptState';
import {
  readSetAside,
  setAsideWriter,
  type SetAside,
  type SetAsideByPartner,
} from '../session/setAsideState';
import { translate } from '../../i18n';
import { describeAction, type PartnerAction } from './actions';
import {
  backendCapabilitiesProvider,
  outboxWaitingCountProvider,
  waitingReportsProvider,
} from './outboxCells';
import { followRestoredReport, notify } from './reportEffects';
import { atom, type AppStore, type Atom } from '../store';

/** How many reports wait, for the title bar's sign and the sign-out. */
export const outboxWaitingProvider: Atom<number> = atom((get) => get(outboxWaitingCountProvider));

class ContainerOutbox implements Outbox<PartnerAction> {
  private readonly queue: ReportQueue<PartnerAction>;
  /** What the device kept, read once at start; each confirmation of a partner waits on it. */
  private confirmations: Promise<KeptState | undefined>;
  private readonly write: (state: KeptState) => void;
  /** The partner as last confirmed by a bootstrap; nothing is written before the first. */
  private partner: string | undefined;
  private confirmed = false;
  private tripToKeep: DeliveryTrip | undefined;
  /** Reports kept from before a restart, while the partner they belong to is not yet known. */
  private keptWaiting = 0;
  /** From a sign-out until the next partner is known. */
  private signedOut = false;
  /** Other partners' reports and trips, read once at start. */
  private readonly setAside: Promise<Map<string, SetAside>>;
  private readonly writeSetAside: (state: SetAsideByPartner) => void;
  /** How the last request of each waiting report ended, when it failed. */
  private readonly lastFailures = new Map<string, ReportDelivery>();

  constructor(private readonly store: AppStore) {
    const { memory } = store.get(deviceMemoryProvider);
    this.confirmations = readKeptState(memory);
    this.write = keptStateWriter(memory);
    this.setAside = readSetAside(memory);
    this.writeSetAside = setAsideWriter(memory);
    this.tripToKeep = store.get(activeDeliveryTripProvider);
    this.queue = new ReportQueue<PartnerAction>({
      describe: describeAction,
      send: (path, body, headers) => store.get(partnerRepositoryProvider).sendReport(path, body, headers),
      keysHonoured: () => store.get(backendCapabilitiesProvider).includes(IDEMPOTENCY_CAPABILITY),
      readAttachment: (key) => store.get(photoStoreProvider).photos.read(key),
      onChange: () => {
        this.count();
        this.save();
        this.list();
      },
      onFailedAttempt: (key, delivery) => {
        this.lastFailures.set(key, delivery);
        this.list();
      },
    });
    // Until the partner is known, what the device kept counts as waiting too: the sign shows
    // it at once after a restart, before the backend can be reached.
    void this.confirmations.then((kept) => {
      if (this.partner !== undefined || kept === undefined || kept.reports.length === 0) return;
      this.keptWaiting = kept.reports.length;
      this.count();
    });
    // Held for the life of the container, like the cells themselves.
    store.sub(partnerAuthTokenProvider, () => {
      const token = store.get(partnerAuthTokenProvider);
      if (token !== undefined && token !== '') {
        this.queue.resume();
      } else if (this.partner !== undefined) {
        // Signed out: whoever signs in next, nothing goes out until the bootstrap says who.
        this.signedOut = true;
        this.queue.holdUntilPartnerKnown();
      }
    });
    store.sub(activeDeliveryTripProvider, () => {
      // A sign-out clears the cells, not the trip the partner has in hand on this phone.
      if (this.signedOut) return;
      this.tripToKeep = store.get(activeDeliveryTripProvider);
      this.save();
    });
  }

  submit(action: PartnerAction): SubmittedReport {
    return this.queue.submit(action);
  }

  sendNow(key: string): void {
    this.queue.sendNow(key);
  }

  discard(key: string): void {
    this.queue.discard(key);
  }

  forPartner(profileId: string): void {
    // In order, and only once what the device kept has been read.
    this.confirmations = this.confirmations.then((kept) => {
      this.confirm(profileId, kept);
      return kept;
    });
  }

  private confirm(profileId: string, kept: KeptState | undefined): void {
    const wasSignedOut = this.signedOut;
    this.signedOut = false;
    if (this.partner === profileId) {
      // The same partner back after a sign-out: their reports go out again, their trip returns.
      if (wasSignedOut) this.putTripBack(this.tripToKeep);
      this.queue.forPartner(profileId);
      this.save();
      return;
    }
    const isFirst = this.partner === undefined;
    const previous = this.partner ?? kept?.partnerId;
    this.partner = profileId;
    this.keptWaiting = 0;
    if (isFirst && kept !== undefined && kept.partnerId === profileId) {
      this.restore(kept.reports, kept.trip, kept.unreadable ?? 0);
    } else if (previous !== undefined && previous !== profileId) {
      // Another partner's reports and trip are set aside, never sent under this token.
      const reports = isFirst ? (kept?.reports ?? []) : this.queue.takeAll();
      const trip = isFirst ? kept?.trip : this.tripToKeep;
      this.tripToKeep = undefined;
      void this.setAside.then((byPartner) => {
        const earlier = byPartner.get(previous);
        byPartner.set(previous, {
          reports: [...(earlier?.reports ?? []), ...reports],
          trip: trip ?? earlier?.trip,
        });
        this.writeSetAside(byPartner);
      });
      // Reports made after the sign-out and before this partner was known are this partner's own.
    }
    this.confirmed = true;
    this.queue.forPartner(profileId);
    // This partner's own, set aside when another signed in on this phone, come back.
    void this.setAside.then((byPartner) => {
      const mine = byPartner.get(profileId);
      if (mine === undefined || this.partner !== profileId) return;
      byPartner.delete(profileId);
      this.writeSetAside(byPartner);
      this.restore(mine.reports, mine.trip, 0);
      this.save();
    });
    this.count();
    this.save();
  }

  private putTripBack(trip: DeliveryTrip | undefined): void {
    if (trip !== undefined && this.store.get(activeDeliveryTripProvider) === undefined) {
      this.store.set(activeDeliveryTripProvider, trip);
    }
    this.tripToKeep = this.store.get(activeDeliveryTripProvider);
  }

  private restore(
    reports: readonly WaitingReport<PartnerAction>[],
    trip: DeliveryTrip | undefined,
    unreadable: number,
  ): void {
    this.putTripBack(trip);
    const answers = this.queue.restore(reports);
    reports.forEach((report, index) => {
      const answered = answers[index];
      if (answered !== undefined) followRestoredReport(this.store, report, answered);
    });
    // Nothing kept disappears unsaid.
    if (unreadable > 0) {
      notify(this.store, translate('alerts', 'report.keptUnreadable', { count: unreadable }), 'error');
    }
  }

  private list(): void {
    const waiting = this.queue.waiting;
    const parked = this.queue.parkedKeys;
    const keys = new Set(waiting.map((report) => report.key));
    for (const key of this.lastFailures.keys()) if (!keys.has(key)) this.lastFailures.delete(key);
    this.store.set(
      waitingReportsProvider,
      waiting.map((report) => ({
        report,
        lastFailure: this.lastFailures.get(report.key),
        parked: parked.has(report.key),
      })),
    );
  }

  private count(): void {
    this.store.set(outboxWaitingCountProvider, this.queue.waitingCount + this.keptWaiting);
  }

  private save(): void {
    if (!this.confirmed || this.partner === undefined) return;
    this.write({ partnerId: this.partner, reports: this.queue.waiting, trip: this.tripToKeep });
  }
}

const outboxesProvider = atom(() => ({ outbox: undefined as ContainerOutbox | undefined }));

function containerOutbox(store: AppStore): ContainerOutbox {
  const slot = store.get(outboxesProvider);
  slot.outbox ??= new ContainerOutbox(store);
  return slot.outbox;
}

/** The one outbox of this container, made on first use. */
export function reportOutbox(store: AppStore): Outbox<PartnerAction> {
  return containerOutbox(store);
}

/** "Send now" on a report kept for its age, from the sync sheet. */
export function sendWaitingReportNow(store: AppStore, key: string): void {
  containerOutbox(store).sendNow(key);
}

/** "Discard" on a waiting report, from the sync sheet: it is let go unsent. */
export function discardWaitingReport(store: AppStore, key: string): void {
  containerOutbox(store).discard(key);
}
