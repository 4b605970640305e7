import { useState } from 'react';
import { useInterval } from './useInterval';

/** The time now in epoch milliseconds, redrawn every `periodMs` while the component is shown. */
export function useNow(periodMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useInterval(() => setNow(Date.now()), periodMs);
  return now;
}
