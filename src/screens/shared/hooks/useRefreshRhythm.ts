import { useEffect, useRef, useState } from 'react';
import { HIDDEN_REFRESH_PERIOD_MS, REFRESH_PERIOD_MS } from '../../../state/bootstrap/bootstrapState';
import { useInterval } from './useInterval';

const isHidden = (): boolean => typeof document !== 'undefined' && document.visibilityState === 'hidden';

/**
 * Calls `refresh` every 4 s while the page is in view and every 30 s while it is hidden; back
 * in view, once at once and then the 4 s rhythm again.
 */
export function useRefreshRhythm(refresh: () => void): void {
  const [hidden, setHidden] = useState(isHidden);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  }, [refresh]);
  useEffect(() => {
    const onVisibilityChange = () => {
      const nowHidden = isHidden();
      setHidden(nowHidden);
      if (!nowHidden) latest.current();
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  }, []);
  useInterval(refresh, hidden ? HIDDEN_REFRESH_PERIOD_MS : REFRESH_PERIOD_MS);
}
