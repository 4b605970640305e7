// The bootstrap computation: one GET of the partner's whole state, spread over the cells.
import { BootstrapAnswer, BootstrapMiss } from '../../core/api/PartnerRepository';
import {
  KdsOrderReadings,
  keepEqualElements,
  keepIfEqual,
  type PartnerBootstrapPayload,
} from '../../core/models';
import { applyRemembering, isAppliedBootstrapBody } from './appliedBootstrapBody';
import type { BootstrapState } from './bootstrapState';
import { noteRefresh } from './connectionCells';
import { askSignInIfRemembered } from '../session/signInMemory';
import {
  activeDeliveryTripProvider,
  partnerBootstrapProvider,
  partnerMetadataProvider,
  partnerRepositoryProvider,
  storeCatalogProvider,
  storeLedgerProvider,
  storeOrdersProvider,
  storeShiftProvider,
  walletProvider,
} from '../cells';
import { STORE_SHIFT_CAPABILITY } from '../darkStore/storeCapabilities';
import { PartnerStateNotifier } from '../partner/PartnerStateNotifier';
import { backendCapabilitiesProvider } from '../reports/outboxCells';
import { reportOutbox } from '../reports/reportOutbox';
import { withStandingChanges } from '../reports/standingChanges';
import { atom, holderOf, sessionPart, type AppStore } from '../store';

/**
 * A parsed payload, or an answer whose body is parsed only when it differs from the last one
 * applied; a miss says what came instead of a 200, and nothing means no answer at all.
 */
export type BootstrapFetch = (
  store: AppStore,
) => Promise<PartnerBootstrapPayload | BootstrapAnswer | BootstrapMiss | undefined>;

/**
 * Where a run gets its payload: the repository, read (not observed) at the start of each
 * run. Held in an object because a bare function in a cell would read as an updater.
 */
export const bootstrapFetchProvider = atom<{ readonly fetch: BootstrapFetch }>({
  fetch: (store: AppStore) => store.get(partnerRepositoryProvider).fetchBootstrapAnswer(),
});

/** The orders of the session's last answer, so an unchanged order keeps its record. */
const kdsOrderReadingsProvider = sessionPart(() => new KdsOrderReadings());

/** An answer this long (a queue of some 300 orders) is parsed and applied in two tasks. */
const LONG_ANSWER_CHARS = 256_000;

type RunBook = {
  started: number;
  latest: number;
  /** The latest run while it waits for its answer. */
  waiting: Promise<void> | undefined;
  /** A tick came while the latest run waited: one more run follows it at once. */
  skipped: boolean;
};

/**
 * Applies a payload to the cells in the fixed order; absent parts never clear anything. A
 * local change whose report still waits stands over the backend's value of its field.
 */
export function applyBootstrapPayload(store: AppStore, received: PartnerBootstrapPayload): void {
  const capabilities = received.capabilities ?? [];
  store.set(backendCapabilitiesProvider, keepIfEqual(store.get(backendCapabilitiesProvider), capabilities));
  const payload = withStandingChanges(store, received);
  if (payload.profile !== undefined) holderOf(store, PartnerStateNotifier).hydrate(payload.profile);
  if (payload.metadata !== undefined) {
    store.set(partnerMetadataProvider, keepIfEqual(store.get(partnerMetadataProvider), payload.metadata));
  }
  if (payload.activeTrip !== undefined) {
    store.set(
      activeDeliveryTripProvider,
      keepIfEqual(store.get(activeDeliveryTripProvider), payload.activeTrip),
    );
  }
  if (payload.kdsOrders.length > 0) {
    store.set(storeOrdersProvider, keepEqualElements(store.get(storeOrdersProvider), payload.kdsOrders));
  }
  if (payload.wallet !== undefined) {
    store.set(walletProvider, keepIfEqual(store.get(walletProvider), payload.wallet));
  }
  // The store's open state is the backend's only where it declares that it holds one.
  if (payload.storeIsOpen !== undefined && capabilities.includes(STORE_SHIFT_CAPABILITY)) {
    store.set(storeShiftProvider, payload.storeIsOpen);
  }
  if (payload.catalog !== undefined) {
    store.set(
      storeCatalogProvider,
      keepEqualElements(store.get(storeCatalogProvider) ?? [], payload.catalog),
    );
  }
  if (payload.storeLedger !== undefined) {
    store.set(storeLedgerProvider, keepIfEqual(store.get(storeLedgerProvider), payload.storeLedger));
  }
  // The partner the waiting reports belong to; the outbox sends nothing before it knows.
  if (payload.profile !== undefined) reportOutbox(store).forPartner(payload.profile.id ?? '');
}

