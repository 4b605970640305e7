// The KYC tab's built-in document lists and texts, and the status line of a simulated
// pick.

/** The simulated document pick takes this long before the document shows as uploaded. */
export const PICK_DELAY_MS = 400;

export const RIDER_DOCUMENTS: readonly string[] = [
  'Aadhaar Card (Front & Back)',
  'Driving Licence (Commercial / Two-Wheeler)',
  'Vehicle Registration Certificate (RC)',
  'Vehicle Insurance Policy',
  'Bank Passbook / Cancelled Cheque (UPI Linked)',
];

export const STORE_DOCUMENTS: readonly string[] = [
  'FSSAI Food Safety Licence Certificate',
  'GSTIN Registration Certificate',
  'Trade / Shop & Establishment Licence',
  'Store Electricity / Lease Agreement',
  'Business Bank Account Cancelled Cheque',
];

export type KycTexts = {
  readonly title: string;
  readonly subtitle: string;
  readonly documents: readonly string[];
};

export function kycTexts(isStoreMode: boolean): KycTexts {
  return isStoreMode
    ? {
        title: 'Store Compliance & KYC',
        subtitle: 'Mandatory commercial certificates for dark store fulfillment',
        documents: STORE_DOCUMENTS,
      }
    : {
        title: 'Rider Onboarding Documents',
        subtitle: 'Upload government IDs for verification and instant UPI payouts',
        documents: RIDER_DOCUMENTS,
      };
}

/** The file name part is the last four digits of the clock in epoch milliseconds, without leading zeros. */
export function uploadedStatusText(nowMs: number): string {
  return `Verified & Uploaded (IMG_${nowMs % 10000}.jpg)`;
}

/** The status line for a pick completing now. */
export function uploadedStatusTextNow(): string {
  return uploadedStatusText(Date.now());
}

export const ADMIN_VERIFIED_TEXT = 'Verified by Administrator';

export const SUBMITTED_MESSAGE = 'Documents submitted for compliance verification';
