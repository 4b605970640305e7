// `catalog-availability`: store staff get the store's `catalog` in the bootstrap, each item
// with id, name, unit, aisle, stock and isAvailable; an item's switch answers 200 (the kit
// sends each item's own value, changing nothing), and an unknown item is refused with 404.
import type { CapabilityChecks } from '../kit';
import { expectThat, isObject } from '../kit';
import { isStoreStaff } from './storeParts';

const AVAILABILITY_PATH = '/api/partner/store/availability';
/**
 * Only the presence of these keys is tested, so a null value passes; `isAvailable` alone has its
 * type checked as well.
 */
const ITEM_KEYS = ['id', 'name', 'unit', 'aisle', 'stock', 'isAvailable'];

export const catalogAvailabilityChecks: CapabilityChecks = {
  capability: 'catalog-availability',
  checks: [
    {
      name: "catalog-availability: the bootstrap's catalog lists items with their six fields (store staff)",
      // For a partner who is not store staff this passes without looking at anything. For staff an
      // empty catalog fails, as the next check needs an item to switch.
      run: async ({ bootstrap }) => {
        if (!isStoreStaff(bootstrap)) return;
        const catalog = bootstrap.catalog;
        expectThat(Array.isArray(catalog) && catalog.length > 0, 'no catalog');
        for (const item of catalog) {
          expectThat(isObject(item), 'an item is no object');
          const missing = ITEM_KEYS.filter((key) => !(key in item));
          expectThat(missing.length === 0, `item ${String(item.id)} lacks ${missing.join(', ')}`);
          expectThat(
            typeof item.isAvailable === 'boolean',
            `item ${String(item.id)}: isAvailable is no truth value`,
          );
        }
      },
    },
    {
      name: 'catalog-availability: an item switched to its own value answers 200, an unknown item 404',
      // Store staff and other partners take different paths here, so one run tests either the
      // refusal or the switch, not both.
      run: async ({ client, bootstrap }) => {
        if (!isStoreStaff(bootstrap)) {
          // The item id is made up, yet 403 is expected: the role has to be checked before the
          // item is looked up, or the answer would be 404.
          const refused = await client.post(AVAILABILITY_PATH, {
            itemId: 'conformance-item',
            isAvailable: true,
          });
          expectThat(refused.status === 403, `a partner without the store role: answered ${refused.status}`);
          return;
        }
        const first = Array.isArray(bootstrap.catalog) ? bootstrap.catalog[0] : undefined;
        expectThat(isObject(first), 'no catalog item to switch');
        // Sends back the value the bootstrap gave, so the run leaves the store's catalog as it
        // found it.
        const same = await client.post(AVAILABILITY_PATH, {
          itemId: first.id,
          isAvailable: first.isAvailable,
        });
        expectThat(same.status === 200, `answered ${same.status}`);
        const unknown = await client.post(AVAILABILITY_PATH, {
          itemId: 'conformance-no-such-item',
          isAvailable: false,
        });
        expectThat(unknown.status === 404, `an unknown item: answered ${unknown.status}`);
      },
    },
  ],
};
