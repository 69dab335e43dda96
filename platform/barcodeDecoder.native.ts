// The phone's camera module decodes barcodes itself: nothing to prepare.
export function prepareBarcodeDecoder(): void {}
