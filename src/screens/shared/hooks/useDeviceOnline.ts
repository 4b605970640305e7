// Whether the device says it has a network at all, redrawn as that changes. It cannot tell
// whether the backend answers: the refreshes tell that.
import { useEffect, useState } from 'react';

export function useDeviceOnline(onBack?: () => void): boolean {
  const [online, setOnline] = useState(() => globalThis.navigator?.onLine !== false);
  useEffect(() => {
    const up = () => {
      setOnline(true);
      onBack?.();
    };
    const down = () => setOnline(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  }, [onBack]);
  return online;
}
