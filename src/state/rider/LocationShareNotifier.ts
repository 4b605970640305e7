// The rider's position on its way to the hub (`location`): while on duty with a backend
// that declares it, a point every 10 s on a trip and every 60 s otherwise, sent directly.
// Off duty nothing is taken, and what waited is dropped, never sent.
import type { GeoPoint } from '../../core/api/geo';
import {
  NOTHING_SHARED,
  afterSent,
  takePoint,
  type LocationShare,
  type SharedPosition,
} from '../../core/models/locationShare';
import { activeDeliveryTripProvider, partnerProfileProvider, partnerRepositoryProvider } from '../cells';
import { backendCapabilitiesProvider } from '../reports/outboxCells';
import { atom, type AppStore } from '../store';

export const LOCATION_CAPABILITY = 'location';

/** Whether this backend takes the rider's position: the one question, asked here. */
export function backendTakesLocation(capabilities: readonly string[]): boolean {
  return capabilities.includes(LOCATION_CAPABILITY);
}

/** Whether the position goes to the hub now: on duty, in delivery mode, and the backend takes it. */
export const sharingLocationProvider = atom(
  (get) =>
    get(partnerProfileProvider).isOnline &&
    get(partnerProfileProvider).activeMode !== 'store' &&
    backendTakesLocation(get(backendCapabilitiesProvider)),
);

export class LocationShareNotifier {
  private share: LocationShare = NOTHING_SHARED;
  private sending = false;

  constructor(private readonly store: AppStore) {}

  /** A new position came at `atMs`: taken once its gap has passed, and sent with any that waited. */
  positionChanged(position: SharedPosition & { readonly atMs: number }): void {
    if (!this.store.get(sharingLocationProvider)) return;
    const onTrip = this.store.get(activeDeliveryTripProvider) !== undefined;
    const step = takePoint(this.share, position, position.atMs, onTrip);
    this.share = step.share;
    if (step.taken) void this.send();
  }

  /** Off duty (or the backend no longer takes it): nothing more is sent, and nothing waits. */
  stop(): void {
    this.share = NOTHING_SHARED;
  }

  private async send(): Promise<void> {
    if (this.sending) return;
    const batch = this.share.waiting;
    if (batch.length === 0 || !this.store.get(sharingLocationProvider)) return;
    this.sending = true;
    try {
      const sent = await this.store.get(partnerRepositoryProvider).sendLocation(batch);
      if (sent) this.share = afterSent(this.share, batch);
    } finally {
      this.sending = false;
    }
  }
}

/** A position as a map point. */
export const geoPointOf = (position: {
  readonly latitude: number;
  readonly longitude: number;
}): GeoPoint => ({
  lat: position.latitude,
  lng: position.longitude,
});
