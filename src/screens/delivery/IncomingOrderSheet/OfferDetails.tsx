/*
 * Lays out what a rider weighs in an offer: the pay, how the customer pays, and the way from store
 * to door. Each piece reads the same trip without changing it and keeps no state, so the pieces
 * don't depend on each other or on their order. Facts a trip may lack either give way to a
 * translated text or leave their element out.
 */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { formatRupees, formatShortestDecimal, payoutParts, type DeliveryTrip } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { hasText } from '../tripStages';

/**
 * What the offer pays: the guaranteed amount and, only when they add up to it, its parts
 * (the surge and the tip when there are any, the base pay).
 */
export function EarningsBox({ trip }: { trip: DeliveryTrip }) {
  const { t } = useTranslation('delivery');
  // Undefined parts leave the guaranteed amount standing alone. That amount is read from the trip
  // and not summed here. Surge and tip are tested one by one, while the base line shows whenever
  // there are parts: a surge of 20, a tip of 0 and a base of 40 give the chip and the base line,
  // but no tip line.
  const parts = payoutParts(trip);
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: 2.5,
        bgcolor: appColors.paleGreen,
      }}
    >
      <Box>
        <Typography variant="body2">{t('offer.guaranteed')}</Typography>
        <Typography
          sx={{ fontSize: 28, fontWeight: 800, color: appColors.emerald, fontVariantNumeric: 'tabular-nums' }}
        >
          {formatRupees(trip.guaranteedPayout)}
        </Typography>
      </Box>
      {parts !== undefined && (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 0.5,
            textAlign: 'right',
          }}
        >
          {parts.surge > 0 && (
            <Chip
              size="small"
              label={t('offer.surge', { amount: formatRupees(parts.surge) })}
              sx={{ bgcolor: appColors.white, color: appColors.rose, fontWeight: 600 }}
            />
          )}
          {parts.tip > 0 && (
            <Typography variant="body2" sx={{ fontVariantNumeric: 'tabular-nums' }}>
              {t('offer.tip', { amount: formatRupees(parts.tip) })}
            </Typography>
          )}
          <Typography variant="body2" sx={{ fontVariantNumeric: 'tabular-nums' }}>
            {t('offer.base', { amount: formatRupees(parts.base) })}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** Whether the rider collects cash at the door, and how much. */
export function PaymentLine({ trip }: { trip: DeliveryTrip }) {
  const { t } = useTranslation('delivery');
  // isCod alone picks the wording, the weight and the colours. The amount to collect is read only
  // in the cash case, so a prepaid trip that still carries an amount of 180 shows the prepaid text
  // and no sum.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: 2.5,
        bgcolor: trip.isCod ? appColors.paleAmber : appColors.paleGrey,
      }}
    >
      <PaymentsOutlinedIcon fontSize="small" sx={{ color: trip.isCod ? appColors.amber : appColors.slate }} />
      <Typography
        sx={{
          fontWeight: trip.isCod ? 700 : 500,
          color: trip.isCod ? appColors.amber : appColors.slate,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {trip.isCod ? t('offer.cod', { amount: formatRupees(trip.codAmountToCollect) }) : t('offer.prepaid')}
      </Typography>
    </Box>
  );
}

/** From the dark store to the customer, joined by a short line. */
export function RouteBox({ trip }: { trip: DeliveryTrip }) {
  const { t } = useTranslation('delivery');
  // In both rows minWidth 0 lets the text shrink below its natural width, so a long store name or
  // address is cut instead of pushing out the rack chip or the distance, which don't shrink. The
  // joining line is 2 px wide with a 9 px margin, which puts its middle at 10 px, under the centre
  // of a small 20 px icon. It is decoration, hence hidden from screen readers.
  return (
    <Box sx={{ p: 1.5, borderRadius: 2.5, bgcolor: appColors.paleGrey }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StorefrontOutlinedIcon fontSize="small" sx={{ color: appColors.slate }} />
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
          {trip.storeName ?? t('dashboard.fallbackStore')}
        </Typography>
        {hasText(trip.rackBinLocation) && (
          <Chip
            size="small"
            label={trip.rackBinLocation}
            sx={{ bgcolor: appColors.lightGrey, color: appColors.slate, fontWeight: 600, flexShrink: 0 }}
          />
        )}
      </Box>
      <Box aria-hidden sx={{ width: 2, height: 14, bgcolor: appColors.lightGrey, ml: '9px', my: 0.25 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocationOnIcon fontSize="small" sx={{ color: appColors.rose }} />
        {/* Two lines, so the rider reads enough of the address to decide; longer ones end in an ellipsis. */}
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {trip.customerAddress ?? t('offer.fallbackAddress')}
        </Typography>
        <Typography variant="body2" sx={{ flexShrink: 0, fontVariantNumeric: 'tabular-nums' }}>
          {t('offer.distance', { distance: formatShortestDecimal(trip.tripDistanceKm) })}
        </Typography>
      </Box>
    </Box>
  );
}
