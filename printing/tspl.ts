// The label job of a barcode and the TSPL commands a TSC label printer takes for it.
//
// Units, as TSPL reads them: SIZE and GAP in millimetres ("mm" written out, so the printer
// never guesses inches); every position, the bar height and the bar widths in dots of a
// 203 dpi head (8 dots a millimetre). The 40 × 30 mm label is thus 320 × 240 dots, and the
// barcode starts 5 mm from the left and 6.25 mm from the top.
//
// The sequence for one label, each line ending in CR LF:
//   SIZE 40 mm,30 mm / GAP 20 mm,0 mm / DIRECTION 0 / REFERENCE 0,0 / SET TEAR ON / CLS /
//   BARCODE 40,50,"128",120,1,0,2,2,"<code>" / PRINT 1,1 / SOUND 5,100
// (BARCODE: x, y, symbology, height, human-readable line, rotation, narrow bar, wide bar, text.)

export interface LabelBarcode {
  x: number;
  y: number;
  /** The printer's symbology name: "128" is CODE128 (automatic subset). */
  type: '128';
  height: number;
  /** 1: the text is printed under the bars. */
  readable: 0 | 1;
  rotation: 0 | 90 | 180 | 270;
  wide: number;
  narrow: number;
  content: string;
}

export interface LabelJob {
  /** mm */
  width: number;
  /** mm */
  height: number;
  /** mm between two labels */
  gap: number;
  /** 0 forward */
  direction: 0 | 1;
  reference: [number, number];
  tear: 'ON' | 'OFF';
  /** beeps after the label */
  sound: number;
  barcodes: LabelBarcode[];
}

export const DOTS_PER_MM = 8;

/** The one label job of a barcode: 40 × 30 mm, one CODE128 symbol, no other text. */
export function labelJobFor(content: string): LabelJob {
  return {
    width: 40,
    height: 30,
    gap: 20,
    direction: 0,
    reference: [0, 0],
    tear: 'ON',
    sound: 1,
    barcodes: [
      {
        x: 40,
        y: 50,
        type: '128',
        height: 120,
        readable: 1,
        rotation: 0,
        wide: 2,
        narrow: 2,
        content,
      },
    ],
  };
}

export class LabelContentError extends Error {}

/**
 * A text the BARCODE line can carry: printable ASCII without the double quote (which would end
 * the text and let the rest run as printer commands) and without the backslash (the printer's
 * escape). CODE128 takes nothing else anyway.
 */
export function printableBarcode(content: string): boolean {
  return content.length > 0 && /^[ !#-[\]-~]+$/.test(content);
}

const num = (n: number) => {
  if (!Number.isFinite(n) || n < 0) throw new LabelContentError(`bad label figure ${n}`);
  return String(n);
};

/** The TSPL lines of a job. Throws LabelContentError for a barcode the printer cannot take. */
export function tsplLines(job: LabelJob): string[] {
  const lines = [
    `SIZE ${num(job.width)} mm,${num(job.height)} mm`,
    `GAP ${num(job.gap)} mm,0 mm`,
    `DIRECTION ${job.direction}`,
    `REFERENCE ${num(job.reference[0])},${num(job.reference[1])}`,
    `SET TEAR ${job.tear}`,
    'CLS',
  ];
  for (const b of job.barcodes) {
    if (!printableBarcode(b.content)) throw new LabelContentError('条码含有打印机不能接受的字符');
    lines.push(
      `BARCODE ${num(b.x)},${num(b.y)},"${b.type}",${num(b.height)},${b.readable},${b.rotation},${num(b.narrow)},${num(b.wide)},"${b.content}"`,
    );
  }
  lines.push('PRINT 1,1');
  for (let i = 0; i < job.sound; i++) lines.push('SOUND 5,100');
  return lines;
}

/** The bytes sent to the printer: the lines in ASCII, each ended by CR LF. */
export function tsplBytes(job: LabelJob): Uint8Array {
  const text = tsplLines(job)
    .map((l) => `${l}\r\n`)
    .join('');
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

export interface ParsedLabel {
  widthMm: number;
  heightMm: number;
  barcodes: Omit<LabelBarcode, 'type'>[];
  printed: boolean;
}

/** Reads TSPL bytes back (what the simulated printer does with a job it receives). */
export function parseTspl(bytes: Uint8Array): ParsedLabel {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  const out: ParsedLabel = { widthMm: 0, heightMm: 0, barcodes: [], printed: false };
  for (const line of text.split('\r\n')) {
    let m = /^SIZE ([\d.]+) mm,([\d.]+) mm$/.exec(line);
    if (m) {
      out.widthMm = Number(m[1]);
      out.heightMm = Number(m[2]);
      continue;
    }
    m = /^BARCODE (\d+),(\d+),"128",(\d+),([01]),(\d+),(\d+),(\d+),"([^"]*)"$/.exec(line);
    if (m) {
      out.barcodes.push({
        x: Number(m[1]),
        y: Number(m[2]),
        height: Number(m[3]),
        readable: Number(m[4]) as 0 | 1,
        rotation: Number(m[5]) as 0,
        narrow: Number(m[6]),
        wide: Number(m[7]),
        content: m[8],
      });
      continue;
    }
    if (/^PRINT \d+(,\d+)?$/.test(line)) out.printed = true;
  }
  return out;
}
