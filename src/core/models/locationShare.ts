// Which of the device's positions go to the hub while on duty, and which wait: one point
// every 10 s on a trip, every 60 s otherwise; the newest win, at most 20 wait unsent.

/** Gap between points sent on a trip… */
export const TRIP_POINT_INTERVAL_MS = 10_000;
/** …and while waiting for one. */
export const IDLE_POINT_INTERVAL_MS = 60_000;
/** Points kept while unsent; the oldest drop off. */
export const MAX_WAITING_POINTS = 20;

/** One point as the backend takes it. */
export type LocationPoint = {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of likely error; null when the device did not tell it. */
  readonly accuracyMeters: number | null;
  /** ISO-8601 UTC. */
  readonly recordedAt: string;
};

export type LocationShare = {
  readonly waiting: readonly LocationPoint[];
  /** When the last point was taken, device time. */
  readonly lastTakenMs: number | undefined;
};

export const NOTHING_SHARED: LocationShare = { waiting: [], lastTakenMs: undefined };

export type SharedPosition = {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracyMeters?: number | undefined;
};

/** The share after the device gave `position` at `nowMs`; a point is taken only once its gap has passed. */
export function takePoint(
  share: LocationShare,
  position: SharedPosition,
  nowMs: number,
  onTrip: boolean,
): { readonly share: LocationShare; readonly taken: boolean } {
  const gap = onTrip ? TRIP_POINT_INTERVAL_MS : IDLE_POINT_INTERVAL_MS;
  if (share.lastTakenMs !== undefined && nowMs - share.lastTakenMs < gap && nowMs >= share.lastTakenMs)
    return { share, taken: false };
  const point: LocationPoint = {
    latitude: position.latitude,
    longitude: position.longitude,
    accuracyMeters:
      position.accuracyMeters !== undefined && Number.isFinite(position.accuracyMeters)
        ? position.accuracyMeters
        : null,
    recordedAt: new Date(nowMs).toISOString(),
  };
  const waiting = [...share.waiting, point].slice(-MAX_WAITING_POINTS);
  return { share: { waiting, lastTakenMs: nowMs }, taken: true };
}

/** The share once `sent` reached the backend: those points leave, any taken meanwhile stay. */
export function afterSent(share: LocationShare, sent: readonly LocationPoint[]): LocationShare {
  const gone = new Set(sent);
  return { ...share, waiting: share.waiting.filter((point) => !gone.has(point)) };
}
