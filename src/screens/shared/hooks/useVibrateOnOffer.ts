// Makes the arrival of an order offer hard to miss on a phone: a buzz through the native
// haptics plugin in the Android app, the Vibration API in a browser once the page has had
// a user gesture (browsers refuse it before), and nothing on a platform with neither.
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { useEffect } from 'react';

/** Native buzz length. */
export const OFFER_VIBRATION_MS = 600;
/** Browser pattern: buzz, pause, buzz. */
export const OFFER_VIBRATION_PATTERN: readonly number[] = [300, 150, 300];

type UserActivationLike = { readonly hasBeenActive?: boolean };

/** Buzzes once for an offer where the platform allows it; never throws. */
export function vibrateForOffer(): void {
  try {
    if (Capacitor.isNativePlatform()) {
      Haptics.vibrate({ duration: OFFER_VIBRATION_MS }).catch(() => undefined);
      return;
    }
    if (typeof navigator === 'undefined') return;
    const activation = (navigator as Navigator & { userActivation?: UserActivationLike }).userActivation;
    if (activation?.hasBeenActive !== true) return;
    if (typeof navigator.vibrate !== 'function') return;
    navigator.vibrate([...OFFER_VIBRATION_PATTERN]);
  } catch {
    // A platform that refuses vibration simply stays silent.
  }
}

/** Buzzes once when the calling component (the offer sheet) is first shown. */
export function useVibrateOnOffer(): void {
  useEffect(() => {
    vibrateForOffer();
  }, []);
}
