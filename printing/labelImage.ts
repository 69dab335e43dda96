// Draws a received label as an SVG picture of the paper at its size in printer dots (8 a mm),
// with each CODE128 symbol drawn by bwip-js where the job placed it. The simulated printer shows
// it; the tests decode it. bwip-js is loaded by the caller (lazily in the app).
import type { ParsedLabel } from './tspl';
import { DOTS_PER_MM } from './tspl';

export interface SvgBarcodeDrawer {
  toSVG(opts: Record<string, unknown>): string;
}

export function labelSvg(label: ParsedLabel, bwip: SvgBarcodeDrawer): string {
  const w = label.widthMm * DOTS_PER_MM;
  const h = label.heightMm * DOTS_PER_MM;
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" fill="#FFFFFF"/>`,
  ];
  for (const b of label.barcodes) {
    // One module is `narrow` dots wide; bwip's scale is pixels a module at this size.
    const symbol = bwip.toSVG({
      bcid: 'code128',
      text: b.content,
      scaleX: b.narrow,
      scaleY: 1,
      height: b.height / (72 / 25.4),
      includetext: b.readable === 1,
      textxalign: 'center',
    });
    const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(symbol);
    const sw = box ? Number(box[1]) : 0;
    const sh = box ? Number(box[2]) : 0;
    const inner = symbol.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    parts.push(
      `<svg x="${b.x}" y="${b.y}" width="${sw}" height="${sh}" viewBox="0 0 ${sw} ${sh}" overflow="visible">${inner}</svg>`,
    );
    // A symbol running past the paper's edge would be cut on a real label: mark it.
    if (b.x + sw > w)
      parts.push(
        `<rect x="0" y="0" width="${w}" height="${h}" fill="none" stroke="#E53935" stroke-width="4"/>`,
      );
  }
  parts.push('</svg>');
  return parts.join('');
}
