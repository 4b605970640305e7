// The dark-store operator's home tab: the shift switch, the shortcuts to the stock-out
// resolver and the handover desk, and the KDS queue in order of urgency: orders being
// packed first (oldest first, with their age), then packed bags waiting for a rider, and
// the handed-over orders last, folded away.
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useState } from 'react';
import { orderAgeMinutes, queueByUrgency, type StoreKdsOrder } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { storeOrdersProvider, storeShiftProvider } from '../../state/cells';
import { storeShiftDeclaredProvider } from '../../state/darkStore/storeCapabilities';
import { StoreShiftNotifier } from '../../state/darkStore/StoreShiftNotifier';
import { useAtomValue, useHolder } from '../../state/store';
import { useNow } from '../shared/hooks/useNow';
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
import { StoreNotice } from './StoreNotice';

/** A card with its rider and bag lines, before it is measured. */
const KDS_CARD_HEIGHT_PX = 170;
/** How often the ages of the orders being packed are worked out again. */
const AGE_REFRESH_MS = 15_000;

/**
 * Shift state and orders are read from shared cells, so this component keeps only the fold of the
 * closed list and the clock. Data flows down to the header, tiles and cards; presses come back
 * through callbacks that either ask the shift notifier for a change or push a screen on the
 * overlay stack.
 */
export function StoreDashboardScreen() {
  const isOpen = useAtomValue(storeShiftProvider);
  const shiftDeclared = useAtomValue(storeShiftDeclaredProvider);
  const orders = useAtomValue(storeOrdersProvider);
  const shift = useHolder(StoreShiftNotifier);
  const overlays = useOverlays();
  const { t } = useTranslation('store');
  // A new time re-renders the screen, but ages are whole minutes and go only to orders being
  // packed. With a 15 second refresh, a card showing 4 minutes gets the same prop until the age
  // reaches 5, so its memo skips the renders between.
  const now = useNow(AGE_REFRESH_MS);
  // The fold is local and starts shut on each mount. If the closed orders run out while it is
  // open, the button goes but the flag stays true, so the next closed order appears unfolded.
  const [showClosed, setShowClosed] = useState(false);
  // Keyed on the orders array, so a clock tick reuses both groups instead of sorting again.
  const { active, closed } = useMemo(() => queueByUrgency(orders), [orders]);
  // Keys are built from the very array handed to the list beside them; pairing them with another
  // array would attach cards to the wrong orders.
  const activeKeys = useMemo(() => listKeys(active), [active]);
  const closedKeys = useMemo(() => listKeys(closed), [closed]);

  // The pushed element carries the order record as it was when the button was pressed; a later
  // refresh of the queue does not change this prop.
  const openPacking = useCallback(
    (order: StoreKdsOrder) => overlays.push('packing', <OrderPackingKdsScreen order={order} />),
    [overlays],
  );
  // The argument is the wanted state, not a request to flip. The switch itself follows the shift
  // cell, so it moves when that cell changes.
  const toggleShift = useCallback((next: boolean) => void shift.toggleShift(next), [shift]);
  // Shared by the shortcut tile and the cards of ready orders. It takes no order, so the desk
  // opens the same way from both.
  const openHandoverDesk = useCallback(
    () => overlays.push('handover-desk', <RiderHandoverScreen />),
    [overlays],
  );
  const openStockOut = useCallback(
    () => overlays.push('stock-out', <OutOfStockResolverScreen />),
    [overlays],
  );
  // Rebuilt on each render because it closes over the current time. Other statuses get undefined,
  // which hides the age, while an age of 0 still shows because the card tests for undefined.
  const renderCard = (order: StoreKdsOrder) => (
    <KdsOrderCard
      order={order}
      ageMinutes={order.status === 'packing' ? orderAgeMinutes(order.createdAt, now) : undefined}
      onOpenPacking={openPacking}
      onOpenHandoverDesk={openHandoverDesk}
    />
  );

  // A paused shift adds a notice but leaves the queue usable. The chip counts all orders, closed
  // ones included: with 3 active and 2 closed it says 5, while the fold button says 2. The empty
  // panel needs no orders at all, so a queue of closed orders alone still offers the button.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <ShiftHeader isOpen={isOpen} onToggle={toggleShift} />
      {!isOpen && (
        <StoreNotice
          icon={<PauseCircleOutlineIcon fontSize="small" />}
          text={t(shiftDeclared ? 'dashboard.paused.held' : 'dashboard.paused.local')}
          color={appColors.amber}
          background={appColors.paleAmber}
        />
      )}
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
        <>
          <GrowingList
            items={active}
            keys={activeKeys}
            gap={1.5}
            estimatedRowHeight={KDS_CARD_HEIGHT_PX}
            renderItem={renderCard}
          />
          {closed.length > 0 && (
            <Button
              variant="text"
              aria-expanded={showClosed}
              onClick={() => setShowClosed((shown) => !shown)}
              sx={{ alignSelf: 'flex-start', color: appColors.slate }}
            >
              {showClosed ? t('dashboard.closed.hide') : t('dashboard.closed.show', { count: closed.length })}
            </Button>
          )}
          {showClosed && (
            <GrowingList
              items={closed}
              keys={closedKeys}
              gap={1.5}
              estimatedRowHeight={KDS_CARD_HEIGHT_PX}
              renderItem={renderCard}
            />
          )}
        </>
      )}
    </Box>
  );
}
