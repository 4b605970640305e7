import { KYCStatus } from './KYCStatus';
import { PartnerMode } from './PartnerMode';
import {
  type JsonObject,
  type JsonRecord,
  jsonTextForm,
  orNull,
  parseOrUndefined,
  pick,
  readBoolean,
  readEnum,
  readInteger,
  readReal,
  readText,
} from './json';

export type PartnerProfile = {
  readonly id: string | undefined;
  readonly companyId: string | undefined;
  readonly name: string | undefined;
  readonly phone: string | undefined;
  readonly role: string | undefined;
  readonly allowedRoles: readonly string[];
  readonly activeMode: PartnerMode | undefined;
  readonly isOnline: boolean;
  readonly darkStoreId: string | undefined;
  readonly darkStoreName: string | undefined;
  readonly kycStatus: KYCStatus | undefined;
  readonly rating: number;
  readonly completedOrdersCount: number;
};

const PARTNER_MODES = Object.values(PartnerMode);
const KYC_STATUSES = Object.values(KYCStatus);

/**
 * Allowed roles: each element of an array in its text form (null as "null"); without an
 * array, the one role the profile names, if it names one as text.
 */
function readAllowedRoles(json: JsonRecord): readonly string[] {
  const value = pick(json, ['allowedRoles', 'allowed_roles']);
  if (Array.isArray(value)) return Object.freeze(value.map(jsonTextForm));
  const role = pick(json, ['role']);
  return Object.freeze(typeof role === 'string' ? [role] : []);
}

export function readPartnerProfile(json: JsonRecord): PartnerProfile {
  return Object.freeze({
    id: readText(json, 'id'),
    companyId: readText(json, 'companyId', 'company_id'),
    name: readText(json, 'name'),
    phone: readText(json, 'phone'),
    role: readText(json, 'role'),
    allowedRoles: readAllowedRoles(json),
    activeMode: readEnum(json, PARTNER_MODES, 'activeMode', 'active_mode'),
    isOnline: readBoolean(json, 'isOnline', 'is_online'),
    darkStoreId: readText(json, 'darkStoreId', 'dark_store_id'),
    darkStoreName: readText(json, 'darkStoreName', 'dark_store_name'),
    kycStatus: readEnum(json, KYC_STATUSES, 'kycStatus', 'kyc_status'),
    rating: readReal(json, 'rating'),
    completedOrdersCount: readInteger(json, ['completedOrdersCount', 'completed_orders_count']),
  });
}

/** The profile of a JSON object, or `undefined` when a value has the wrong type. */
export function parsePartnerProfile(json: unknown): PartnerProfile | undefined {
  return parseOrUndefined(json, readPartnerProfile);
}

/** The JSON form; `companyId` and `allowedRoles` are not sent back. */
export function writePartnerProfile(profile: PartnerProfile): JsonObject {
  return {
    id: orNull(profile.id),
    name: orNull(profile.name),
    phone: orNull(profile.phone),
    role: orNull(profile.role),
    activeMode: orNull(profile.activeMode),
    isOnline: profile.isOnline,
    darkStoreId: orNull(profile.darkStoreId),
    darkStoreName: orNull(profile.darkStoreName),
    kycStatus: orNull(profile.kycStatus),
    rating: profile.rating,
    completedOrdersCount: profile.completedOrdersCount,
  };
}

/** A copy with the given fields changed; a field left out keeps its value. */
export function copyPartnerProfile(
  profile: PartnerProfile,
  changes: { readonly activeMode?: PartnerMode | undefined; readonly isOnline?: boolean | undefined },
): PartnerProfile {
  return Object.freeze({
    ...profile,
    activeMode: changes.activeMode ?? profile.activeMode,
    isOnline: changes.isOnline ?? profile.isOnline,
  });
}

/** True when the partner may work both as store staff and as a driver. */
export function hasDualRole(profile: PartnerProfile): boolean {
  return profile.allowedRoles.includes('STORE_STAFF') && profile.allowedRoles.includes('DRIVER');
}

/** The profile before the first bootstrap: nothing known, not even the company. */
export const emptyPartnerProfile: PartnerProfile = Object.freeze({
  id: undefined,
  companyId: undefined,
  name: undefined,
  phone: undefined,
  role: undefined,
  allowedRoles: Object.freeze([]),
  activeMode: undefined,
  isOnline: false,
  darkStoreId: undefined,
  darkStoreName: undefined,
  kycStatus: undefined,
  rating: 0,
  completedOrdersCount: 0,
});
