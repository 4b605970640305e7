// Records of the partner backend, their JSON form, and the pure helpers the screens share.
export * from './PartnerMode';
export * from './KYCStatus';
export * from './DateTimeValue';
export * from './PartnerProfile';
export * from './PartnerMetadata';
export * from './statuses';
export * from './DeliveryTrip';
export * from './StoreOrderItem';
export * from './StoreKdsOrder';
export * from './WalletData';
export * from './PartnerBootstrapPayload';
export * from './bagCode';
export * from './equality';
export * from './format';
export * from './search';
export * from './connection';
export type { JsonObject, JsonValue } from './json';
