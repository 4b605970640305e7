// The store's tab screens, in one chunk the shell fetches the first time one of them opens.
export { StoreDashboardScreen } from './StoreDashboardScreen';
export { StoreLedgerScreen } from './StoreLedgerScreen';
