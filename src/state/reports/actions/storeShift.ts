// The shift switch on the store dashboard, to a backend that declares `store-shift`:
// StoreShiftNotifier.toggleShift opens or pauses the store at once and reports it here.
import { copyPayload } from './standOver';
import { keptFlag, type ActionKind } from './actionKind';

export const STORE_SHIFT_PATH = '/api/partner/store/shift';

export type StoreShiftArgs = { readonly isOpen: boolean };

export const storeShiftAction: ActionKind<StoreShiftArgs> = {
  target: () => ({ type: 'partner' }),
  request: ({ isOpen }) => ({ path: STORE_SHIFT_PATH, body: { isOpen } }),
  standing: (payload, { isOpen }) =>
    payload.storeIsOpen === undefined || payload.storeIsOpen === isOpen
      ? payload
      : copyPayload(payload, { storeIsOpen: isOpen }),
  // Refused: no message; the next refresh brings the backend's open state back.
  // Only the last position of the switch matters.
  newerReplaces: true,
  readArgs: (kept) => {
    const isOpen = keptFlag(kept, 'isOpen');
    return isOpen === undefined ? undefined : { isOpen };
  },
};
