// A catalogue item's switch in the stock-out resolver, to a backend that declares
// `catalog-availability`: StoreCatalogNotifier.setAvailability turns the item on or off
// for customers at once and reports it here.
import { copyCatalogItem } from '../../../core/models';
import { keptFlag, keptText, type ActionKind } from './actionKind';
import { copyPayload } from './standOver';

export const STORE_AVAILABILITY_PATH = '/api/partner/store/availability';

export type StoreAvailabilityArgs = { readonly itemId: string; readonly isAvailable: boolean };

export const storeAvailabilityAction: ActionKind<StoreAvailabilityArgs> = {
  target: ({ itemId }) => ({ type: 'catalog-item', itemId }),
  request: ({ itemId, isAvailable }) => ({ path: STORE_AVAILABILITY_PATH, body: { itemId, isAvailable } }),
  standing: (payload, { itemId, isAvailable }) => {
    const { catalog } = payload;
    if (
      catalog === undefined ||
      !catalog.some((item) => item.id === itemId && item.isAvailable !== isAvailable)
    )
      return payload;
    return copyPayload(payload, {
      catalog: catalog.map((item) => (item.id === itemId ? copyCatalogItem(item, { isAvailable }) : item)),
    });
  },
  // Refused: no message; the next refresh brings the backend's catalogue back.
  // Only the last position of an item's switch matters.
  newerReplaces: true,
  readArgs: (kept) => {
    const itemId = keptText(kept, 'itemId');
    const isAvailable = keptFlag(kept, 'isAvailable');
    return itemId === undefined || isAvailable === undefined ? undefined : { itemId, isAvailable };
  },
};
