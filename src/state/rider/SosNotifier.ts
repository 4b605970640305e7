// The rider's SOS: where the device is, and an alert that really reaches the hub. The alert
// goes through the outbox ahead of every waiting report and is retried like one; the rider
// is told it went out only once the backend has answered, and is told to call the public
// emergency number when no answer comes in time.
import type { ReportAnswer } from '../../core/api/outbox/Outbox';
import { currentPosition, type DevicePosition } from '../../core/device/geolocation';
import { isKnownOffline } from '../bootstrap/connectionCells';
import { activeDeliveryTripProvider } from '../cells';
import { partnerAction, type PartnerAction } from '../reports/actions';
import type { SosArgs } from '../reports/actions/sos';
import { reportOutbox } from '../reports/reportOutbox';
import { atom, sessionAtom, type AppStore } from '../store';

/** How long the alert waits for a position before it goes without one. */
export const SOS_LOCATE_LIMIT_MS = 3_000;

/** How long the rider waits for the backend's answer before being told to call 112. */
export const SOS_ANSWER_LIMIT_MS = 10_000;

/**
 * `sending`: on its way, no answer yet. `confirmed`: the backend took it. `unreachable`: no
 * answer in time, or the backend would not take it; the outbox may still deliver it later.
 */
export type SosStage = 'sending' | 'confirmed' | 'unreachable';

/** The alert of the moment; absent before the first one and when the dialog opens afresh. */
export const sosAlertProvider = sessionAtom<SosStage | undefined>(undefined);

/** Where the device was found for the dialog's location line; absent until a position is known. */
export const sosPositionProvider = sessionAtom<DevicePosition | undefined>(undefined);

/** What the alert needs from outside the cells; tests put their own in. */
export type SosDevices = {
  readonly locate: (timeoutMs: number) => Promise<DevicePosition | undefined>;
  readonly submit: (store: AppStore, action: PartnerAction) => { readonly answered: Promise<ReportAnswer> };
};

export const sosDevicesProvider = atom<SosDevices>({
  locate: currentPosition,
  submit: (store, action) => reportOutbox(store).submit(action),
});

/** What the alert says: the trip in hand, when there is one, and where the device is. */
export function sosArgs(tripId: string | undefined, position: DevicePosition | undefined): SosArgs {
  const location =
    position === undefined
      ? undefined
      : {
          latitude: position.latitude,
          longitude: position.longitude,
          ...(position.accuracyMeters !== undefined ? { accuracyMeters: position.accuracyMeters } : {}),
        };
  return {
    ...(tripId !== undefined ? { tripId } : {}),
    ...(location !== undefined ? { location } : {}),
  };
}

const inFlight = (stage: SosStage | undefined) => stage === 'sending' || stage === 'unreachable';

/** Holds the alert of one container. */
export class SosNotifier {
  private locating: Promise<DevicePosition | undefined> | undefined;
  private answerTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by each alert, so a late answer of an earlier one changes nothing. */
  private alert = 0;

  constructor(private readonly store: AppStore) {}

  /**
   * The dialog opened: unless an alert is still on its way, start afresh and look for the
   * device's position, so the location line shows where the rider is.
   */
  prepare(): void {
    if (inFlight(this.store.get(sosAlertProvider))) return;
    this.store.set(sosAlertProvider, undefined);
    this.store.set(sosPositionProvider, undefined);
    void this.locate();
  }

  /**
   * "Call Supervisor": sends the alert at once (with the position if one comes within 3 s)
   * and calls `onConfirmed` when the backend has taken it. A second call while an alert
   * is on its way sends nothing more.
   */
  raise(onConfirmed: () => void): void {
    if (inFlight(this.store.get(sosAlertProvider))) return;
    const alert = ++this.alert;
    // With no network at the tap, the rider is told to call at once: no answer can come in
    // time. The alert still waits in the outbox and goes when the network is back.
    this.store.set(sosAlertProvider, isKnownOffline(this.store) ? 'unreachable' : 'sending');
    clearTimeout(this.answerTimer);
    this.answerTimer = setTimeout(() => {
      if (this.alert === alert && this.store.get(sosAlertProvider) === 'sending') {
        this.store.set(sosAlertProvider, 'unreachable');
      }
    }, SOS_ANSWER_LIMIT_MS);

    const tripId = this.store.get(activeDeliveryTripProvider)?.id;
    void this.positionForAlert().then((position) => {
      return this.store
        .get(sosDevicesProvider)
        .submit(this.store, partnerAction('sos', sosArgs(tripId, position)))
        .answered.then((answer) => {
          if (this.alert !== alert) return;
          if (answer.outcome === 'accepted') {
            clearTimeout(this.answerTimer);
            this.store.set(sosAlertProvider, 'confirmed');
            onConfirmed();
          } else {
            this.store.set(sosAlertProvider, 'unreachable');
          }
        });
    });
  }

  private positionForAlert(): Promise<DevicePosition | undefined> {
    const known = this.store.get(sosPositionProvider);
    if (known !== undefined) return Promise.resolve(known);
    return this.locating ?? this.locate();
  }

  private locate(): Promise<DevicePosition | undefined> {
    const locating = this.store
      .get(sosDevicesProvider)
      .locate(SOS_LOCATE_LIMIT_MS)
      .catch(() => undefined)
      .then((position) => {
        if (this.locating === locating) this.locating = undefined;
        if (position !== undefined) this.store.set(sosPositionProvider, position);
        return position;
      });
    this.locating = locating;
    return locating;
  }
}

const sosNotifiersProvider = atom(() => ({ notifier: undefined as SosNotifier | undefined }));

/** The one SOS holder of this container, made on first use. */
export function sosNotifier(store: AppStore): SosNotifier {
  const slot = store.get(sosNotifiersProvider);
  slot.notifier ??= new SosNotifier(store);
  return slot.notifier;
}
