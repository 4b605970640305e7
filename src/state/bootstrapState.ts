import type { PartnerBootstrapPayload } from '../core/models';

/**
 * What the bootstrap cell offers. Only the very first run is ever `pending`; later runs
 * keep offering the previous outcome while they wait.
 */
export type BootstrapState =
  | { readonly kind: 'pending' }
  | { readonly kind: 'result'; readonly payload: PartnerBootstrapPayload | undefined }
  | { readonly kind: 'error'; readonly error: unknown };
