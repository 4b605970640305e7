// What a camera scan of a bag's barcode or QR code can come to, and what the rider is told.

export type ScanOutcome =
  | { readonly kind: 'code'; readonly code: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'denied' }
  | { readonly kind: 'unavailable' };

export const CAMERA_DENIED_MESSAGE = 'Camera access is off. Type the bag code instead.';
export const CAMERA_UNAVAILABLE_MESSAGE = 'No camera to scan with. Type the bag code instead.';

/** The line shown under the field after a scan that read nothing; `undefined` for none. */
export function scanNotice(outcome: ScanOutcome): string | undefined {
  if (outcome.kind === 'denied') return CAMERA_DENIED_MESSAGE;
  if (outcome.kind === 'unavailable') return CAMERA_UNAVAILABLE_MESSAGE;
  return undefined;
}

/** getUserMedia's refusals: a refused permission, or no camera that can be opened. */
export function outcomeOfCameraError(error: unknown): ScanOutcome {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'denied' };
  return { kind: 'unavailable' };
}

/** The first code of a detection with text in it, trimmed. */
export function firstCode(values: readonly { readonly rawValue: string }[]): string | undefined {
  for (const { rawValue } of values) {
    const code = rawValue.trim();
    if (code !== '') return code;
  }
  return undefined;
}
