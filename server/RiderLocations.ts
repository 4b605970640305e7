// The riders' latest positions, as the app sends them on duty (`location`). Only the newest
// 20 points of each rider are kept; 24 h after a rider goes off duty they are deleted. They
// are never written to a log and never answered to a partner.
import type { Clock, Timer } from './clock';

export type LocationPoint = {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracyMeters: number | null;
  /** ISO-8601 UTC, as the device recorded it. */
  readonly recordedAt: string;
};

/** Points kept per rider. */
export const KEPT_POINTS = 20;
/** How long points outlive the rider's going off duty. */
export const OFF_DUTY_KEEP_MS = 24 * 60 * 60 * 1000;

type Held = { points: LocationPoint[]; deletion: Timer | undefined };

export class RiderLocations {
  private readonly riders = new Map<string, Held>();

  constructor(private readonly clock: Clock) {}

  /** Adds the points; the newest 20 by their recording time stay. */
  record(partnerId: string, points: readonly LocationPoint[]): void {
    const held = this.riders.get(partnerId) ?? { points: [], deletion: undefined };
    held.points = [...held.points, ...points]
      .sort((a, b) => Date.parse(a.recordedAt) - Date.parse(b.recordedAt))
      .slice(-KEPT_POINTS);
    this.riders.set(partnerId, held);
  }

  /** Off duty: the points are deleted 24 h from now, unless the rider comes back on duty first. */
  dutyChanged(partnerId: string, isOnline: boolean): void {
    const held = this.riders.get(partnerId);
    if (held === undefined) return;
    held.deletion?.cancel();
    held.deletion = isOnline
      ? undefined
      : this.clock.schedule(OFF_DUTY_KEEP_MS, () => {
          if (this.riders.get(partnerId) === held) this.riders.delete(partnerId);
        });
  }

  /** The points held for a rider, oldest first; for the backend's own checks, never for a partner. */
  heldFor(partnerId: string): readonly LocationPoint[] {
    return this.riders.get(partnerId)?.points ?? [];
  }

  stop(): void {
    for (const held of this.riders.values()) held.deletion?.cancel();
  }
}
