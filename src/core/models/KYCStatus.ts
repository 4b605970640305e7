/**
 * The KYC states as constants, with a same-named union type.
 */
export const KYCStatus = {
  pending: 'pending',
  submitted: 'submitted',
  verified: 'verified',
  rejected: 'rejected',
} as const;
export type KYCStatus = (typeof KYCStatus)[keyof typeof KYCStatus];
