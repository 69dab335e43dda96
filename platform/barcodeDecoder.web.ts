// The browser's scanner view (expo-camera) decodes through the browser's BarcodeDetector or,
// where there is none (Chromium on Linux and Windows, Firefox, Safari), through the
// barcode-detector polyfill, a WebAssembly build of ZXing. The polyfill fetches its wasm from
// a CDN unless told otherwise; this points it at the copy shipped in the app's public/ folder,
// which the web export serves from its root.
import { prepareZXingModule } from 'barcode-detector/ponyfill';

export const DECODER_WASM_PATH = '/wasm/zxing_reader.wasm';

// One overrides record for the run: the decoder keeps the module it has when it is prepared
// again with the same overrides.
const overrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? DECODER_WASM_PATH : prefix + path,
};

export function prepareBarcodeDecoder(): void {
  prepareZXingModule({ overrides });
}
