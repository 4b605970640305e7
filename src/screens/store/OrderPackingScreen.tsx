// The picklist of one order: items grouped by aisle, each ticked as picked or reported
// out of stock, then the whole order marked packed against a two-minute target.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import type { StoreKdsOrder } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { storeOrdersProvider } from '../../state/cells';
import { StoreOrdersNotifier } from '../../state/darkStore/StoreOrdersNotifier';
import { useAtomValue, useHolder } from '../../state/store';
import { useMessageClearance, useShowMessage } from '../shared/MessageHost';
import { useCloseSelf } from '../shared/navigation/OverlayStack';
import { PACKING_STATUS } from './kdsOrderClass';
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
} from './packingRules';
import { StoreScreenTitleBar } from './StoreScreenTitleBar';

/** Opened with the order as its dashboard card held it; shows the queue's live copy of it. */
export function OrderPackingKdsScreen({ order }: { order: StoreKdsOrder }) {
  const orders = useAtomValue(storeOrdersProvider);
  const notifier = useHolder(StoreOrdersNotifier);
  const show = useShowMessage();
  const close = useCloseSelf();
  const messageClearance = useMessageClearance();
  const { t } = useTranslation('store');
  // The countdown runs only for an order that was being packed when the screen opened.
  const remainingSeconds = usePackingCountdown(order.status === PACKING_STATUS);

  const live = findLiveOrder(orders, order);
  const orderId = orderIdOf(live);
  const progress = packingProgress(live.items);
  const groups = groupItemsByAisle(live.items);
  const packable = canMarkPacked(live);

  const togglePicked = useCallback(
    (id: string, itemId: string) => void notifier.toggleItemPicked(id, itemId),
    [notifier],
  );
  const markOutOfStock = useCallback(
    (id: string, itemId: string) => void notifier.markItemOutOfStock(id, itemId),
    [notifier],
  );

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
        subtitle={t('packing.subtitle', { count: progress.itemCount })}
        trailing={<CountdownPill remainingSeconds={remainingSeconds} />}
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
                    onTogglePicked={togglePicked}
                    onMarkOutOfStock={markOutOfStock}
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
