import { useEffect, useState } from 'react';

/** The time now, redrawn every second until `untilMs` has passed; for countdowns on screen. */
export function useSecondClock(untilMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    setNow(Date.now());
    if (untilMs <= Date.now()) return undefined;
    const id = setInterval(() => {
      const time = Date.now();
      setNow(time);
      if (time >= untilMs) clearInterval(id);
    }, 1000);
    return () => clearInterval(id);
  }, [untilMs]);
  return now;
}
