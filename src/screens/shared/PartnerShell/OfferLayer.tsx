// Lays a standing order offer above everything the app shows (the tabs, a pushed screen,
// an open sheet), holds back still while it stands (only Accept, Decline and the
// countdown end an offer), and makes its arrival heard: a tone, and a system
// notification when the app is out of sight.
import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import { useEffect, useMemo, useState } from 'react';
import { playAlertTone } from '../../../core/device/alertSound';
import { notifyWhileHidden, type AlertNotice } from '../../../core/device/systemNotifications';
import { formatRupees, type DeliveryTrip } from '../../../core/models';
import { translate } from '../../../i18n';
import { IncomingOrderSheet } from '../../delivery/IncomingOrderSheet';
import { OFFER_SECONDS } from '../../delivery/offerCountdown';
import { useOverlays } from '../navigation/OverlayStack';

/** Above MUI's sheets and dialogs (1300), beneath its transient messages (1400). */
export const OFFER_LAYER_Z = 1350;

/** The notification of an offer, in the language of the moment it arrives. */
export function offerNotice(trip: DeliveryTrip): AlertNotice {
  return {
    title: translate('delivery', 'offer.title'),
    body: translate('delivery', 'offer.notice', {
      amount: formatRupees(trip.guaranteedPayout),
      count: OFFER_SECONDS,
    }),
    channelName: translate('alerts', 'notification.offerChannel'),
  };
}

/** The tone once an offer is shown, and the notification while it stands if the app is out of sight. */
function OfferArrival({ trip }: { readonly trip: DeliveryTrip }) {
  // The texts as the offer arrived; a refresh that redraws the offer does not notify again.
  const [notice] = useState(() => offerNotice(trip));
  useEffect(() => {
    playAlertTone('offer');
    let close = notifyWhileHidden(notice);
    // The rider may put the phone away while the offer stands: notify then, once.
    const onVisibilityChange = () => {
      close ??= notifyWhileHidden(notice);
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      document.removeEventListener('visibilitychange', onVisibilityChange);
      close?.();
    };
  }, [notice]);
  return null;
}

/** `offer`: the offer to show, or undefined when none is to be shown (none held, store mode). */
export function OfferLayer({ offer }: { readonly offer: DeliveryTrip | undefined }) {
  const overlays = useOverlays();
  const standing = offer !== undefined;

  useEffect(() => (standing ? overlays.holdBack() : undefined), [standing, overlays]);

  // The same sheet while the cell holds the same offer, so a refresh keeps its countdown.
  const sheet = useMemo(
    () => (offer === undefined ? undefined : <IncomingOrderSheet trip={offer} />),
    [offer],
  );
  if (sheet === undefined) return null;
  return (
    <>
      <Modal open hideBackdrop sx={{ zIndex: OFFER_LAYER_Z }}>
        {/* Takes the focus as the offer opens, so a scanner's keys meant for a field beneath go nowhere. */}
        <Box sx={{ position: 'absolute', inset: 0, outline: 'none' }}>{sheet}</Box>
      </Modal>
      {offer !== undefined && <OfferArrival trip={offer} />}
    </>
  );
}
