// `idempotency-key`: reports may carry Idempotency-Key and Action-Time. The keys are honoured
// for every partner POST by the hooks in server/idempotency.ts; this module only declares it.
import type { Capability } from './index';

export const idempotencyKey: Capability = { name: 'idempotency-key' };
