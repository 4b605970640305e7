// What every call button of a trip does: with masked-call, a call through the backend's
// number (or "Could not connect the call. Try again."); without it, the message it always showed.
import type { CallParty, DeliveryTrip } from '../../core/models';
import { useTranslation } from '../../i18n';
import { maskedCallProvider } from '../../state/rider/doorstepCapabilities';
import { TripCallNotifier } from '../../state/rider/TripCallNotifier';
import { useAtomValue, useHolder } from '../../state/store';
import { useIsShown } from '../shared/hooks/useIsShown';
import { useShowMessage } from '../shared/MessageHost';

/** Calls `party` of `trip`; `contractMessage` is what the button shows when no call can be placed. */
export type TripCall = (trip: DeliveryTrip, party: CallParty, contractMessage: string) => void;

export function useTripCall(): TripCall {
  const masked = useAtomValue(maskedCallProvider);
  const calls = useHolder(TripCallNotifier);
  const show = useShowMessage();
  const isShown = useIsShown();
  const { t } = useTranslation('delivery');
  return (trip, party, contractMessage) => {
    if (!masked) {
      show(contractMessage, 'info');
      return;
    }
    void calls.placeCall(trip.id, party).then((placed) => {
      if (!placed && isShown()) show(t('call.failed'), 'error');
    });
  };
}
