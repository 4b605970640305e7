// The bag-scan field of the trip card. Its text and message belong to the dashboard, so
// they outlive stage changes and come back if the trip returns to the hub.
import { useCallback, useState } from 'react';
import type { DeliveryTrip } from '../../../core/models';
import { ActiveDeliveryTripNotifier } from '../../../state/ActiveDeliveryTripNotifier';
import { useHolder } from '../../../state/store';
import { useIsShown } from '../../shared/hooks/useIsShown';

export type BagScan = {
  readonly input: string;
  readonly error: string;
  readonly setInput: (text: string) => void;
  /** Checks `code` as typed; `trip` is the one the card was drawn with, quoted when the check fails. */
  readonly verify: (trip: DeliveryTrip, code: string) => void;
};

export function invalidBagMessage(trip: DeliveryTrip): string {
  return `Invalid bag ID. Match: ${trip.bagId ?? ''}`;
}

export function useBagScan(): BagScan {
  const [input, setInput] = useState('');
  const [error, setError] = useState('');
  const isShown = useIsShown();
  const trips = useHolder(ActiveDeliveryTripNotifier);

  const verify = useCallback(
    (trip: DeliveryTrip, code: string) => {
      void trips.verifyBag(code).then((verified) => {
        if (!isShown()) return;
        setError(verified ? '' : invalidBagMessage(trip));
      });
    },
    [trips, isShown],
  );

  return { input, error, setInput, verify };
}
