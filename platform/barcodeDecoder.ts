// The barcode decoder behind the camera scanner.
// Phone: barcodeDecoder.native.ts (the camera module decodes natively; nothing to prepare).
// Browser: barcodeDecoder.web.ts (where the browser has no BarcodeDetector of its own, the
// camera's web view decodes with a WebAssembly build of ZXing, loaded from the app's own
// files and never from elsewhere).

/** Readies the decoder before a scanner view is shown; safe to call more than once. */
export declare function prepareBarcodeDecoder(): void;
