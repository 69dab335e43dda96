// The browser's barcode decoder loads the wasm shipped in public/, and that copy is the one
// the installed decoder was built for (after an upgrade of barcode-detector, copy
// node_modules/zxing-wasm/dist/reader/zxing_reader.wasm to public/wasm/ again).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const prepared: any[] = [];
const decoder = { prepareZXingModule: (options: unknown) => prepared.push(options) };

const { DECODER_WASM_PATH, pointAtShippedWasm } = jest.requireActual('../barcodeDecoder.web');
const shipped = path.join(__dirname, '..', '..', 'public', DECODER_WASM_PATH);

it('points the decoder at the shipped wasm, keeping other files where the decoder looks', () => {
  pointAtShippedWasm(decoder);
  pointAtShippedWasm(decoder);
  expect(prepared).toHaveLength(2);
  // The same overrides each time, so a second preparation keeps the loaded module.
  expect(prepared[1].overrides).toBe(prepared[0].overrides);
  const { locateFile } = prepared[0].overrides;
  expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe('/wasm/zxing_reader.wasm');
  expect(locateFile('other.js', 'base/')).toBe('base/other.js');
});

it('ships the wasm that the installed decoder expects', () => {
  const { ZXING_WASM_SHA256 } = jest.requireActual('barcode-detector/ponyfill');
  const digest = createHash('sha256').update(fs.readFileSync(shipped)).digest('hex');
  expect(digest).toBe(ZXING_WASM_SHA256);
});
