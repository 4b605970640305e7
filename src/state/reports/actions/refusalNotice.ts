// The words of a refusal the partner is told about: every report the backend will not
// take is said on screen, in the language of the moment, naming the order as the partner
// knows it.
import type { CatalogKey } from '../../../i18n';
import { translate } from '../../../i18n';
import { storeOrdersProvider } from '../../cells';
import type { AppStore } from '../../store';

/** The order's number as the partner sees it, else its id. */
export function orderNumberIn(store: AppStore, orderId: string): string {
  return store.get(storeOrdersProvider).find((order) => order.id === orderId)?.orderNumber ?? orderId;
}

export const refusalText = (key: CatalogKey<'alerts'>, order?: string): string =>
  translate('alerts', key, order === undefined ? undefined : { order });
