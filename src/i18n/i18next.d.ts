// The catalogs' English keys as types: a key no catalog holds fails to compile.
import 'i18next';
import type alerts from './catalogs/alerts/en.json';
import type delivery from './catalogs/delivery/en.json';
import type navigation from './catalogs/navigation/en.json';
import type shared from './catalogs/shared/en.json';
import type signin from './catalogs/signin/en.json';
import type store from './catalogs/store/en.json';
import type wallet from './catalogs/wallet/en.json';

/**
 * Merged into i18next's own options type, which index.ts also reads for CatalogNamespace and
 * CatalogKey; a new namespace needs its entry here.
 */
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'shared';
    /**
     * Both separators match the init options, so 'offer.accept' is typed as one flat key, not a
     * path.
     */
    keySeparator: false;
    nsSeparator: false;
    resources: {
      shared: typeof shared;
      signin: typeof signin;
      alerts: typeof alerts;
      delivery: typeof delivery;
      navigation: typeof navigation;
      wallet: typeof wallet;
      store: typeof store;
    };
  }
}
