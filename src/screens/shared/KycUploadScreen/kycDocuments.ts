// The KYC tab's built-in document lists, the catalog keys of its texts, and the file name
// a simulated pick gives.

/** The simulated document pick takes this long before the document shows as uploaded. */
export const PICK_DELAY_MS = 400;

/** A document of either list; its name is the text `kyc.doc.<id>` of the shared catalog. */
export type KycDocument =
  | 'aadhaar'
  | 'drivingLicence'
  | 'vehicleRc'
  | 'vehicleInsurance'
  | 'riderBank'
  | 'fssai'
  | 'gstin'
  | 'tradeLicence'
  | 'electricityLease'
  | 'storeBank';

export const RIDER_DOCUMENTS: readonly KycDocument[] = [
  'aadhaar',
  'drivingLicence',
  'vehicleRc',
  'vehicleInsurance',
  'riderBank',
];

export const STORE_DOCUMENTS: readonly KycDocument[] = [
  'fssai',
  'gstin',
  'tradeLicence',
  'electricityLease',
  'storeBank',
];

/** The catalog keys of the tab's title and subtitle, and its documents. */
export type KycTexts = {
  readonly title: 'kyc.title.rider' | 'kyc.title.store';
  readonly subtitle: 'kyc.subtitle.rider' | 'kyc.subtitle.store';
  readonly documents: readonly KycDocument[];
};

export function kycTexts(isStoreMode: boolean): KycTexts {
  return isStoreMode
    ? { title: 'kyc.title.store', subtitle: 'kyc.subtitle.store', documents: STORE_DOCUMENTS }
    : { title: 'kyc.title.rider', subtitle: 'kyc.subtitle.rider', documents: RIDER_DOCUMENTS };
}

/** The picked file's name: the last four digits of the clock in epoch milliseconds, without leading zeros. */
export function uploadedFileName(nowMs: number): string {
  return `IMG_${nowMs % 10000}.jpg`;
}

/** The file name for a pick completing now. */
export function uploadedFileNameNow(): string {
  return uploadedFileName(Date.now());
}
