// The sign-in screen with no connection: nothing is lost, what waits on the phone goes
// once the partner has signed in.
import Alert from '@mui/material/Alert';
import { useCallback, useEffect } from 'react';
import { useTranslation } from '../../../i18n';
import { failedRefreshesProvider } from '../../../state/bootstrap/connectionCells';
import { PartnerBootstrap } from '../../../state/bootstrap/PartnerBootstrap';
import { outboxWaitingProvider, reportOutbox } from '../../../state/reports/reportOutbox';
import { holderOf, useAtomValue, useStore } from '../../../state/store';
import { useDeviceOnline } from '../hooks/useDeviceOnline';

export function OfflineNote() {
  const { t } = useTranslation('signin');
  const store = useStore();
  // What the device kept is counted even before anyone has signed in.
  useEffect(() => void reportOutbox(store), [store]);
  // The network is back: one look at the backend, so the note goes as soon as it answers.
  const lookAgain = useCallback(() => void holderOf(store, PartnerBootstrap).refresh(), [store]);
  const online = useDeviceOnline(lookAgain);
  const failed = useAtomValue(failedRefreshesProvider);
  const waiting = useAtomValue(outboxWaitingProvider);
  if (online && failed === 0) return null;
  return (
    <Alert severity="warning" role="status" sx={{ mb: 2 }}>
      {waiting > 0 ? t('offline.waiting', { count: waiting }) : t('offline.nothingWaiting')}
    </Alert>
  );
}
