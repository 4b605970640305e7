// Photos of orders left at the door: kept for PHOTO_KEEP_MS, in memory, never written to
// the log and never returned to a partner. Only their receipt is visible (to tests).
import type { Clock } from './clock';

/** How long a door photo is kept. */
export const PHOTO_KEEP_MS = 30 * 24 * 60 * 60 * 1000;
/** The most a photo may weigh once decoded, as the app sends it. */
export const MAX_PHOTO_BYTES = 300 * 1024;
/** The photo route alone takes bodies this large: 300 KB of JPEG as base64, and the trip id. */
export const PHOTO_BODY_LIMIT_BYTES = 420 * 1024;

type KeptPhoto = {
  readonly partnerId: string;
  readonly tripId: string;
  readonly jpeg: Buffer;
  readonly at: number;
};

/** What a photo is: a JPEG of an allowed size, or why not. */
export type PhotoCheck =
  { readonly kind: 'jpeg'; readonly jpeg: Buffer } | { readonly kind: 'not-jpeg' | 'too-large' };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** A JPEG starts with its SOI marker and a segment marker, and ends with EOI. */
export function checkJpeg(base64: string): PhotoCheck {
  if (base64.length === 0 || base64.length % 4 !== 0 || !BASE64.test(base64)) return { kind: 'not-jpeg' };
  const jpeg = Buffer.from(base64, 'base64');
  if (jpeg.length > MAX_PHOTO_BYTES) return { kind: 'too-large' };
  const starts = jpeg.length >= 4 && jpeg[0] === 0xff && jpeg[1] === 0xd8 && jpeg[2] === 0xff;
  const ends = jpeg[jpeg.length - 2] === 0xff && jpeg[jpeg.length - 1] === 0xd9;
  return starts && ends ? { kind: 'jpeg', jpeg } : { kind: 'not-jpeg' };
}

export class DoorPhotos {
  private readonly photos: KeptPhoto[] = [];

  constructor(private readonly clock: Clock) {}

  keep(partnerId: string, tripId: string, jpeg: Buffer): void {
    this.forgetOld();
    this.photos.push({ partnerId, tripId, jpeg, at: this.clock.now() });
  }

  /** How many photos of the trip are kept; their content never leaves the backend. */
  countFor(partnerId: string, tripId: string): number {
    this.forgetOld();
    return this.photos.filter((photo) => photo.partnerId === partnerId && photo.tripId === tripId).length;
  }

  private forgetOld(): void {
    const limit = this.clock.now() - PHOTO_KEEP_MS;
    while (this.photos.length > 0 && (this.photos[0]?.at ?? 0) < limit) this.photos.shift();
  }
}
