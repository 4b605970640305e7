// Makes the arrival of an order offer hard to miss on a phone: one buzz when the offer
// sheet is first shown.
import { useEffect } from 'react';
import { vibrate } from '../../../core/device/vibration';

/** Native buzz length. */
export const OFFER_VIBRATION_MS = 600;
/** Browser pattern: buzz, pause, buzz. */
export const OFFER_VIBRATION_PATTERN: readonly number[] = [300, 150, 300];

/** Buzzes once for an offer where the platform allows it; never throws. */
export function vibrateForOffer(): void {
  vibrate({ nativeMs: OFFER_VIBRATION_MS, pattern: OFFER_VIBRATION_PATTERN });
}

/** Buzzes once when the calling component (the offer sheet) is first shown. */
export function useVibrateOnOffer(): void {
  useEffect(() => {
    vibrateForOffer();
  }, []);
}
