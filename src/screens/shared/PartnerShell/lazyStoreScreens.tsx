// The store's tab screens come in a chunk of their own, fetched the first time a partner
// opens one: a rider-only partner never fetches it, and a rider's start-up never waits for it.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ReactNode } from 'react';
import { useTranslation } from '../../../i18n';

const loadStoreScreens = () => import('../../store/storeTabScreens');

const LazyStoreDashboard = lazy(() =>
  loadStoreScreens().then((module) => ({ default: module.StoreDashboardScreen })),
);
const LazyStoreLedger = lazy(() =>
  loadStoreScreens().then((module) => ({ default: module.StoreLedgerScreen })),
);

function StoreScreenPending() {
  const { t } = useTranslation('shared');
  return (
    <Box sx={{ height: '100%', display: 'grid', placeContent: 'center' }}>
      <CircularProgress size={32} aria-label={t('shell.loadingScreen')} />
    </Box>
  );
}

function Pending({ children }: { children: ReactNode }) {
  return <Suspense fallback={<StoreScreenPending />}>{children}</Suspense>;
}

export function StoreDashboardTab() {
  return (
    <Pending>
      <LazyStoreDashboard />
    </Pending>
  );
}

export function StoreLedgerTab() {
  return (
    <Pending>
      <LazyStoreLedger />
    </Pending>
  );
}
