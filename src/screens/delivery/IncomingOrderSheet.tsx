// An offered order, laid by the shell above everything open (tabs, pushed screens, sheets)
// while the offer cell holds it. The rider has 30 s: Accept, Decline or the countdown ends
// the offer by emptying the cell, and the shell then removes the sheet.
import CheckIcon from '@mui/icons-material/Check';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import type { DeliveryTrip } from '../../core/models';
import { appColors } from '../../core/theme/appColors';
import { useTranslation } from '../../i18n';
import { IncomingBroadcastNotifier } from '../../state/rider/IncomingBroadcastNotifier';
import { useHolder } from '../../state/store';
import { useInterval } from '../shared/hooks/useInterval';
import { useIsShown } from '../shared/hooks/useIsShown';
import { useMessageClearance, useShowMessage } from '../shared/MessageHost';
import { useVibrateOnOffer } from '../shared/hooks/useVibrateOnOffer';
import { CountdownRing } from './IncomingOrderSheet/CountdownRing';
import { EarningsBox, PaymentLine, RouteBox } from './IncomingOrderSheet/OfferDetails';
import { nextOfferTick, OFFER_SECONDS, OFFER_TICK_MS } from './offerCountdown';

/** Counts the offer down once a second and lets it lapse on the last tick. */
function useOfferCountdown(onLapse: () => void): number {
  const [secondsLeft, setSecondsLeft] = useState(OFFER_SECONDS);
  const [running, setRunning] = useState(true);
  // Ticks read and write the count here, so each sees the previous one even before a redraw.
  const remaining = useRef(OFFER_SECONDS);
  const isShown = useIsShown();
  useInterval(
    () => {
      if (!isShown() || remaining.current <= 0) return;
      const tick = nextOfferTick(remaining.current);
      if (tick.kind === 'lapse') {
        remaining.current = 0;
        setRunning(false);
        onLapse();
        return;
      }
      remaining.current = tick.secondsLeft;
      setSecondsLeft(tick.secondsLeft);
    },
    running ? OFFER_TICK_MS : null,
  );
  return secondsLeft;
}

export function IncomingOrderSheet({ trip }: { trip: DeliveryTrip }) {
  const { t } = useTranslation('delivery');
  const offers = useHolder(IncomingBroadcastNotifier);
  const show = useShowMessage();
  const secondsLeft = useOfferCountdown(() => {
    offers.lapse(trip);
    show(t('offer.expired'), 'info');
  });
  const titleId = useId();
  // Messages shown while an offer is up sit above it, clear of Decline and Accept.
  const messageClearance = useMessageClearance();
  useVibrateOnOffer();

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        bgcolor: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        p: 1.5,
        touchAction: 'none',
        overscrollBehavior: 'contain',
      }}
    >
      <Paper
        ref={messageClearance}
        role="dialog"
        aria-labelledby={titleId}
        elevation={8}
        sx={{
          width: '100%',
          maxWidth: 480,
          borderRadius: 4,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: appColors.paleRose,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <NotificationsActiveIcon sx={{ color: appColors.rose }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography id={titleId} variant="h3" component="h2">
              {t('offer.title')}
            </Typography>
            <Typography variant="body2">{t('offer.acceptWithin', { count: OFFER_SECONDS })}</Typography>
          </Box>
          <CountdownRing secondsLeft={secondsLeft} />
        </Box>
        <Divider />
        <EarningsBox trip={trip} />
        <PaymentLine trip={trip} />
        <RouteBox trip={trip} />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 2fr', gap: 1 }}>
          <Button variant="outlined" size="large" onClick={() => offers.decline(trip)}>
            {t('offer.decline')}
          </Button>
          <Button
            variant="contained"
            color="success"
            size="large"
            startIcon={<CheckIcon />}
            onClick={() => offers.accept(trip)}
          >
            {t('offer.accept')}
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
