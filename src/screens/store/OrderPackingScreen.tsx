// The picklist of one order: items grouped by aisle, each ticked as picked (by a tap, or
// by a scan of its code from a hand-held scanner or the camera) or reported out of stock,
// then the whole order marked packed against a two-minute target.
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect } from 'react';
import type { StoreKdsOrder } from '../../core/models';
import { vibrate } from '../../core/device/vibration';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { storeOrdersProvider } from '../../state/cells';
import { heldStockOutsProvider, isHeld } from '../../state/darkStore/heldStockOuts';
import { StoreOrdersNotifier } from '../../state/darkStore/StoreOrdersNotifier';
import { useAtomValue, useHolder } from '../../state/store';
import { useScannerReads } from '../shared/hooks/useScannerReads';
import { useMessageClearance, useShowMessage } from '../shared/MessageHost';
import { useCloseSelf } from '../shared/navigation/OverlayStack';
import { CountdownPill } from './OrderPackingScreen/CountdownPill';
import { ItemRow } from './OrderPackingScreen/ItemRow';
import { PackingProgressCard } from './OrderPackingScreen/PackingProgressCard';
import { usePackingCountdown } from './OrderPackingScreen/usePackingCountdown';
import {
  aisleHeading,
  canMarkPacked,
  findLiveOrder,
  groupItemsByAisle,
  orderIdOf,
  packedMessage,
  packingActionLabel,
  packingProgress,
  packingTitle,
  scanMessage,
} from './packingRules';
import { StoreScreenTitleBar } from './StoreScreenTitleBar';
import { useStoreCameraScan } from './useStoreCameraScan';

/** A short double buzz: the scanned code is in no item of this order. */
const NOT_IN_ORDER_BUZZ = { nativeMs: 250, pattern: [120, 60, 120] } as const;

/** Opened with the order as its dashboard card held it; shows the queue's live copy of it. */
export function OrderPackingKdsScreen({ order }: { order: StoreKdsOrder }) {
  const orders = useAtomValue(storeOrdersProvider);
  const notifier = useHolder(StoreOrdersNotifier);
  const show = useShowMessage();
  const close = useCloseSelf();
  const messageClearance = useMessageClearance();
  const { t } = useTranslation('store');
  const held = useAtomValue(heldStockOutsProvider);
  // The countdown runs only for an order that was being packed when the screen opened.
  const remainingSeconds = usePackingCountdown(order);

  const live = findLiveOrder(orders, order);
  const orderId = orderIdOf(live);
  const progress = packingProgress(live.items);
  const groups = groupItemsByAisle(live.items);
  const packable = canMarkPacked(live);

  const togglePicked = useCallback(
    (id: string, itemId: string) => void notifier.toggleItemPicked(id, itemId),
    [notifier],
  );
  // A fresh stock-out is held for its undo; one marked before is reported again at once.
  const markOutOfStock = useCallback(
    (id: string, itemId: string, alreadyOut: boolean) => {
      if (alreadyOut) void notifier.markItemOutOfStock(id, itemId);
      else notifier.holdItemOutOfStock(id, itemId);
    },
    [notifier],
  );
  const undoOutOfStock = useCallback(
    (id: string, itemId: string) => notifier.undoItemOutOfStock(id, itemId),
    [notifier],
  );
  // Leaving the picklist ends the chance to take a stock-out back: its report goes now.
  useEffect(() => () => notifier.releaseHeldStockOuts(orderId), [notifier, orderId]);

  const scanned = (code: string) => {
    const match = notifier.scanItem(live, code);
    const message = scanMessage(match, live.items);
    if (match.kind === 'notInOrder') vibrate(NOT_IN_ORDER_BUZZ);
    if (message !== undefined) show(message, match.kind === 'notInOrder' ? 'error' : 'info');
  };
  useScannerReads(scanned);
  const openCamera = useStoreCameraScan('item', scanned);

  const markPacked = () => {
    if (!packable) return;
    void notifier.markOrderPacked(orderId);
    show(packedMessage(live.orderNumber), 'success');
    close();
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <StoreScreenTitleBar
        title={packingTitle(live.orderNumber)}
        titleUnbroken={live.orderNumber === undefined ? undefined : `#${live.orderNumber}`}
        subtitle={t('packing.subtitle', { count: progress.itemCount })}
        trailing={
          <>
            <IconButton aria-label={t('packing.scan.camera')} onClick={openCamera}>
              <QrCodeScannerIcon />
            </IconButton>
            <CountdownPill remainingSeconds={remainingSeconds} />
          </>
        }
      />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          p: 2,
        }}
      >
        <PackingProgressCard progress={progress} />

        {groups.map((group) => {
          const heading = aisleHeading(group.key);
          return (
            <Box
              component="section"
              key={group.key}
              sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
            >
              <Typography
                variant="subtitle2"
                component="h2"
                sx={{ color: appColors.slateGrey, letterSpacing: 0.6, fontWeight: 600 }}
              >
                {heading}
              </Typography>
              <Box
                component="ul"
                aria-label={heading}
                sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
              >
                {group.entries.map(({ item, index }) => (
                  // Item ids may repeat or be absent, so the place in the order keys the row.
                  <ItemRow
                    key={index}
                    orderId={orderId}
                    item={item}
                    held={isHeld(held, orderId, item.id ?? '')}
                    onTogglePicked={togglePicked}
                    onMarkOutOfStock={markOutOfStock}
                    onUndoOutOfStock={undoOutOfStock}
                  />
                ))}
              </Box>
            </Box>
          );
        })}
      </Box>
      {/* Pinned to the bottom, so "Mark packed" is in reach however long the picklist. */}
      <Box
        ref={messageClearance}
        sx={{
          position: 'sticky',
          bottom: 0,
          px: 2,
          pt: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          bgcolor: 'background.default',
          borderTop: `1px solid ${appColors.lightGrey}`,
        }}
      >
        <Button
          variant="contained"
          color="success"
          fullWidth
          size="large"
          disabled={!packable}
          onClick={markPacked}
          sx={{ py: 1.5 }}
        >
          {packingActionLabel(live.status)}
        </Button>
      </Box>
    </Box>
  );
}
