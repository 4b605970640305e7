// Telling a hand-held scanner from a person at the keyboard. A scanner types its code as
// fast keystrokes and ends it with Enter; a person types slower. The detector is fed each
// key with its time and answers the code when a read ends.

/** Fewer characters than this are never a scanner read. */
export const SCANNER_MIN_LENGTH = 4;
/** A scanner's keystrokes (the Enter included) come closer together than this. */
export const SCANNER_MAX_GAP_MS = 50;

export type ScannerState = {
  /** The characters of the burst under way. */
  readonly chars: string;
  /** When its last key came; `undefined` before the first. */
  readonly lastAt: number | undefined;
};

export const EMPTY_SCANNER_STATE: ScannerState = Object.freeze({ chars: '', lastAt: undefined });

/** Keys a scanner may send between characters without breaking its burst. */
const MODIFIER_KEYS: ReadonlySet<string> = new Set(['Shift', 'CapsLock']);

export type ScannerStep = { readonly state: ScannerState; readonly code?: string };

/**
 * One key (as `KeyboardEvent.key` names it) at time `at` in milliseconds. A printable
 * character that follows the last key within the gap joins the burst, any other starts a new
 * one; Enter within the gap ends a burst of enough characters as a code; every other key
 * ends the burst without one.
 */
export function readScannerKey(state: ScannerState, key: string, at: number): ScannerStep {
  const inTime = state.lastAt !== undefined && at - state.lastAt < SCANNER_MAX_GAP_MS;
  if (key === 'Enter') {
    const code = state.chars;
    return inTime && code.length >= SCANNER_MIN_LENGTH
      ? { state: EMPTY_SCANNER_STATE, code }
      : { state: EMPTY_SCANNER_STATE };
  }
  if (MODIFIER_KEYS.has(key)) return { state };
  if (key.length !== 1) return { state: EMPTY_SCANNER_STATE };
  return { state: { chars: inTime ? state.chars + key : key, lastAt: at } };
}
