// What the backend asks for at the door beyond the contract, each asked in this one place.
import { deliveryCodeLength } from '../../core/models';
import { partnerMetadataProvider } from '../cells';
import { backendCapabilitiesProvider } from '../reports/outboxCells';
import { atom } from '../store';

export const DELIVERY_PHOTO_CAPABILITY = 'delivery-photo';
export const MASKED_CALL_CAPABILITY = 'masked-call';

/** Digits of the customer's code the door asks for; nothing when the backend asks for none. */
export const deliveryCodeLengthProvider = atom((get) =>
  deliveryCodeLength(get(backendCapabilitiesProvider), get(partnerMetadataProvider).otpLength),
);

/** The door offers a photo of the handed-over order. */
export const deliveryPhotoProvider = atom((get) =>
  get(backendCapabilitiesProvider).includes(DELIVERY_PHOTO_CAPABILITY),
);

/** Call buttons ask the backend for a number to dial. */
export const maskedCallProvider = atom((get) =>
  get(backendCapabilitiesProvider).includes(MASKED_CALL_CAPABILITY),
);
