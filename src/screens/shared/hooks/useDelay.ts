import { useCallback, useEffect, useRef } from 'react';

/**
 * `wait(ms)` resolves true after `ms` while the component is still shown, or false as
 * soon as it goes away (its pending timers are cleared then).
 */
export function useDelay(): (ms: number) => Promise<boolean> {
  const pending = useRef(new Set<{ id: ReturnType<typeof setTimeout>; resolve: (shown: boolean) => void }>());
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    const waits = pending.current;
    return () => {
      shown.current = false;
      for (const wait of waits) {
        clearTimeout(wait.id);
        wait.resolve(false);
      }
      waits.clear();
    };
  }, []);
  return useCallback(
    (ms: number) =>
      new Promise<boolean>((resolve) => {
        if (!shown.current) {
          resolve(false);
          return;
        }
        const entry = {
          id: setTimeout(() => {
            pending.current.delete(entry);
            resolve(true);
          }, ms),
          resolve,
        };
        pending.current.add(entry);
      }),
    [],
  );
}
