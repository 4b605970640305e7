// The bag-scan field of the trip card. Its text and message belong to the dashboard, so
// they outlive stage changes and come back if the trip returns to the hub.
import { useCallback, useState } from 'react';
import type { DeliveryTrip } from '../../../core/models';
import { useTranslation } from '../../../i18n';
import { ActiveDeliveryTripNotifier } from '../../../state/rider/ActiveDeliveryTripNotifier';
import { useHolder } from '../../../state/store';
import { useIsShown } from '../../shared/hooks/useIsShown';
import { textOrMissing } from '../tripStages';

export type BagScan = {
  readonly input: string;
  readonly error: string;
  readonly setInput: (text: string) => void;
  /** Checks `code` as typed; `trip` is the one the card was drawn with, quoted when the check fails. */
  readonly verify: (trip: DeliveryTrip, code: string) => void;
};

export function useBagScan(): BagScan {
  const [input, setInput] = useState('');
  // The bag code quoted by the last failed check, or undefined; the message is worded at each
  // draw, so it follows a change of language.
  const [failedMatch, setFailedMatch] = useState<string | undefined>(undefined);
  const { t } = useTranslation('delivery');
  const isShown = useIsShown();
  const trips = useHolder(ActiveDeliveryTripNotifier);

  const verify = useCallback(
    (trip: DeliveryTrip, code: string) => {
      void trips.verifyBag(code).then((verified) => {
        if (!isShown()) return;
        setFailedMatch(verified ? undefined : textOrMissing(trip.bagId));
      });
    },
    [trips, isShown],
  );

  const error = failedMatch === undefined ? '' : t('bagScan.invalid', { code: failedMatch });
  return { input, error, setInput, verify };
}
