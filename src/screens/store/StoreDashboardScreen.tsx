// The dark-store operator's home tab: the shift switch, the shortcuts to the stock-out
// resolver and the handover desk, and the KDS queue with one card per order.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo } from 'react';
import type { StoreKdsOrder } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { storeOrdersProvider, storeShiftProvider } from '../../state/cells';
import { StoreShiftNotifier } from '../../state/darkStore/StoreShiftNotifier';
import { useAtomValue, useHolder } from '../../state/store';
import { GrowingList } from '../shared/lists/GrowingList';
import { listKeys } from '../shared/lists/listKeys';
import { useOverlays } from '../shared/navigation/OverlayStack';
import { OrderPackingKdsScreen } from './OrderPackingScreen';
import { OutOfStockResolverScreen } from './OutOfStockResolverScreen';
import { RiderHandoverScreen } from './RiderHandoverScreen';
import { EmptyQueueState } from './StoreDashboardScreen/EmptyQueueState';
import { KdsOrderCard } from './StoreDashboardScreen/KdsOrderCard';
import { ShiftHeader } from './StoreDashboardScreen/ShiftHeader';
import { ShortcutTiles } from './StoreDashboardScreen/ShortcutTiles';

/** A card with its rider and bag lines, before it is measured. */
const KDS_CARD_HEIGHT_PX = 170;

export function StoreDashboardScreen() {
  const isOpen = useAtomValue(storeShiftProvider);
  const orders = useAtomValue(storeOrdersProvider);
  const shift = useHolder(StoreShiftNotifier);
  const overlays = useOverlays();
  const { t } = useTranslation('store');
  const keys = useMemo(() => listKeys(orders), [orders]);

  const openPacking = useCallback(
    (order: StoreKdsOrder) => overlays.push('packing', <OrderPackingKdsScreen order={order} />),
    [overlays],
  );
  const toggleShift = useCallback((next: boolean) => shift.toggleShift(next), [shift]);
  const openHandoverDesk = useCallback(
    () => overlays.push('handover-desk', <RiderHandoverScreen />),
    [overlays],
  );
  const openStockOut = useCallback(
    () => overlays.push('stock-out', <OutOfStockResolverScreen />),
    [overlays],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <ShiftHeader isOpen={isOpen} onToggle={toggleShift} />
      <ShortcutTiles onOpenStockOut={openStockOut} onOpenHandoverDesk={openHandoverDesk} />

      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="h3" component="h2">
          {t('dashboard.queue.title')}
        </Typography>
        <Chip
          size="small"
          label={t('dashboard.queue.count', { count: orders.length })}
          sx={{ bgcolor: appColors.paleGrey, color: appColors.slate, fontWeight: 600 }}
        />
      </Box>

      {orders.length === 0 ? (
        <EmptyQueueState />
      ) : (
        <GrowingList
          items={orders}
          keys={keys}
          gap={1.5}
          estimatedRowHeight={KDS_CARD_HEIGHT_PX}
          renderItem={(order) => (
            <KdsOrderCard order={order} onOpenPacking={openPacking} onOpenHandoverDesk={openHandoverDesk} />
          )}
        />
      )}
    </Box>
  );
}
