// Reads a hand-held scanner anywhere on the screen, with no field to focus first: every
// key of the page goes through the scanner detector, and a read code is handed over. The
// Enter that ends a read is kept from the control that has the focus, so it presses nothing.
import { useEffect, useRef } from 'react';
import { EMPTY_SCANNER_STATE, readScannerKey, type ScannerState } from '../../../core/models';

/** `onCode` gets the code and the element the keys went to (a field may hold the typed code). */
export function useScannerReads(onCode: (code: string, target: EventTarget | null) => void, enabled = true) {
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  }, [onCode]);
  useEffect(() => {
    if (!enabled) return undefined;
    let state: ScannerState = EMPTY_SCANNER_STATE;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.altKey || event.metaKey) {
        state = EMPTY_SCANNER_STATE;
        return;
      }
      const step = readScannerKey(state, event.key, event.timeStamp);
      state = step.state;
      if (step.code === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      latest.current(step.code, event.target);
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [enabled]);
}
