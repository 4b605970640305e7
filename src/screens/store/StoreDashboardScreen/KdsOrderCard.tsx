// The card of one order in the KDS queue. Its status class decides the chip, the border
// and the buttons; every button stays enabled whatever the status.
import HandshakeIcon from '@mui/icons-material/Handshake';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { StoreKdsOrder } from '../../../core/models';
import { formatFixed } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation, type CatalogKey } from '../../../i18n';
import { kdsOrderClass, orderBadgeText, type KdsOrderClass } from '../kdsOrderClass';
import { OrderBadge } from '../OrderBadge';

type ClassLook = {
  readonly chipLabel: CatalogKey<'store'>;
  readonly chipColor: string;
  readonly chipBackground: string;
  readonly border: string;
  readonly buttonLabel: CatalogKey<'store'>;
  readonly buttonColor: string;
  readonly buttonBackground: string;
};

const looks: Record<KdsOrderClass, ClassLook> = {
  packing: {
    chipLabel: 'kds.chip.packing',
    chipColor: appColors.amber,
    chipBackground: appColors.paleAmber,
    border: appColors.darkSlate,
    buttonLabel: 'kds.button.packing',
    buttonColor: appColors.white,
    buttonBackground: appColors.darkSlate,
  },
  ready: {
    chipLabel: 'kds.chip.ready',
    chipColor: appColors.emerald,
    chipBackground: appColors.paleGreen,
    border: appColors.lightGrey,
    buttonLabel: 'kds.button.ready',
    buttonColor: appColors.white,
    buttonBackground: appColors.emerald,
  },
  closed: {
    chipLabel: 'kds.chip.closed',
    chipColor: appColors.slateGrey,
    chipBackground: appColors.paleGrey,
    border: appColors.lightGrey,
    buttonLabel: 'kds.button.closed',
    buttonColor: appColors.darkSlate,
    buttonBackground: appColors.paleGrey,
  },
};

/**
 * Colours that follow the status change at once: a refresh that moves an order to another
 * class starts no fade on the chip or the button (the button keeps its pressed shadow's).
 */
const NO_COLOUR_FADE = { transitionProperty: 'box-shadow' } as const;

/**
 * Memoised: a refresh keeps unchanged orders as the same records, so only a changed card
 * redraws. Each card is its own layout and paint scope on a layer of its own, and a card off
 * screen is not drawn at all until it comes near, so a card that grows or changes colour
 * repaints only itself: the cards it pushes down move without being painted again.
 */
export const KdsOrderCard = memo(function KdsOrderCard({
  order,
  onOpenPacking,
  onOpenHandoverDesk,
}: {
  order: StoreKdsOrder;
  onOpenPacking: (order: StoreKdsOrder) => void;
  onOpenHandoverDesk: () => void;
}) {
  const { t } = useTranslation('store');
  const orderClass = kdsOrderClass(order.status);
  const look = looks[orderClass];
  const badge = orderBadgeText(order.orderNumber);
  const riderName = order.assignedRiderName;
  const bagId = order.bagId;

  return (
    <Card
      component="article"
      aria-label={t('order.label', { badge })}
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
        borderColor: look.border,
        transition: 'none',
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 150px',
        willChange: 'transform',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <OrderBadge text={badge} />
        <Chip
          size="small"
          label={t(look.chipLabel)}
          sx={{ color: look.chipColor, bgcolor: look.chipBackground, fontWeight: 600, transition: 'none' }}
        />
        <Typography variant="body2" sx={{ ml: 'auto', flexShrink: 0 }}>
          {t('kds.items', { count: order.items.length })}
        </Typography>
      </Box>

      {riderName !== undefined && riderName !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <TwoWheelerIcon fontSize="small" sx={{ color: appColors.slateGrey }} />
          <Typography variant="body1">
            {t('kds.rider', { name: riderName, minutes: formatFixed(order.riderEtaMins, 0) })}
          </Typography>
        </Box>
      )}

      {bagId !== undefined && bagId !== '' && (
        <Typography variant="body2">{t('kds.bag', { bagId })}</Typography>
      )}

      <Box sx={{ display: 'flex', gap: 1 }}>
        {orderClass === 'ready' && (
          <Button
            variant="outlined"
            startIcon={<HandshakeIcon />}
            onClick={onOpenHandoverDesk}
            sx={{ flex: '1 1 0', ...NO_COLOUR_FADE }}
          >
            {t('kds.button.handoverDesk')}
          </Button>
        )}
        <Button
          variant="contained"
          onClick={() => onOpenPacking(order)}
          sx={{
            flex: '1 1 0',
            color: look.buttonColor,
            bgcolor: look.buttonBackground,
            '&:hover': { bgcolor: look.buttonBackground },
            ...NO_COLOUR_FADE,
          }}
        >
          {t(look.buttonLabel)}
        </Button>
      </Box>
    </Card>
  );
});
