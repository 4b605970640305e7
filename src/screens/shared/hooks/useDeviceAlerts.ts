// The shell's hold on the phone while the partner works: the screen kept awake on duty,
// the alert sound unlocked by the partner's taps, and a tone and a buzz when a new order
// reaches the store queue.
import { useEffect, useRef } from 'react';
import { playAlertTone, unlockAlertSound } from '../../../core/device/alertSound';
import { keepScreenAwake } from '../../../core/device/screenWakeLock';
import { vibrate, type VibrationSpec } from '../../../core/device/vibration';
import type { StoreKdsOrder } from '../../../core/models';

export const NEW_ORDER_VIBRATION: VibrationSpec = { nativeMs: 400, pattern: [200, 100, 200] };

/** The events browsers count as a user's gesture (a touch counts once the finger lifts). */
const GESTURE_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'keydown'] as const;

/** Keeps the screen on while `on` holds. */
export function useKeepScreenAwake(on: boolean): void {
  useEffect(() => {
    keepScreenAwake(on);
  }, [on]);
  useEffect(() => () => keepScreenAwake(false), []);
}

/**
 * Any tap or key unlocks the alert sound (browsers allow audio only after a gesture, and
 * a phone may suspend it again in the background).
 */
export function useUnlockAlertSoundOnGesture(): void {
  useEffect(() => {
    const unlock = () => unlockAlertSound();
    GESTURE_EVENTS.forEach((type) => document.addEventListener(type, unlock, true));
    return () => GESTURE_EVENTS.forEach((type) => document.removeEventListener(type, unlock, true));
  }, []);
}

/** Orders of `next` whose id `seen` does not hold. */
export function arrivedOrders(seen: ReadonlySet<string>, next: readonly StoreKdsOrder[]): StoreKdsOrder[] {
  return next.filter((order) => order.id !== undefined && order.id !== '' && !seen.has(order.id));
}

/**
 * While `active` (store mode), a tone and a buzz whenever an order the queue did not hold
 * before arrives. The orders held when the queue is first seen are taken as known.
 */
export function useNewOrderAlert(active: boolean, orders: readonly StoreKdsOrder[]): void {
  const seen = useRef<Set<string> | undefined>(undefined);
  useEffect(() => {
    if (!active) {
      seen.current = undefined;
      return;
    }
    const known = seen.current;
    const ids = orders.flatMap((order) => (order.id === undefined || order.id === '' ? [] : [order.id]));
    if (known === undefined) {
      seen.current = new Set(ids);
      return;
    }
    if (arrivedOrders(known, orders).length > 0) {
      playAlertTone('newOrder');
      vibrate(NEW_ORDER_VIBRATION);
    }
    ids.forEach((id) => known.add(id));
  }, [active, orders]);
}
