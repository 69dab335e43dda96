/**
 * @jest-environment node
 */
import { Resvg } from '@resvg/resvg-js';
import bwip from 'bwip-js';
import fs from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import path from 'node:path';
import * as zxing from 'zxing-wasm/reader';
import { labelJobFor, parseTspl, tsplBytes, LabelContentError } from '../tspl';
import { labelSvg, type SvgBarcodeDrawer } from '../labelImage';

/**
 * Latin-1 maps each byte to one character, so the comparison covers the bytes exactly.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('the TSPL of one label', () => {
  // Pins the order as well as the text: the setup lines come before CLS, and the barcode is placed
  // before PRINT.
  it('is exactly this sequence for 6901234567892', () => {
    expect(text(tsplBytes(labelJobFor('6901234567892')))).toBe(
      'SIZE 40 mm,30 mm\r\n' +
        'GAP 20 mm,0 mm\r\n' +
        'DIRECTION 0\r\n' +
        'REFERENCE 0,0\r\n' +
        'SET TEAR ON\r\n' +
        'CLS\r\n' +
        'BARCODE 40,50,"128",120,1,0,2,2,"6901234567892"\r\n' +
        'PRINT 1,1\r\n' +
        'SOUND 5,100\r\n',
    );
  });

  it.each([
    ['a double quote', 'AB"\r\nPRINT 9'],
    ['a line break', '123\n456'],
    ['a backslash', 'A\\B'],
    ['non-ASCII', '条码123'],
    ['nothing', ''],
  ])('refuses a barcode with %s rather than sending it as commands', (_, code) => {
    // Both calls sit inside the arrow, so a throw from either one counts. In the first case the
    // quote would end the barcode's string and the line break would start a PRINT command of its
    // own.
    expect(() => tsplBytes(labelJobFor(code))).toThrow(LabelContentError);
  });
});

describe('decode round trip: TSPL parsed back, the label drawn, the symbol read', () => {
  let read: (png: Uint8Array) => Promise<string[]>;

  // Saved before beforeAll replaces the global, so that afterAll can put it back for later tests.
  const ownDecoder = globalThis.TextDecoder;
  beforeAll(async () => {
    // The reader decodes UTF-16 texts, which the app's TextDecoder stand-in does not take.
    globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
    // A Node Buffer can be a view into a larger ArrayBuffer, so only its own range is sliced out
    // for the module.
    const wasm = fs.readFileSync(path.join(__dirname, '../../public/wasm/zxing_reader.wasm'));
    zxing.prepareZXingModule({
      overrides: {
        wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
      },
    });
    read = async (png) =>
      (await zxing.readBarcodes(png, { formats: ['Code128'], tryHarder: true })).map((r) => r.text);
  });

  afterAll(() => {
    globalThis.TextDecoder = ownDecoder;
  });

  it.each(['6901234567892', 'AB-12345', 'Goods7x', 'abc123xy', '12 AB', '0'])(
    '%s',
    async (code) => {
      const label = parseTspl(tsplBytes(labelJobFor(code)));
      expect(label).toMatchObject({ widthMm: 40, heightMm: 30, printed: true });
      expect(label.barcodes).toHaveLength(1);
      // At 8 dots a mm the 40 by 30 mm paper becomes 320 by 240, and zoom 2 renders it at 640 by
      // 480 pixels.
      const svg = labelSvg(label, bwip as unknown as SvgBarcodeDrawer);
      // Draw the paper at twice the dot size, with a white margin, so the reader sees quiet zones.
      const png = new Resvg(svg, { fitTo: { mode: 'zoom', value: 2 }, background: '#FFFFFF' })
        .render()
        .asPng();
      // Comparing with a one-element list also fails when the reader finds no symbol or more than
      // one.
      expect(await read(new Uint8Array(png))).toEqual([code]);
    },
  );
});
