/*
 * Checks the address built for each platform from a point, a written address or neither. The
 * platform is passed in as `native`, so no device is needed.
 */
import { describe, expect, it } from 'vitest';
import { mapsAppAddress } from './mapsApp';

const door = { lat: 17.518042, lng: 78.487363 };

describe('mapsAppAddress', () => {
  // A point wins over the address: `Flat 4` appears nowhere in the result. The point's comma stays
  // plain in `geo:` but becomes `%2C` on the web, and an address of blanks counts as none.
  it.each([
    {
      name: 'Android, the point',
      point: door,
      address: 'Flat 4',
      native: true,
      expected: 'geo:17.518042,78.487363?q=17.518042,78.487363',
    },
    {
      name: 'Android, the address only',
      point: undefined,
      address: '12 Lake Rd, Kompally',
      native: true,
      expected: 'geo:0,0?q=12%20Lake%20Rd%2C%20Kompally',
    },
    {
      name: 'web, the point',
      point: door,
      address: undefined,
      native: false,
      expected: 'https://www.google.com/maps/search/?api=1&query=17.518042%2C78.487363',
    },
    {
      name: 'web, the address only',
      point: undefined,
      address: ' 12 Lake Rd ',
      native: false,
      expected: 'https://www.google.com/maps/search/?api=1&query=12%20Lake%20Rd',
    },
    { name: 'nothing to show', point: undefined, address: '  ', native: true, expected: undefined },
  ])('$name', ({ point, address, native, expected }) => {
    expect(mapsAppAddress(point, address, native)).toBe(expected);
  });
});
