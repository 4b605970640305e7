import { useCallback, useEffect, useRef } from 'react';

/**
 * A function that tells whether the calling component is still on screen. Every delayed
 * continuation (an answer, a wait, a tick) asks it first and drops its work otherwise.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
