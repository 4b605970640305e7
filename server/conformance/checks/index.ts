// The checks of each capability this kit knows, one module each. A capability's developer
// adds its module here; the kit runs it when the backend declares that capability.
import type { CapabilityChecks } from '../kit';
import { deliveryCodeChecks } from './deliveryCode';
import { idempotencyKeyChecks } from './idempotencyKey';
import { signOutChecks } from './signOut';

export const CAPABILITY_CHECKS: readonly CapabilityChecks[] = [
  idempotencyKeyChecks,
  deliveryCodeChecks,
  signOutChecks,
];
