// A BarcodeDetector for the browser: the platform's own where it has one (Chrome on Android,
// the Android WebView), else the zxing-wasm polyfill. The polyfill and its wasm are loaded
// only when a scan starts, and the wasm file comes from the app itself, never from a CDN.

/** The bag labels carry a QR code or a Code 128 barcode. */
export const BAG_CODE_FORMATS = ['qr_code', 'code_128'] as const;
/** Packs carry an EAN or UPC barcode; a store's own labels a Code 128 or a QR code. */
export const ITEM_CODE_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'qr_code'] as const;

export type CodeFormats = readonly string[];

export type DetectedCode = { readonly rawValue: string };

export type BagCodeDetector = {
  detect(source: HTMLVideoElement): Promise<readonly DetectedCode[]>;
};

type DetectorConstructor = {
  new (options: { formats: string[] }): BagCodeDetector;
  getSupportedFormats?: () => Promise<string[]>;
};

function platformDetector(): DetectorConstructor | undefined {
  const candidate = (globalThis as { BarcodeDetector?: DetectorConstructor }).BarcodeDetector;
  return typeof candidate === 'function' ? candidate : undefined;
}

async function polyfillDetector(): Promise<DetectorConstructor> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
  return BarcodeDetector as unknown as DetectorConstructor;
}

export async function createBagCodeDetector(
  wanted: CodeFormats = BAG_CODE_FORMATS,
): Promise<BagCodeDetector> {
  const native = platformDetector();
  if (native !== undefined) {
    const supported = (await native.getSupportedFormats?.()) ?? [];
    const formats = wanted.filter((format) => supported.includes(format));
    if (formats.length > 0) return new native({ formats });
  }
  const Polyfill = await polyfillDetector();
  return new Polyfill({ formats: [...wanted] });
}
