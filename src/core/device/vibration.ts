// Buzzes the phone for an alert: the native haptics plugin in the Android app, the
// Vibration API in a browser once the page has had a user gesture (browsers refuse it
// before), and nothing on a platform with neither.
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

export type VibrationSpec = {
  /** Length of the single native buzz. */
  readonly nativeMs: number;
  /** Browser pattern: buzz, pause, buzz… */
  readonly pattern: readonly number[];
};

type UserActivationLike = { readonly hasBeenActive?: boolean };

/** Buzzes once where the platform allows it; never throws. */
export function vibrate(spec: VibrationSpec): void {
  try {
    if (Capacitor.isNativePlatform()) {
      Haptics.vibrate({ duration: spec.nativeMs }).catch(() => undefined);
      return;
    }
    if (typeof navigator === 'undefined') return;
    const activation = (navigator as Navigator & { userActivation?: UserActivationLike }).userActivation;
    if (activation?.hasBeenActive !== true) return;
    if (typeof navigator.vibrate !== 'function') return;
    navigator.vibrate([...spec.pattern]);
  } catch {
    // A platform that refuses vibration simply stays silent.
  }
}
