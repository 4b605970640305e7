// The catalogs' English keys as types: a key no catalog holds fails to compile.
import 'i18next';
import type delivery from './catalogs/delivery/en.json';
import type shared from './catalogs/shared/en.json';
import type store from './catalogs/store/en.json';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'shared';
    keySeparator: false;
    nsSeparator: false;
    resources: { shared: typeof shared; delivery: typeof delivery; store: typeof store };
  }
}
