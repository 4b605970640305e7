// Shared steps of the store's capabilities: whether the kit's partner is store staff.
import { isObject, type Json } from '../kit';

export function isStoreStaff(bootstrap: Json): boolean {
  const profile = bootstrap.profile;
  return (
    isObject(profile) && Array.isArray(profile.allowedRoles) && profile.allowedRoles.includes('STORE_STAFF')
  );
}
