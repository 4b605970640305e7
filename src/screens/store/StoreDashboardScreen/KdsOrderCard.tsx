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
import { formatCount, formatFixed } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { kdsOrderClass, orderBadgeText, type KdsOrderClass } from '../kdsOrderClass';
import { OrderBadge } from '../OrderBadge';

type ClassLook = {
  readonly chipLabel: string;
  readonly chipColor: string;
  readonly chipBackground: string;
  readonly border: string;
  readonly buttonLabel: string;
  readonly buttonColor: string;
  readonly buttonBackground: string;
};

const looks: Record<KdsOrderClass, ClassLook> = {
  packing: {
    chipLabel: 'Packing (Active)',
    chipColor: appColors.amber,
    chipBackground: appColors.paleAmber,
    border: appColors.darkSlate,
    buttonLabel: 'Start Packing Picklist',
    buttonColor: appColors.white,
    buttonBackground: appColors.darkSlate,
  },
  ready: {
    chipLabel: 'Ready for Pickup',
    chipColor: appColors.emerald,
    chipBackground: appColors.paleGreen,
    border: appColors.lightGrey,
    buttonLabel: 'View Picked Items',
    buttonColor: appColors.white,
    buttonBackground: appColors.emerald,
  },
  closed: {
    chipLabel: 'Handed Over',
    chipColor: appColors.slateGrey,
    chipBackground: appColors.paleGrey,
    border: appColors.lightGrey,
    buttonLabel: 'Order Audit Log',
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
 * redraws. Each card is its own layout and paint scope, and a card off screen is not drawn
 * at all until it comes near, so a card that grows or changes colour repaints only itself.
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
  const orderClass = kdsOrderClass(order.status);
  const look = looks[orderClass];
  const badge = orderBadgeText(order.orderNumber);
  const riderName = order.assignedRiderName;
  const bagId = order.bagId;

  return (
    <Card
      component="article"
      aria-label={`Order ${badge}`}
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
        borderColor: look.border,
        transition: 'none',
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 150px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <OrderBadge text={badge} />
        <Chip
          size="small"
          label={look.chipLabel}
          sx={{ color: look.chipColor, bgcolor: look.chipBackground, fontWeight: 600, transition: 'none' }}
        />
        <Typography variant="body2" sx={{ ml: 'auto', flexShrink: 0 }}>
          {formatCount(order.items.length, 'items')}
        </Typography>
      </Box>

      {riderName !== undefined && riderName !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <TwoWheelerIcon fontSize="small" sx={{ color: appColors.slateGrey }} />
          <Typography variant="body1">{`${riderName} (ETA: ${formatFixed(order.riderEtaMins, 0)}m)`}</Typography>
        </Box>
      )}

      {bagId !== undefined && bagId !== '' && <Typography variant="body2">{`Bag ID: ${bagId}`}</Typography>}

      <Box sx={{ display: 'flex', gap: 1 }}>
        {orderClass === 'ready' && (
          <Button
            variant="outlined"
            startIcon={<HandshakeIcon />}
            onClick={onOpenHandoverDesk}
            sx={{ flex: '1 1 0', ...NO_COLOUR_FADE }}
          >
            Handover Desk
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
          {look.buttonLabel}
        </Button>
      </Box>
    </Card>
  );
});
