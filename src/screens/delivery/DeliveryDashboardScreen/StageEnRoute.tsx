/*
 * Guides the ride to the customer: time and distance, address, instructions, a call button,
 * navigation and the arrival button. Flat, instructions and call button are drawn only when their
 * text is present, whereas the address line is always there and keeps its height when empty. The
 * three actions go out through callbacks, and only the arrival one is meant to move the trip to
 * the next stage.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import NavigationOutlinedIcon from '@mui/icons-material/NavigationOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { formatShortestDecimal, type DeliveryTrip } from '../../../core/models';
import { appColors } from '../../../core/theme/appColors';
import { useTranslation } from '../../../i18n';
import { hasText } from '../tripStages';
import { StageBox } from './StageBox';

type StageEnRouteProps = {
  readonly trip: DeliveryTrip;
  /**
   * Gets the masked number as text for the calling message; the call itself is placed from the
   * trip, not from this string.
   */
  readonly onCall: (phoneMasked: string) => void;
  readonly onNavigate: () => void;
  /**
   * Reports the arrival to the trip notifier; the doorstep stage replaces this one when the status
   * changes.
   */
  readonly onArrivedAtDoorstep: () => void;
};

// Stands for the phone number in the call button's text, so the number can be kept on one line.
const PHONE_SLOT = '\uE000';

/** "Call customer (+91 98xxxxxx21)": a label too long for the button wraps beside the number, never inside it. */
function CallLabel({ phone }: { phone: string }) {
  const { t } = useTranslation('delivery');
  // Translates with the slot in place of the number, then cuts the text there, so each language
  // may put the number where it likes. "Call customer ({phone})" gives "Call customer (" and ")".
  // A translation without the slot leaves `after` empty, and the number then follows the whole
  // text. Text after a second slot would be dropped.
  const [before = '', after = ''] = t('enRoute.call', { phone: PHONE_SLOT }).split(PHONE_SLOT);
  // One box, so the button's flex layout sees one item and the words wrap as text does.
  return (
    <Box component="span">
      {before}
      <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
        {phone}
      </Box>
      {after}
    </Box>
  );
}

/** Stages `bag_picked` and `out_for_delivery`: the customer's door and the way there. */
export function StageEnRoute({ trip, onCall, onNavigate, onArrivedAtDoorstep }: StageEnRouteProps) {
  const { t } = useTranslation('delivery');
  // Read once, so the value tested by `hasText` is the one shown on the button and passed to
  // `onCall`.
  const phone = trip.customerPhoneMasked;
  return (
    <>
      <StageBox>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
          <Typography variant="subtitle1">{t('enRoute.title')}</Typography>
          <Typography variant="body2" sx={{ fontVariantNumeric: 'tabular-nums', flexShrink: 0 }}>
            {t('enRoute.eta', {
              count: trip.estimatedTimeMins,
              distance: formatShortestDecimal(trip.tripDistanceKm),
            })}
          </Typography>
        </Box>
        <Typography sx={{ mt: 0.75, fontWeight: 700, minHeight: '1.5em' }}>
          {trip.customerAddress ?? ''}
        </Typography>
        {hasText(trip.customerFlatDoor) && <Typography variant="body2">{trip.customerFlatDoor}</Typography>}
        {hasText(trip.deliveryInstructions) && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: 1,
              mt: 1,
              p: 1,
              borderRadius: 2,
              bgcolor: appColors.white,
            }}
          >
            <InfoOutlinedIcon fontSize="small" sx={{ color: appColors.slateGrey }} />
            <Typography variant="body2">{trip.deliveryInstructions}</Typography>
          </Box>
        )}
        {hasText(phone) && (
          <Button
            variant="outlined"
            fullWidth
            startIcon={<PhoneOutlinedIcon />}
            onClick={() => onCall(phone)}
            sx={{ mt: 1.25, bgcolor: appColors.white }}
          >
            <CallLabel phone={phone} />
          </Button>
        )}
      </StageBox>
      <Button
        variant="contained"
        fullWidth
        size="large"
        startIcon={<NavigationOutlinedIcon />}
        onClick={onNavigate}
      >
        {t('enRoute.navigate')}
      </Button>
      <Button variant="outlined" fullWidth onClick={onArrivedAtDoorstep}>
        {t('enRoute.arrivedAtDoorstep')}
      </Button>
    </>
  );
}
