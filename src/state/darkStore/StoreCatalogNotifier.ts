// Holder of the store's catalogue as the backend sent it: switching an item on or off for
// customers changes it at once and reports it to a backend that declares
// `catalog-availability`; the change stands against refreshes until it is answered.
import { copyCatalogItem } from '../../core/models';
import { storeCatalogProvider } from '../cells';
import { partnerAction } from '../reports/actions';
import { report } from '../reports/reportActions';
import type { AppStore } from '../store';
import { declaresCatalogAvailability } from './storeCapabilities';

export class StoreCatalogNotifier {
  constructor(private readonly store: AppStore) {}

  setAvailability(itemId: string, isAvailable: boolean): Promise<void> {
    const catalog = this.store.get(storeCatalogProvider);
    if (catalog !== undefined) {
      this.store.set(
        storeCatalogProvider,
        catalog.map((item) => (item.id === itemId ? copyCatalogItem(item, { isAvailable }) : item)),
      );
    }
    if (!declaresCatalogAvailability(this.store) || itemId === '') return Promise.resolve();
    return report(this.store, partnerAction('store-availability', { itemId, isAvailable })).answered.then(
      () => undefined,
    );
  }
}
