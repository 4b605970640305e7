// The device's position, asked once: the native location plugin in the Android app, the
// browser's Geolocation API elsewhere. Whatever the platform, the answer comes within the
// given time, as a position or as nothing (refused, switched off, no fix in time).
import { Capacitor } from '@capacitor/core';

export type DevicePosition = {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of likely error in metres, when the platform tells it. */
  readonly accuracyMeters?: number;
};

type Coordinates = {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number | null;
};

function toPosition(coords: Coordinates): DevicePosition | undefined {
  const { latitude, longitude, accuracy } = coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0
    ? { latitude, longitude, accuracyMeters: accuracy }
    : { latitude, longitude };
}

async function askNative(timeoutMs: number): Promise<DevicePosition | undefined> {
  // Loaded on first use, so a web build never fetches the plugin's code.
  const { Geolocation } = await import('@capacitor/geolocation');
  const position = await Geolocation.getCurrentPosition({
    enableHighAccuracy: true,
    timeout: timeoutMs,
    maximumAge: 10_000,
  });
  return toPosition(position.coords);
}

function askBrowser(timeoutMs: number): Promise<DevicePosition | undefined> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (geolocation === undefined) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      (position) => resolve(toPosition(position.coords)),
      () => resolve(undefined),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 10_000 },
    );
  });
}

/**
 * The current position, or nothing once `timeoutMs` has passed without one. A permission
 * prompt the partner leaves open counts against the same time; never rejects.
 */
export function currentPosition(timeoutMs: number): Promise<DevicePosition | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), timeoutMs);
    const settle = (position: DevicePosition | undefined) => {
      clearTimeout(timer);
      resolve(position);
    };
    try {
      const asked = Capacitor.isNativePlatform() ? askNative(timeoutMs) : askBrowser(timeoutMs);
      asked.then(settle, () => settle(undefined));
    } catch {
      settle(undefined);
    }
  });
}
