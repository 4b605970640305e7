// The store's dispatch desk: the packed bags waiting for riders, a search over them, and
// the handover of each bag. Scanning the bag the rider holds (hand-held scanner anywhere on
// the screen, or the camera) confirms the order it belongs to; a tap on its card asks first.
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { vibrate } from '../../core/device/vibration';
import { matchesTripBagCode, type StoreKdsOrder } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { storeOrdersProvider } from '../../state/cells';
import { StoreOrdersNotifier } from '../../state/darkStore/StoreOrdersNotifier';
import { useAtomValue, useHolder } from '../../state/store';
import { GrowingList } from '../shared/lists/GrowingList';
import { listKeys } from '../shared/lists/listKeys';
import { useScannerReads } from '../shared/hooks/useScannerReads';
import { useShowMessage } from '../shared/MessageHost';
import { useOverlays } from '../shared/navigation/OverlayStack';
import { emptyDeskTitle, handoverLoggedMessage, readyOrders, riderNameOf, shownOrders } from './handoverDesk';
import { EmptyDeskState } from './RiderHandoverScreen/EmptyDeskState';
import { HandoverCard } from './RiderHandoverScreen/HandoverCard';
import { StoreConfirmDialog } from './StoreConfirmDialog';
import { StoreNotice } from './StoreNotice';
import { StoreScreenTitleBar } from './StoreScreenTitleBar';
import { StoreSearchField } from './StoreSearchField';
import { useStoreCameraScan } from './useStoreCameraScan';

/** A card before it is measured. */
const HANDOVER_CARD_HEIGHT_PX = 200;
/** A short double buzz: the scanned bag belongs to no packed order. */
const NO_MATCH_BUZZ = { nativeMs: 250, pattern: [120, 60, 120] } as const;

export function RiderHandoverScreen() {
  const orders = useAtomValue(storeOrdersProvider);
  const notifier = useHolder(StoreOrdersNotifier);
  const show = useShowMessage();
  const { t } = useTranslation('store');
  const overlays = useOverlays();
  const [query, setQuery] = useState('');
  // Ids confirmed during this visit: a refresh that brings such an order back as ready
  // shows it as recorded rather than offering the handover again.
  const [handedOverIds, setHandedOverIds] = useState<ReadonlySet<string>>(() => new Set());

  const ready = readyOrders(orders);
  const shown = shownOrders(ready, query);

  const confirmHandover = (order: StoreKdsOrder) => {
    const id = order.id ?? '';
    if (id === '') return;
    setHandedOverIds((ids) => new Set(ids).add(id));
    void notifier.markHandedOver(id);
    show(handoverLoggedMessage(order.orderNumber), 'success');
  };

  // A tap is not a check of the bag: it asks once, naming the order, its bag and its rider.
  const askHandover = (order: StoreKdsOrder) => {
    overlays.push(
      'handover-confirm',
      <StoreConfirmDialog
        title={t('handover.confirm.title', { number: order.orderNumber ?? '' })}
        text={t('handover.confirm.text', {
          bagId: order.bagId === undefined || order.bagId === '' ? t('figure.missing') : order.bagId,
          rider: riderNameOf(order),
        })}
        confirmLabel={t('handover.confirm.yes')}
        cancelLabel={t('handover.confirm.cancel')}
        onConfirm={() => confirmHandover(order)}
      />,
      'modal',
    );
  };

  // The bag in the rider's hand names its order: the ready order whose bag code it is.
  const scanned = (code: string, target: EventTarget | null = null) => {
    // Keys a scanner typed into the search field are the bag code, not a search.
    if (target instanceof HTMLInputElement) setQuery('');
    const order = ready.find((candidate) => matchesTripBagCode(candidate.bagId, code));
    if (order === undefined) {
      vibrate(NO_MATCH_BUZZ);
      return show(t('handover.scan.noMatch', { code: code.trim() }), 'error');
    }
    if (handedOverIds.has(order.id ?? '')) return show(handoverLoggedMessage(order.orderNumber), 'success');
    confirmHandover(order);
  };
  useScannerReads(scanned);
  const openCamera = useStoreCameraScan('bag', scanned);

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <StoreScreenTitleBar
        title={t('handover.title')}
        trailing={
          <>
            <IconButton aria-label={t('handover.scan.camera')} onClick={openCamera}>
              <QrCodeScannerIcon />
            </IconButton>
            <Chip
              size="small"
              label={t('handover.ready', { count: ready.length })}
              sx={{ bgcolor: appColors.paleGreen, color: appColors.emerald, fontWeight: 600 }}
            />
          </>
        }
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <StoreSearchField value={query} onChange={setQuery} hint={t('handover.search')} clearable />
        <StoreNotice
          icon={<VerifiedIcon fontSize="small" />}
          text={t('handover.notice')}
          color={appColors.darkGreen}
          background={appColors.paleGreen}
        />
      </Box>
      <Box
        sx={{
          flex: 1,
          px: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {shown.length === 0 ? (
          <EmptyDeskState title={emptyDeskTitle(ready.length)} />
        ) : (
          <GrowingList
            items={shown}
            keys={listKeys(shown)}
            gap={1.5}
            estimatedRowHeight={HANDOVER_CARD_HEIGHT_PX}
            renderItem={(order) => (
              <HandoverCard
                order={order}
                recorded={handedOverIds.has(order.id ?? '')}
                onConfirm={askHandover}
              />
            )}
          />
        )}
      </Box>
    </Box>
  );
}
