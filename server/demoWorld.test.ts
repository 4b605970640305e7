/*
 * Holds the demo data to rules that other code can lean on: correct check digits, unique catalogue
 * keys and plausible delivery points. The catalogue test reads constants built at import, while
 * the trip test draws 60 offers from one random source with a fixed seed and measures each home
 * against the store with `metres`.
 */
import { describe, expect, it } from 'vitest';
import { CATALOG, ean13, makeOfferTrip, STORE_POINT } from './demoWorld';
import { createRandom } from './random';

/** Metres between two points, near enough on this scale. */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  // Treats the small area as flat: the longitude difference is shrunk by the cosine of the mean
  // latitude, then Pythagoras gives an angle in radians, which the Earth's radius turns into
  // metres.
  const rad = Math.PI / 180;
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  const y = (b.latitude - a.latitude) * rad;
  return Math.hypot(x, y) * 6_371_000;
}

describe('the demo world', () => {
  it.each([
    { first12: '890100110000', expected: '8901001100008' },
    { first12: '400638133393', expected: '4006381333931' },
    { first12: '200001000000', expected: '2000010000005' },
  ])('gives $first12 the check digit of EAN-13', ({ first12, expected }) => {
    expect(ean13(first12)).toBe(expected);
  });

  it('has a catalogue of unique ids and barcodes, two items out of stock', () => {
    expect(new Set(CATALOG.map((item) => item.id)).size).toBe(CATALOG.length);
    expect(new Set(CATALOG.map((item) => item.barcode)).size).toBe(CATALOG.length);
    expect(CATALOG.filter((item) => item.stock === 0)).toHaveLength(2);
  });

  it('sends riders from the store to customers a short ride away, each address at its own point', () => {
    const random = createRandom(5);
    const trips = Array.from({ length: 60 }, (_, i) =>
      makeOfferTrip(random, { tripId: `t${i}`, orderNumber: `VN-${i}`, bagId: `BAG-${100 + i}` }, 'never'),
    );
    const pointOf = new Map<string, string>();
    for (const trip of trips) {
      expect(trip.storeLocation).toEqual(STORE_POINT);
      const home = trip.customerLocation!;
      expect(metres(STORE_POINT, home)).toBeGreaterThan(300);
      expect(metres(STORE_POINT, home)).toBeLessThan(4_000);
      pointOf.set(trip.customerAddress, `${home.latitude},${home.longitude}`);
    }
    expect(pointOf.size).toBeGreaterThan(3);
    // If two addresses shared a point, the set of points would be smaller than the map of
    // addresses.
    expect(new Set(pointOf.values()).size).toBe(pointOf.size);
  });
});
