// The card of one packed bag at the handover desk: order, bag and rider, and the button
// that records the handover (or shows that this visit already recorded it).
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HandshakeIcon from '@mui/icons-material/Handshake';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { StoreKdsOrder } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { DEFAULT_BAG_ID, riderNameOf } from '../handoverDesk';
import { orderBadgeText } from '../kdsOrderClass';
import { OrderBadge } from '../OrderBadge';

/** The staging bin is one fixed rack for every bag. */
const STAGING_RACK = 'B-04';

/**
 * Draws one order and keeps no state of its own. The desk says through recorded whether this visit
 * confirmed the order, and a tap only hands the order back through onConfirm, where the desk opens
 * its dialog. An absent bag id is replaced by the default, but an empty one gives a blank chip,
 * because ?? replaces only null and undefined.
 */
export function HandoverCard({
  order,
  recorded,
  onConfirm,
}: {
  /**
   * Its items must be a list, as the length is read without a check; an empty list gives "0 items
   * sealed".
   */
  order: StoreKdsOrder;
  /**
   * Switches border, status chip and button together, whatever order.status says. The recorded
   * button is disabled and has no click handler, so onConfirm cannot fire again from it.
   */
  recorded: boolean;
  /**
   * Receives the whole order and not its id, because the dialog names the number, bag and rider,
   * and the id may be absent.
   */
  onConfirm: (order: StoreKdsOrder) => void;
}) {
  const { t } = useTranslation('store');
  // Used for both the visible badge and the card's accessible label, so the two agree. A missing
  // number gives "#", and "#N4" gives "##N4".
  const badge = orderBadgeText(order.orderNumber);
  return (
    <Card
      component="article"
      aria-label={t('order.label', { badge })}
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        borderColor: recorded ? appColors.lightGreen : appColors.lightGrey,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <OrderBadge text={badge} />
        <Chip
          size="small"
          label={order.bagId ?? DEFAULT_BAG_ID}
          sx={{ bgcolor: appColors.paleGrey, color: appColors.slate, fontWeight: 600 }}
        />
        <Chip
          size="small"
          label={t(recorded ? 'handover.status.recorded' : 'handover.status.ready')}
          sx={{
            ml: 'auto',
            fontWeight: 600,
            color: recorded ? appColors.emerald : appColors.amber,
            bgcolor: recorded ? appColors.paleGreen : appColors.paleAmber,
          }}
        />
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            // A square with softened corners (the theme's base radius, 10 px), not a disc.
            borderRadius: 1,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: appColors.darkSlate,
          }}
        >
          <TwoWheelerIcon fontSize="small" sx={{ color: appColors.white }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="subtitle1">{riderNameOf(order)}</Typography>
          <Typography variant="body2">
            {t('handover.rider.line', { bin: STAGING_RACK, count: order.items.length })}
          </Typography>
        </Box>
      </Box>

      {recorded ? (
        <Button
          variant="contained"
          fullWidth
          disabled
          startIcon={<CheckCircleIcon />}
          sx={{ '&.Mui-disabled': { bgcolor: appColors.emerald, color: appColors.white } }}
        >
          {t('handover.button.recorded')}
        </Button>
      ) : (
        <Button variant="contained" fullWidth startIcon={<HandshakeIcon />} onClick={() => onConfirm(order)}>
          {t('handover.button.confirm')}
        </Button>
      )}
    </Card>
  );
}
