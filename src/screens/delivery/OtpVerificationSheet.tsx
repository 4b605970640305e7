// The doorstep handover sheet: closes the delivery with one button and, for cash on
// delivery, works out the change. The cash chosen is a calculator only; it is sent nowhere.
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { cashCollected, cashSettled, initialCashTender, type DeliveryTrip } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { ActiveDeliveryTripNotifier } from '../../state/rider/ActiveDeliveryTripNotifier';
import { CashInHandNotifier } from '../../state/rider/CashInHandNotifier';
import { useHolder } from '../../state/store';
import { useDelay } from '../shared/hooks/useDelay';
import { useIsShown } from '../shared/hooks/useIsShown';
import { useMessageClearance, useShowMessage } from '../shared/MessageHost';
import { useCloseSelf, type Overlays } from '../shared/navigation/OverlayStack';
import { CashTenderBox } from './OtpVerificationSheet/CashTenderBox';
import { DoorstepCodeSection, useDoorstepCode } from './DoorstepCode';
import { DoorstepPhotoSection, useDoorstepPhoto } from './DoorstepPhoto';
import { useTripCall } from './useTripCall';

/** The pause between the tap and the completion request. */
export const HANDOVER_DELAY_MS = 400;

/**
 * This is the name the sheet is pushed under on the overlay stack. It is exported so other code
 * can refer to that overlay without repeating the string.
 */
export const HANDOVER_OVERLAY = 'handover';

/** Opens the doorstep handover sheet for `trip` over the current screen and returns at once. */
export function showOtpVerificationSheet(overlays: Overlays, trip: DeliveryTrip): void {
  // The trip is fixed in the element at this moment. The sheet goes on working with the trip it
  // was opened for, even if another trip is put into the state while it is up.
  overlays.push(HANDOVER_OVERLAY, <OtpVerificationSheet trip={trip} />, 'modal');
}

/**
 * Holds what the complete button depends on: the cash tender, the door code, the photo and the
 * submitting flag. The cash box, code and photo sections draw these values and report changes. The
 * button opens only when cashSettled, doorCode.isReady and doorPhoto.isReady all hold and no
 * request is running.
 */
export function OtpVerificationSheet({ trip }: { trip: DeliveryTrip }) {
  const { t } = useTranslation('navigation');
  const close = useCloseSelf();
  const show = useShowMessage();
  const wait = useDelay();
  const isShown = useIsShown();
  const trips = useHolder(ActiveDeliveryTripNotifier);
  const titleId = useId();
  const messageClearance = useMessageClearance();
  // Kept here rather than in CashTenderBox because the button's cashSettled check and the cash
  // count need it too. The initialiser function runs only on the first render, so later renders do
  // not overwrite the rider's choice.
  const [cash, setCash] = useState(() => initialCashTender(trip));
  const cashCount = useHolder(CashInHandNotifier);
  // While true it disables the code and photo sections and swaps the button's label for a spinner.
  const [isSubmitting, setIsSubmitting] = useState(false);
  // One object serves three steps: isReady gates the button, code goes into the request, and
  // refusedBy reads the answer.
  const doorCode = useDoorstepCode();
  const doorPhoto = useDoorstepPhoto(trip);
  // The customer's name may be undefined, so both the button and the text passed to call have a
  // wording without a name. Calling stays possible while the completion runs.
  const call = useTripCall();

  // Runs in a fixed order: lock, pause, send, unlock, judge the answer, count the cash, close,
  // then tell the rider. The request carries only the code and the photo; the cash amount goes to
  // the cash count alone.
  const completeDirectDelivery = async () => {
    // Set before the pause, not after it, so a second tap within those 400 ms meets a disabled
    // button.
    setIsSubmitting(true);
    // A false result from wait ends the handover here, before any request has gone out.
    if (!(await wait(HANDOVER_DELAY_MS))) return;
    const outcome = await trips.completeDoorstepDelivery(doorCode.code, doorPhoto.jpegBase64);
    if (!isShown()) return;
    // Unlocks before the answer is judged. After a refused code or a failure the sheet stays open,
    // and the rider must be able to correct the entry and tap again.
    setIsSubmitting(false);
    if (doorCode.refusedBy(outcome) || outcome === 'failed') return;
    // Reached only once the outcome is neither a refused code nor 'failed', so an attempt that has
    // to be repeated adds nothing to the count. It runs for the offline outcome as well as for
    // 'delivered'.
    cashCount.countDelivered(trip, cashCollected(trip, cash));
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
        {trip.isCod && <CashTenderBox trip={trip} tender={cash} onTender={setCash} />}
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
          disabled={isSubmitting || !cashSettled(trip, cash) || !doorCode.isReady || !doorPhoto.isReady}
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
