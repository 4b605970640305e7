import { useState } from 'react';
import { useInterval } from '../../shared/hooks/useInterval';
import { PACKING_TARGET_SECONDS, PACKING_TICK_MS } from '../packingRules';

/**
 * Seconds left of the packing target: 120 at every opening, down by one each second
 * while `runs`, stopping at 0. The timer goes away with the screen.
 */
export function usePackingCountdown(runs: boolean): number {
  const [remainingSeconds, setRemainingSeconds] = useState(PACKING_TARGET_SECONDS);
  useInterval(
    () => setRemainingSeconds((seconds) => (seconds <= 0 ? seconds : seconds - 1)),
    runs && remainingSeconds > 0 ? PACKING_TICK_MS : null,
  );
  return remainingSeconds;
}
