// Buzzes the phone for an alert: the native haptics plugin in the Android app, the
// Vibration API in a browser once the page has had a user gesture (browsers refuse it
// before), and nothing on a platform with neither.
import { Capacitor } from '@capacitor/core';

export type VibrationSpec = {
  /** Length of the single native buzz. */
  readonly nativeMs: number;
  /** Browser pattern: buzz, pause, buzz… */
  readonly pattern: readonly number[];
};

let hapticsPlugin: Promise<typeof import('@capacitor/haptics').Haptics> | undefined;
/** Loaded on first use, so a web build never fetches the plugin's code. */
const haptics = () => (hapticsPlugin ??= import('@capacitor/haptics').then((module) => module.Haptics));

type UserActivationLike = { readonly hasBeenActive?: boolean };

/** Buzzes once where the platform allows it; never throws. */
export function vibrate(spec: VibrationSpec): void {
  try {
    if (Capacitor.isNativePlatform()) {
      haptics()
        .then((plugin) => plugin.vibrate({ duration: spec.nativeMs }))
        .catch(() => undefined);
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
