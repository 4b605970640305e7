/*
 * Turns the metadata part of the bootstrap JSON into a frozen record and back into plain JSON. The
 * reader expects an input already known to be an object, which lets both the standalone parser
 * here and the bootstrap reader use it. Writing uses the camelCase names, which reading tries
 * first, so written JSON can be parsed again.
 */
import {
  type JsonObject,
  type JsonRecord,
  orNull,
  parseOrUndefined,
  readInteger,
  readStringList,
  readText,
} from './json';

/**
 * An absent text is `undefined`, but an absent number is 0 and an absent list is empty, so a 0
 * cannot be told from one that was really sent.
 */
export type PartnerMetadata = {
  readonly appName: string | undefined;
  readonly otpLength: number;
  readonly geofenceRadiusMeters: number;
  readonly geofenceStatus: string | undefined;
  readonly hubQueueCount: number;
  readonly supportPhone: string | undefined;
  readonly rejectionReasons: readonly string[];
  readonly kycDocumentTypes: readonly string[];
  readonly supportedModes: readonly string[];
};

/**
 * The return type has no failure case, so run this under `parseOrUndefined`, which turns a wrongly
 * typed value into `undefined`.
 */
export function readPartnerMetadata(json: JsonRecord): PartnerMetadata {
  return Object.freeze({
    appName: readText(json, 'appName'),
    otpLength: readInteger(json, ['otpLength', 'otp_length']),
    geofenceRadiusMeters: readInteger(json, ['geofenceRadiusMeters', 'geofence_radius_meters']),
    geofenceStatus: readText(json, 'geofenceStatus', 'geofence_status'),
    hubQueueCount: readInteger(json, ['hubQueueCount', 'hub_queue_count']),
    supportPhone: readText(json, 'supportPhone', 'support_phone'),
    rejectionReasons: readStringList(json, 'rejectionReasons', 'rejection_reasons'),
    kycDocumentTypes: readStringList(json, 'kycDocumentTypes', 'kyc_document_types'),
    supportedModes: readStringList(json, 'supportedModes', 'supported_modes'),
  });
}

/** The metadata of a JSON object, or `undefined` when a value has the wrong type. */
export function parsePartnerMetadata(json: unknown): PartnerMetadata | undefined {
  return parseOrUndefined(json, readPartnerMetadata);
}

export function writePartnerMetadata(metadata: PartnerMetadata): JsonObject {
  // `JSON.stringify` drops `undefined` properties, so absent texts become null to keep their keys.
  // The lists are copied so that changing the result leaves the record untouched.
  return {
    appName: orNull(metadata.appName),
    otpLength: metadata.otpLength,
    geofenceRadiusMeters: metadata.geofenceRadiusMeters,
    geofenceStatus: orNull(metadata.geofenceStatus),
    hubQueueCount: metadata.hubQueueCount,
    supportPhone: orNull(metadata.supportPhone),
    rejectionReasons: [...metadata.rejectionReasons],
    kycDocumentTypes: [...metadata.kycDocumentTypes],
    supportedModes: [...metadata.supportedModes],
  };
}

/** The metadata before the first bootstrap. */
export const emptyPartnerMetadata: PartnerMetadata = Object.freeze({
  appName: undefined,
  otpLength: 0,
  geofenceRadiusMeters: 0,
  geofenceStatus: undefined,
  hubQueueCount: 0,
  supportPhone: undefined,
  rejectionReasons: Object.freeze([]),
  kycDocumentTypes: Object.freeze([]),
  supportedModes: Object.freeze([]),
});
