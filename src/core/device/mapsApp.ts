// Hands a place to the phone's maps app: a geo: address in the Android app (the system
// offers the maps apps it has), a maps web address in a browser. The customer's point when
// known, else the address as written.
import { Capacitor } from '@capacitor/core';
import type { GeoPoint } from '../models/geoPoint';

/** The address a maps app opens on; undefined when there is neither a point nor an address. */
export function mapsAppAddress(
  point: GeoPoint | undefined,
  address: string | undefined,
  native: boolean,
): string | undefined {
  const text = address?.trim() ?? '';
  if (point === undefined && text === '') return undefined;
  if (native) {
    if (point === undefined) return `geo:0,0?q=${encodeURIComponent(text)}`;
    const at = `${String(point.lat)},${String(point.lng)}`;
    return `geo:${at}?q=${at}`;
  }
  const query = point === undefined ? text : `${String(point.lat)},${String(point.lng)}`;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}

/** Opens the maps app on the place; nothing happens when there is nothing to show. */
export function openInMapsApp(point: GeoPoint | undefined, address: string | undefined): void {
  const native = Capacitor.isNativePlatform();
  const target = mapsAppAddress(point, address, native);
  if (target === undefined || typeof document === 'undefined') return;
  try {
    const link = document.createElement('a');
    link.href = target;
    link.hidden = true;
    if (!native) {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    document.body.appendChild(link);
    link.click();
    link.remove();
  } catch {
    // A platform without a maps app simply stays where it is.
  }
}
