// What a camera scan of a bag's barcode or QR code can come to, and what the rider is told.
import english from '../../../i18n/catalogs/delivery/en.json';

export type ScanOutcome =
  | { readonly kind: 'code'; readonly code: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'denied' }
  | { readonly kind: 'unavailable' };

export type ScanNotice = 'bagField.cameraDenied' | 'bagField.cameraUnavailable';

/** The English lines, as the catalog holds them. */
export const CAMERA_DENIED_MESSAGE = english['bagField.cameraDenied'];
export const CAMERA_UNAVAILABLE_MESSAGE = english['bagField.cameraUnavailable'];

/** The catalog key of the line shown under the field after a scan that read nothing; `undefined` for none. */
export function scanNotice(outcome: ScanOutcome): ScanNotice | undefined {
  if (outcome.kind === 'denied') return 'bagField.cameraDenied';
  if (outcome.kind === 'unavailable') return 'bagField.cameraUnavailable';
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
