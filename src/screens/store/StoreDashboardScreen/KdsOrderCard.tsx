// The card of one order in the KDS queue. Its status class decides the chip, the border
// and the buttons; every button stays enabled whatever the status.
import HandshakeIcon from '@mui/icons-material/Handshake';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Button from '@mui/material/Button';
import { memo, useCallback } from 'react';
import type { StoreKdsOrder } from '../../../core/models';
import { formatFixed } from '../../../core/models';
import { useTranslation } from '../../../i18n';
import { kdsOrderClass, orderBadgeText } from '../kdsOrderClass';
import { CARD_PART, CardRoot, classLooks, HANDOVER_BUTTON_SX, RIDER_ICON_SX } from './kdsOrderCardLook';

/**
 * Memoised: a refresh keeps unchanged orders as the same records, so only a changed card
 * redraws. The card's parts are plain elements styled by one rule set written once for every
 * card, so a redraw of a changed card writes no new style and runs few components; only the
 * buttons are MUI's, for their press ripple and focus ring. Each card is its own layout and
 * paint scope on a layer of its own, and a card off screen is not drawn until it comes near,
 * so a card that grows or changes colour repaints only itself.
 */
export const KdsOrderCard = memo(function KdsOrderCard({
  order,
  ageMinutes,
  onOpenPacking,
  onOpenHandoverDesk,
}: {
  order: StoreKdsOrder;
  /** Shown on an order being packed: whole minutes since it was created. */
  ageMinutes?: number | undefined;
  onOpenPacking: (order: StoreKdsOrder) => void;
  onOpenHandoverDesk: () => void;
}) {
  const { t } = useTranslation('store');
  const orderClass = kdsOrderClass(order.status);
  const look = classLooks[orderClass];
  const badge = orderBadgeText(order.orderNumber);
  const riderName = order.assignedRiderName;
  const bagId = order.bagId;
  const openPacking = useCallback(() => onOpenPacking(order), [onOpenPacking, order]);

  return (
    <CardRoot aria-label={t('order.label', { badge })} data-look={orderClass}>
      <div className={CARD_PART.head}>
        <div className={CARD_PART.badge}>{badge}</div>
        <div className={CARD_PART.chip}>
          <span className={CARD_PART.chipLabel}>{t(look.chipLabel)}</span>
        </div>
        <p className={CARD_PART.count}>
          {ageMinutes !== undefined && (
            <span className={CARD_PART.age}>{t('kds.age', { minutes: ageMinutes })}</span>
          )}
          {t('kds.items', { count: order.items.length })}
        </p>
      </div>

      {riderName !== undefined && riderName !== '' && (
        <div className={CARD_PART.rider}>
          <TwoWheelerIcon fontSize="small" sx={RIDER_ICON_SX} />
          <p className={CARD_PART.riderText}>
            {t('kds.rider', { name: riderName, minutes: formatFixed(order.riderEtaMins, 0) })}
          </p>
        </div>
      )}

      {bagId !== undefined && bagId !== '' && <p className={CARD_PART.bag}>{t('kds.bag', { bagId })}</p>}

      <div className={CARD_PART.actions}>
        {orderClass === 'ready' && (
          <Button
            variant="outlined"
            startIcon={<HandshakeIcon />}
            onClick={onOpenHandoverDesk}
            sx={HANDOVER_BUTTON_SX}
          >
            {t('kds.button.handoverDesk')}
          </Button>
        )}
        <Button variant="contained" onClick={openPacking} sx={look.buttonSx}>
          {t(look.buttonLabel)}
        </Button>
      </div>
    </CardRoot>
  );
});