/** Runs and re-runs the bootstrap for one container: reach it through `holderOf`, one per container. */
export class PartnerBootstrap {
  private readonly book: RunBook = { started: 0, latest: 0, waiting: undefined, skipped: false };

  constructor(private readonly store: AppStore) {}

  /** Starts the first run unless one has started already. */
  ensureStarted(): void {
    if (this.book.started === 0) void this.refresh();
  }

  /**
   * Starts a new run at once ("Retry Connection"). A run overtaken by a newer one applies
   * nothing when its answer comes.
   */
  refresh(): Promise<void> {
    const book = this.book;
    book.started += 1;
    const run = book.started;
    book.latest = run;
    const done = this.run(run).finally(() => {
      if (book.latest !== run) return;
      book.waiting = undefined;
      if (!book.skipped) return;
      book.skipped = false;
      void this.refresh();
    });
    book.waiting = done;
    return done;
  }

  /**
   * The refresh timer's tick: a new run, unless one still waits for its answer. Then the
   * tick starts none, and one run follows as soon as the waiting one ends, so on a link
   * slower than the period every answer is still applied.
   */
  tick(): Promise<void> {
    const book = this.book;
    if (book.waiting === undefined) return this.refresh();
    book.skipped = true;
    return book.waiting;
  }

  /** The first outcome of the cell (a result or an error), starting the bootstrap if needed. */
  firstOutcome(): Promise<Exclude<BootstrapState, { kind: 'pending' }>> {
    this.ensureStarted();
    return new Promise((resolve) => {
      const check = (): boolean => {
        const state = this.store.get(partnerBootstrapProvider);
        if (state.kind === 'pending') return false;
        resolve(state);
        return true;
      };
      if (check()) return;
      const unsubscribe = this.store.sub(partnerBootstrapProvider, () => {
        if (check()) unsubscribe();
      });
    });
  }

  private async run(run: number): Promise<void> {
    const isLatest = () => this.book.latest === run;
    let next: BootstrapState;
    try {
      const fetched = await this.store.get(bootstrapFetchProvider).fetch(this.store);
      if (!isLatest()) return;
      const status =
        fetched === undefined ? undefined : fetched instanceof BootstrapMiss ? fetched.status : 200;
      noteRefresh(this.store, status);
      if (status === undefined) void askSignInIfRemembered(this.store);
      const outcome = await this.applyFetched(fetched, isLatest);
      if (outcome === undefined) return;
      next = { kind: 'result', outcome };
    } catch (error) {
      if (!isLatest()) return;
      noteRefresh(this.store, undefined);
      next = { kind: 'error', error };
    }
    // A run that brings what the cell already offers leaves its value (and its observers) alone.
    this.store.set(partnerBootstrapProvider, keepIfEqual(this.store.get(partnerBootstrapProvider), next));
  }

  /**
   * Applies what a run fetched. An answer byte for byte the last one applied, with no
   * other change to the cells since, is neither parsed nor applied: it would change nothing.
   * A long answer is applied in a task after the one that parsed it, so that neither holds
   * the screen for long; nothing, when a newer run started meanwhile.
   */
  private async applyFetched(
    fetched: PartnerBootstrapPayload | BootstrapAnswer | BootstrapMiss | undefined,
    isLatest: () => boolean,
  ): Promise<'payload' | 'absent' | undefined> {
    if (fetched instanceof BootstrapMiss) return 'absent';
    if (fetched instanceof BootstrapAnswer && isAppliedBootstrapBody(this.store, fetched.body))
      return 'payload';
    const payload =
      fetched instanceof BootstrapAnswer
        ? fetched.payload(this.store.get(kdsOrderReadingsProvider))
        : fetched;
    if (payload === undefined) return 'absent';
    const body = fetched instanceof BootstrapAnswer ? fetched.body : undefined;
    if (body !== undefined && body.length > LONG_ANSWER_CHARS) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!isLatest()) return undefined;
    }
    applyRemembering(this.store, body, () => applyBootstrapPayload(this.store, payload));
    return 'payload';
  }
}
