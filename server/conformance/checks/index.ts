// The checks of each capability this kit knows, one module each. A capability's developer
// adds its module here; the kit runs it when the backend declares that capability.
import type { CapabilityChecks } from '../kit';
import { catalogAvailabilityChecks } from './catalogAvailability';
import { deliveryCodeChecks } from './deliveryCode';
import { deliveryPhotoChecks } from './deliveryPhoto';
import { idempotencyKeyChecks } from './idempotencyKey';
import { locationChecks } from './location';
import { maskedCallChecks } from './maskedCall';
import { signOutChecks } from './signOut';
import { storeShiftChecks } from './storeShift';
import { tripStagesChecks } from './tripStages';

export const CAPABILITY_CHECKS: readonly CapabilityChecks[] = [
  idempotencyKeyChecks,
  deliveryCodeChecks,
  deliveryPhotoChecks,
  maskedCallChecks,
  storeShiftChecks,
  catalogAvailabilityChecks,
  locationChecks,
  tripStagesChecks,
  // Last: it may end the session.
  signOutChecks,
];
