// The store's dispatch desk: the packed bags waiting for riders, a search over them, and
// the handover of each bag, which is recorded on the device only.
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useState } from 'react';
import type { StoreKdsOrder } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { storeOrdersProvider } from '../../state/cells';
import { StoreOrdersNotifier } from '../../state/darkStore/StoreOrdersNotifier';
import { useAtomValue, useHolder } from '../../state/store';
import { GrowingList } from '../shared/lists/GrowingList';
import { listKeys } from '../shared/lists/listKeys';
import { useShowMessage } from '../shared/MessageHost';
import { emptyDeskTitle, handoverLoggedMessage, readyOrders, shownOrders } from './handoverDesk';
import { EmptyDeskState } from './RiderHandoverScreen/EmptyDeskState';
import { HandoverCard } from './RiderHandoverScreen/HandoverCard';
import { StoreNotice } from './StoreNotice';
import { StoreScreenTitleBar } from './StoreScreenTitleBar';
import { StoreSearchField } from './StoreSearchField';

/** A card before it is measured. */
const HANDOVER_CARD_HEIGHT_PX = 200;

export function RiderHandoverScreen() {
  const orders = useAtomValue(storeOrdersProvider);
  const notifier = useHolder(StoreOrdersNotifier);
  const show = useShowMessage();
  const { t } = useTranslation('store');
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

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <StoreScreenTitleBar
        title={t('handover.title')}
        trailing={
          <Chip
            size="small"
            label={t('handover.ready', { count: ready.length })}
            sx={{ bgcolor: appColors.paleGreen, color: appColors.emerald, fontWeight: 600 }}
          />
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
                onConfirm={confirmHandover}
              />
            )}
          />
        )}
      </Box>
    </Box>
  );
}
