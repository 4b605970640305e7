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
