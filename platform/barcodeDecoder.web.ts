// The browser's scanner view (expo-camera) decodes through the browser's BarcodeDetector or,
// where there is none (Chromium on Linux and Windows, Firefox, Safari), through the
// barcode-detector polyfill, a WebAssembly build of ZXing. The polyfill fetches its wasm from
// a CDN unless told otherwise; this points it at the copy shipped in the app's public/ folder,
// which the web export serves from its root. The polyfill's code is loaded when a scanner
// opens (the camera loads it again only on its first decode), so it stays out of the app's
// first download.
import type { prepareZXingModule } from 'barcode-detector';

export const DECODER_WASM_PATH = '/wasm/zxing_reader.wasm';

// One overrides record for the run: the decoder keeps the module it has when it is prepared
// again with the same overrides.
const overrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? DECODER_WASM_PATH : prefix + path,
};

/** Points a loaded decoder module at the shipped wasm. */
export function pointAtShippedWasm(decoder: { prepareZXingModule: typeof prepareZXingModule }) {
  decoder.prepareZXingModule({ overrides });
}

export function prepareBarcodeDecoder(): void {
  // A failed load leaves the camera's own load of the polyfill to report nothing decoded.
  // The camera's own import of the polyfill names the same module, so both share one chunk.
  import('barcode-detector').then(pointAtShippedWasm, () => undefined);
}
