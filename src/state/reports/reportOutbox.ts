// The container's one outbox: the report queue wired to the repository, the declared
// capabilities, the token (a 401 holds it until one is held again) and the device memory
// that keeps waiting reports and the trip in hand across a restart, for one partner.
import type { Outbox, SubmittedReport, WaitingReport } from '../../core/api/outbox/Outbox';
import { IDEMPOTENCY_CAPABILITY } from '../../core/api/outbox/reportHeaders';
import { ReportQueue } from '../../core/api/outbox/ReportQueue';
import type { DeliveryTrip } from '../../core/models';
import { activeDeliveryTripProvider, partnerAuthTokenProvider, partnerRepositoryProvider } from '../cells';
import { photoStoreProvider } from '../rider/doorPhotos';
import { deviceMemoryProvider } from '../session/deviceMemory';
import { keptStateWriter, readKeptState, type KeptState } from '../session/keptState';
import { translate } from '../../i18n';
import { describeAction, type PartnerAction } from './actions';
import { backendCapabilitiesProvider, outboxWaitingCountProvider } from './outboxCells';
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

  constructor(private readonly store: AppStore) {
    const { memory } = store.get(deviceMemoryProvider);
    this.confirmations = readKeptState(memory);
    this.write = keptStateWriter(memory);
    this.tripToKeep = store.get(activeDeliveryTripProvider);
    this.queue = new ReportQueue<PartnerAction>({
      describe: describeAction,
      send: (path, body, headers) => store.get(partnerRepositoryProvider).sendReport(path, body, headers),
      keysHonoured: () => store.get(backendCapabilitiesProvider).includes(IDEMPOTENCY_CAPABILITY),
      readAttachment: (key) => store.get(photoStoreProvider).photos.read(key),
      onChange: () => {
        this.count();
        this.save();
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
      if (token !== undefined && token !== '') this.queue.resume();
    });
    store.sub(activeDeliveryTripProvider, () => {
      this.tripToKeep = store.get(activeDeliveryTripProvider);
      this.save();
    });
  }

  submit(action: PartnerAction): SubmittedReport {
    return this.queue.submit(action);
  }

  forPartner(profileId: string): void {
    // In order, and only once what the device kept has been read.
    this.confirmations = this.confirmations.then((kept) => {
      this.confirm(profileId, kept);
      return kept;
    });
  }

  private confirm(profileId: string, kept: KeptState | undefined): void {
    if (this.partner === profileId) return;
    const isFirst = this.partner === undefined;
    this.partner = profileId;
    this.keptWaiting = 0;
    if (isFirst && kept !== undefined && kept.partnerId === profileId) this.restore(kept);
    // Reports made before the first partner was known are that partner's own.
    if (!isFirst) this.tripToKeep = undefined;
    this.confirmed = true;
    this.queue.forPartner(profileId);
    this.count();
    this.save();
  }

  private restore(kept: KeptState): void {
    if (kept.trip !== undefined && this.store.get(activeDeliveryTripProvider) === undefined) {
      this.store.set(activeDeliveryTripProvider, kept.trip);
    }
    const answers = this.queue.restore(kept.reports);
    kept.reports.forEach((report: WaitingReport<PartnerAction>, index) => {
      const answered = answers[index];
      if (answered !== undefined) followRestoredReport(this.store, report, answered);
    });
    // Nothing kept disappears unsaid.
    const count = kept.unreadable ?? 0;
    if (count > 0) notify(this.store, translate('alerts', 'report.keptUnreadable', { count }), 'error');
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

/** The one outbox of this container, made on first use. */
export function reportOutbox(store: AppStore): Outbox<PartnerAction> {
  const slot = store.get(outboxesProvider);
  slot.outbox ??= new ContainerOutbox(store);
  return slot.outbox;
}
