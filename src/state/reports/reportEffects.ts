// What follows a report once it is handed to the outbox: its local change stands while it
// waits, and its answer ends what a refusal refuses. The same for a report made now and
// for one kept from before a restart.
import type { ReportAnswer, ReportSpec, SubmittedReport, WaitingReport } from '../../core/api/outbox/Outbox';
import { COMPLETE_DELIVERY_PATH, OFFER_RESULT_PATH, VERIFY_BAG_PATH } from '../../core/api/PartnerRepository';
import { copyDeliveryTrip, copyPartnerProfile } from '../../core/models';
import { translate } from '../../i18n';
import { activeDeliveryTripProvider, partnerProfileProvider } from '../cells';
import { reportNoticeProvider, type ReportNotice } from './outboxCells';
import { readStandingChange, standUntilAnswered } from './standingChanges';
import type { AppStore } from '../store';

// Put into words as each notice is raised, in the language the partner reads at that moment.
export const offerTakenText = () => translate('alerts', 'report.offerTaken');
export const bagRefusedText = (order: string) => translate('alerts', 'report.bagRefused', { order });
export const deliveryRefusedText = (order: string) =>
  translate('alerts', 'report.deliveryRefused', { order });

/** A report handed to the outbox, and whether it is known to wait beyond its first attempt. */
export type FollowedReport = SubmittedReport & {
  /** Whether the partner was told it goes on waiting (a refusal then names the order). */
  readonly isQueued: () => boolean;
  /** The partner moved on without its answer: from now on it is a queued report. */
  markQueued(): void;
};

function notify(store: AppStore, text: string, kind: ReportNotice['kind']): void {
  const id = (store.get(reportNoticeProvider)?.id ?? 0) + 1;
  store.set(reportNoticeProvider, { id, text, kind });
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function orderName(spec: ReportSpec): string {
  return textOf(spec.local?.orderNumber) ?? textOf(spec.body?.tripId) ?? '';
}

function afterAnswer(store: AppStore, spec: ReportSpec, answer: ReportAnswer, queued: boolean): void {
  const tripId = textOf(spec.body?.tripId);
  const trip = store.get(activeDeliveryTripProvider);
  const isHeldTrip = tripId !== undefined && trip?.id === tripId;
  if (spec.path === OFFER_RESULT_PATH && spec.body?.accepted === true && answer.outcome === 'refused') {
    if (isHeldTrip) store.set(activeDeliveryTripProvider, undefined);
    notify(store, offerTakenText(), 'info');
  } else if (spec.path === VERIFY_BAG_PATH && queued) {
    if (answer.outcome === 'refused') notify(store, bagRefusedText(orderName(spec)), 'error');
    // A code the device could not match itself, accepted once the backend was reached.
    if (answer.outcome === 'accepted' && isHeldTrip && trip !== undefined && !trip.isBagVerified) {
      const atPickup = trip.status === 'accepted' || trip.status === 'at_hub';
      store.set(
        activeDeliveryTripProvider,
        copyDeliveryTrip(trip, { status: atPickup ? 'bag_picked' : undefined, isBagVerified: true }),
      );
    }
  } else if (spec.path === COMPLETE_DELIVERY_PATH && queued && answer.outcome === 'refused') {
    notify(store, deliveryRefusedText(orderName(spec)), 'error');
  }
}

function follow(
  store: AppStore,
  key: string,
  spec: ReportSpec,
  answered: Promise<ReportAnswer>,
  queued: () => boolean,
): void {
  const change = readStandingChange(spec.local);
  if (change !== undefined) standUntilAnswered(store, key, change, answered);
  void answered.then((answer) => afterAnswer(store, spec, answer, queued()));
}

/** Follows a report just submitted; it counts as queued once its first attempt left it waiting. */
export function followReport(store: AppStore, spec: ReportSpec, submitted: SubmittedReport): FollowedReport {
  let queued = false;
  void submitted.firstAttempt.then((answer) => {
    if (answer === undefined) queued = true;
  });
  follow(store, submitted.key, spec, submitted.answered, () => queued);
  return {
    ...submitted,
    isQueued: () => queued,
    markQueued: () => {
      queued = true;
    },
  };
}

/** Follows a report kept from before a restart: the partner has long moved on without its answer. */
export function followRestoredReport(
  store: AppStore,
  report: WaitingReport,
  answered: Promise<ReportAnswer>,
): void {
  // The device's mode wins over the backend's once held: a mode kept with its report is put
  // back, or the first refresh after the restart would have set the backend's older one.
  const change = readStandingChange(report.spec.local);
  if (change?.field === 'mode') {
    const profile = store.get(partnerProfileProvider);
    if (profile.activeMode !== change.mode) {
      store.set(partnerProfileProvider, copyPartnerProfile(profile, { activeMode: change.mode }));
    }
  }
  follow(store, report.key, report.spec, answered, () => true);
}
