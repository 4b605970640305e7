// The doorstep handover sheet: closes the delivery with one button and, for cash on
// delivery, works out the change. The cash chosen is a calculator only; it is sent nowhere.
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { formatRupees, type DeliveryTrip } from '../../core/models';
import { MIN_TARGET_PX } from '../../core/theme/AppTheme';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { ActiveDeliveryTripNotifier } from '../../state/rider/ActiveDeliveryTripNotifier';
import { useHolder } from '../../state/store';
import { useDelay } from '../shared/hooks/useDelay';
import { useIsShown } from '../shared/hooks/useIsShown';
import { useMessageClearance, useShowMessage } from '../shared/MessageHost';
import { useCloseSelf, type Overlays } from '../shared/navigation/OverlayStack';
import { CASH_NOTE_VALUE, changeDue, initialCashTendered } from './cashChange';
import { DoorstepCodeSection, useDoorstepCode } from './DoorstepCode';
import { DoorstepPhotoSection, useDoorstepPhoto } from './DoorstepPhoto';
import { useTripCall } from './useTripCall';

/** The pause between the tap and the completion request. */
export const HANDOVER_DELAY_MS = 400;

export const HANDOVER_OVERLAY = 'handover';

/** Opens the doorstep handover sheet for `trip` over the current screen and returns at once. */
export function showOtpVerificationSheet(overlays: Overlays, trip: DeliveryTrip): void {
  overlays.push(HANDOVER_OVERLAY, <OtpVerificationSheet trip={trip} />, 'modal');
}

function CashPill({ label, selected, onSelect }: { label: string; selected: boolean; onSelect: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onSelect}
      sx={{
        flex: 1,
        minHeight: MIN_TARGET_PX,
        py: 1,
        px: 1.5,
        borderRadius: 2,
        // A bare button takes the browser's own font, which lacks the Hindi and Telugu letters.
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: selected ? 600 : 500,
        bgcolor: selected ? appColors.darkSlate : appColors.white,
        color: selected ? appColors.white : appColors.darkSlate,
        border: `1px solid ${selected ? appColors.darkSlate : appColors.lightGrey}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}

function CashBox({
  trip,
  tendered,
  onTender,
}: {
  trip: DeliveryTrip;
  tendered: number;
  onTender: (v: number) => void;
}) {
  const { t } = useTranslation('navigation');
  const bill = trip.codAmountToCollect;
  const change = changeDue(tendered, bill);
  return (
    <Box
      sx={{
        p: 1.75,
        borderRadius: 2.5,
        bgcolor: appColors.paleAmber,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PaymentsOutlinedIcon fontSize="small" sx={{ color: appColors.amber }} />
        <Typography sx={{ flex: 1, fontWeight: 600, color: appColors.amber }}>
          {t('handover.cash.title')}
        </Typography>
        <Typography
          sx={{ fontWeight: 800, fontSize: 18, color: appColors.amber, fontVariantNumeric: 'tabular-nums' }}
        >
          {formatRupees(bill)}
        </Typography>
      </Box>
      <Typography variant="body2">{t('handover.cash.tendered')}</Typography>
      <Box role="group" aria-label={t('handover.cash.group')} sx={{ display: 'flex', gap: 1 }}>
        <CashPill
          label={t('handover.cash.exact', { amount: formatRupees(bill) })}
          selected={tendered === bill}
          onSelect={() => onTender(bill)}
        />
        <CashPill
          label={t('handover.cash.note', { amount: formatRupees(CASH_NOTE_VALUE) })}
          selected={tendered === CASH_NOTE_VALUE}
          onSelect={() => onTender(CASH_NOTE_VALUE)}
        />
      </Box>
      {change > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <ArrowDownwardIcon fontSize="small" sx={{ color: appColors.emerald }} />
          <Typography sx={{ fontWeight: 700, color: appColors.emerald, fontVariantNumeric: 'tabular-nums' }}>
            {t('handover.cash.change', { amount: formatRupees(change) })}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

export function OtpVerificationSheet({ trip }: { trip: DeliveryTrip }) {
  const { t } = useTranslation('navigation');
  const close = useCloseSelf();
  const show = useShowMessage();
  const wait = useDelay();
  const isShown = useIsShown();
  const trips = useHolder(ActiveDeliveryTripNotifier);
  const titleId = useId();
  const messageClearance = useMessageClearance();
  const [cashTendered, setCashTendered] = useState(() => initialCashTendered(trip));
  const [isSubmitting, setIsSubmitting] = useState(false);
  const doorCode = useDoorstepCode();
  const doorPhoto = useDoorstepPhoto(trip);
  const call = useTripCall();

  const completeDirectDelivery = async () => {
    setIsSubmitting(true);
    if (!(await wait(HANDOVER_DELAY_MS))) return;
    const outcome = await trips.completeDoorstepDelivery(doorCode.code, doorPhoto.jpegBase64);
    if (!isShown()) return;
    setIsSubmitting(false);
    if (doorCode.refusedBy(outcome) || outcome === 'failed') return;
    close();
    if (outcome === 'delivered') show(t('handover.delivered'), 'success');
    // No answer at all: delivered on the device, its report waits to be sent.
    else show(t('handover.deliveredOffline'), 'info');
  };

  return (
    // Swipeable so that dragging the sheet down closes it, as its handle promises; it is only
    // ever opened by the app, never by a swipe.
    <SwipeableDrawer
      anchor="bottom"
      open
      onClose={close}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxWidth: 560, mx: 'auto' },
        },
      }}
    >
      <Box
        ref={messageClearance}
        sx={{
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: appColors.lightGrey, mx: 'auto' }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography id={titleId} variant="h2" component="h2">
            {t('handover.title')}
          </Typography>
          <Chip size="small" label={`#${trip.orderNumber ?? ''}`} sx={{ fontWeight: 600 }} />
        </Box>
        {trip.isCod && <CashBox trip={trip} tendered={cashTendered} onTender={setCashTendered} />}
        <DoorstepCodeSection code={doorCode} disabled={isSubmitting} />
        <DoorstepPhotoSection photo={doorPhoto} disabled={isSubmitting} />
        <Button
          variant="outlined"
          fullWidth
          startIcon={<PhoneOutlinedIcon />}
          onClick={() =>
            call(
              trip,
              'customer',
              trip.customerName === undefined
                ? t('handover.callingCustomer')
                : t('handover.calling', { name: trip.customerName }),
            )
          }
        >
          {trip.customerName === undefined
            ? t('handover.callCustomer')
            : t('handover.call', { name: trip.customerName })}
        </Button>
        <Button
          variant="contained"
          color="success"
          size="large"
          fullWidth
          disabled={isSubmitting || !doorCode.isReady || !doorPhoto.isReady}
          aria-label={t('handover.complete')}
          startIcon={isSubmitting ? undefined : <CheckCircleOutlineIcon />}
          onClick={() => void completeDirectDelivery()}
          sx={{ minHeight: 48, '&.Mui-disabled': { bgcolor: appColors.emerald, opacity: 0.7 } }}
        >
          {isSubmitting ? (
            <CircularProgress
              size={22}
              thickness={5}
              aria-label={t('handover.complete')}
              sx={{ color: appColors.white }}
            />
          ) : (
            t('handover.complete')
          )}
        </Button>
      </Box>
    </SwipeableDrawer>
  );
}
