// The photo at the door: when it is asked for, and the size it is sent at.

/** The longest side of a sent photo, in pixels. */
export const MAX_PHOTO_SIDE_PX = 1280;
/** The most a sent photo weighs, in bytes of JPEG. */
export const MAX_PHOTO_BYTES = 300 * 1024;
/** JPEG qualities tried in turn until the photo fits. */
export const PHOTO_QUALITIES: readonly number[] = [0.82, 0.7, 0.55, 0.4];

/** Width and height scaled down (never up) so that the longest side is at most `max`. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, max / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

// "Leave it at the door", "drop at doorstep", "leave outside the door", "keep near door",
// "no contact, leave by the door": a hand-over with no one to hand it to.
const LEAVE_AT_DOOR =
  /\b(leave|drop|keep|place|put)\b[^.;!?]{0,30}?\b(at|by|outside|near|in front of|on)\b[^.;!?]{0,12}?\b(door|doorstep|gate)\b/i;
const DOORSTEP_ALONE = /\b(leave|drop)\b[^.;!?]{0,20}?\bdoorstep\b/i;

/** The trip's instructions ask for the order to be left at the door: the photo is then required. */
export function asksToLeaveAtDoor(instructions: string | undefined): boolean {
  if (instructions === undefined) return false;
  return LEAVE_AT_DOOR.test(instructions) || DOORSTEP_ALONE.test(instructions);
}
