import { useEffect, useRef } from 'react';

/**
 * Calls `callback` every `periodMs` while the component is shown; `null` stops it. The
 * timer is cleared when the component goes away, so no tick outlives its screen.
 */
export function useInterval(callback: () => void, periodMs: number | null): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);
  useEffect(() => {
    if (periodMs === null) return undefined;
    const id = setInterval(() => latest.current(), periodMs);
    return () => clearInterval(id);
  }, [periodMs]);
}
