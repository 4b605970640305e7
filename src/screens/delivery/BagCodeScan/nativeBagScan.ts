// The camera scan in the Android app: ML Kit's bundled barcode model through
// @capacitor-mlkit/barcode-scanning (no module to download on first use). The camera
// preview is drawn behind the WebView, so the page is made see-through while it runs.
import type { ScanOutcome } from './scanOutcome';

/** The body class that hides the page while the camera preview shows through it. */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

export type NativeScan = { readonly outcome: Promise<ScanOutcome>; cancel(): void };

/** ML Kit's names of the formats the browser detector names. */
const NATIVE_FORMATS = {
  qr_code: 'QR_CODE',
  code_128: 'CODE_128',
  ean_13: 'EAN_13',
  ean_8: 'EAN_8',
  upc_a: 'UPC_A',
  upc_e: 'UPC_E',
} as const;

export function startNativeBagScan(wanted: readonly string[] = ['qr_code', 'code_128']): NativeScan {
  let finish: (outcome: ScanOutcome) => void = () => undefined;
  const outcome = new Promise<ScanOutcome>((resolve) => {
    finish = resolve;
  });
  let stop: () => Promise<void> = async () => undefined;
  let done = false;
  const end = (result: ScanOutcome) => {
    if (done) return;
    done = true;
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    void stop().finally(() => finish(result));
  };

  void (async () => {
    try {
      const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
      const { supported } = await BarcodeScanner.isSupported();
      if (!supported) return end({ kind: 'unavailable' });
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') return end({ kind: 'denied' });
      if (done) return;
      const listener = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        const code = barcodes.map((barcode) => barcode.rawValue.trim()).find((value) => value !== '');
        if (code !== undefined) end({ kind: 'code', code });
      });
      stop = async () => {
        await listener.remove();
        await BarcodeScanner.stopScan();
      };
      if (done) return void stop();
      document.body.classList.add(SCANNER_ACTIVE_CLASS);
      const formats = Object.values(BarcodeFormat).filter((format) =>
        wanted.some((name) => NATIVE_FORMATS[name as keyof typeof NATIVE_FORMATS] === format),
      );
      await BarcodeScanner.startScan({ formats });
    } catch {
      end({ kind: 'unavailable' });
    }
  })();

  return { outcome, cancel: () => end({ kind: 'cancelled' }) };
}
