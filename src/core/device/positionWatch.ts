// The device's position as it changes: the native location plugin in the Android app
// (high accuracy; while on duty the background plugin, whose foreground-service
// notification keeps positions coming with the app out of sight), the browser's
// Geolocation API elsewhere. The plugins are loaded on first use.
import { Capacitor, registerPlugin } from '@capacitor/core';

export type WatchedPosition = {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracyMeters?: number;
  /** Direction of travel, clockwise from north, when the device tells it. */
  readonly headingDegrees?: number;
};

/** Whether the app may read the position: asked for yet or not, allowed, refused, or no way at all. */
export type PositionAccess = 'prompt' | 'granted' | 'denied' | 'unavailable';

export type PositionWatchHandlers = {
  readonly onPosition: (position: WatchedPosition) => void;
  /** The partner refused, or the platform has no position to give. */
  readonly onRefused: (access: 'denied' | 'unavailable') => void;
};

/** The notification that keeps the background watch alive on Android. */
export type BackgroundNotice = { readonly title: string; readonly message: string };

/** Time the platform may take for one fix before it reports a time-out (and keeps trying). */
const FIX_TIMEOUT_MS = 30_000;
/** A native background point is given only after the device moved this far. */
const BACKGROUND_DISTANCE_FILTER_M = 10;

type Coordinates = {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number | null;
  readonly heading?: number | null;
};

export function toWatchedPosition(coords: Coordinates): WatchedPosition | undefined {
  const { latitude, longitude, accuracy, heading } = coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return {
    latitude,
    longitude,
    ...(typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0
      ? { accuracyMeters: accuracy }
      : {}),
    // A device standing still reports NaN or null: no heading, not north.
    ...(typeof heading === 'number' && Number.isFinite(heading) ? { headingDegrees: heading } : {}),
  };
}

type BackgroundLocation = { latitude: number; longitude: number; accuracy: number; bearing: number | null };
type BackgroundGeolocationPlugin = {
  addWatcher(
    options: {
      backgroundMessage?: string;
      backgroundTitle?: string;
      requestPermissions?: boolean;
      stale?: boolean;
      distanceFilter?: number;
    },
    callback: (position?: BackgroundLocation, error?: { code?: string }) => void,
  ): Promise<string>;
  removeWatcher(options: { id: string }): Promise<void>;
  openSettings(): Promise<void>;
};

let backgroundPlugin: BackgroundGeolocationPlugin | undefined;
const background = () =>
  (backgroundPlugin ??= registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation'));

/** Whether the app may read the position now; never asks. */
export async function positionAccess(): Promise<PositionAccess> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Geolocation } = await import('@capacitor/geolocation');
      const { location } = await Geolocation.checkPermissions();
      return location === 'granted' ? 'granted' : location === 'denied' ? 'denied' : 'prompt';
    }
    if (typeof navigator === 'undefined' || navigator.geolocation === undefined) return 'unavailable';
    // A browser without the Permissions API asks when the watch starts.
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status === undefined ? 'prompt' : status.state;
  } catch {
    return 'prompt';
  }
}

function watchBrowser(handlers: PositionWatchHandlers): () => void {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (geolocation === undefined) {
    handlers.onRefused('unavailable');
    return () => undefined;
  }
  const id = geolocation.watchPosition(
    (position) => {
      const watched = toWatchedPosition(position.coords);
      if (watched !== undefined) handlers.onPosition(watched);
    },
    (error) => {
      // A time-out or a lost signal keeps the watch: the next fix may come.
      if (error.code === error.PERMISSION_DENIED) handlers.onRefused('denied');
    },
    { enableHighAccuracy: true, maximumAge: 0, timeout: FIX_TIMEOUT_MS },
  );
  return () => geolocation.clearWatch(id);
}

function watchNative(handlers: PositionWatchHandlers, notice: BackgroundNotice | undefined): () => void {
  let stopped = false;
  let stop: () => void = () => undefined;
  const begin = async () => {
    if (notice !== undefined) {
      const id = await background().addWatcher(
        {
          backgroundTitle: notice.title,
          backgroundMessage: notice.message,
          requestPermissions: true,
          stale: false,
          distanceFilter: BACKGROUND_DISTANCE_FILTER_M,
        },
        (location, error) => {
          if (error?.code === 'NOT_AUTHORIZED') handlers.onRefused('denied');
          if (location === undefined) return;
          const watched = toWatchedPosition({ ...location, heading: location.bearing });
          if (watched !== undefined) handlers.onPosition(watched);
        },
      );
      return () =>
        void background()
          .removeWatcher({ id })
          .catch(() => undefined);
    }
    const { Geolocation } = await import('@capacitor/geolocation');
    const { location } = await Geolocation.requestPermissions({ permissions: ['location'] });
    if (location === 'denied') {
      handlers.onRefused('denied');
      return () => undefined;
    }
    const id = await Geolocation.watchPosition(
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
      (position) => {
        const watched = position === null ? undefined : toWatchedPosition(position.coords);
        if (watched !== undefined) handlers.onPosition(watched);
      },
    );
    return () => void Geolocation.clearWatch({ id }).catch(() => undefined);
  };
  begin().then(
    (end) => {
      if (stopped) end();
      else stop = end;
    },
    () => handlers.onRefused('unavailable'),
  );
  return () => {
    stopped = true;
    stop();
  };
}

/**
 * Follows the position until the returned call stops it. With `notice`, the Android app
 * keeps it coming in the background under that notification; a browser ignores it.
 */
export function watchDevicePosition(handlers: PositionWatchHandlers, notice?: BackgroundNotice): () => void {
  try {
    return Capacitor.isNativePlatform() ? watchNative(handlers, notice) : watchBrowser(handlers);
  } catch {
    handlers.onRefused('unavailable');
    return () => undefined;
  }
}

/** Whether this platform can open the app's own settings page (the Android app can). */
export function canOpenLocationSettings(): boolean {
  return Capacitor.isNativePlatform();
}

/** Opens the app's settings, where the partner can allow the location. */
export function openLocationSettings(): void {
  if (!Capacitor.isNativePlatform()) return;
  background()
    .openSettings()
    .catch(() => undefined);
}
