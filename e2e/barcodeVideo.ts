// Draws a short still video of one barcode for Chromium's fake camera: bwip-js draws the code
// as SVG, resvg turns it into pixels, and the frames are written as a YUV4MPEG2 (.y4m) file,
// the format Chromium's --use-file-for-fake-video-capture reads (and plays in a loop).
import { Resvg } from '@resvg/resvg-js';
import bwipjs from 'bwip-js';
import type { LaunchOptions } from '@playwright/test';
import fs from 'node:fs';

export interface BarcodeVideo {
  /** A bwip-js symbology, e.g. 'ean13' or 'qrcode'. */
  bcid: string;
  text: string;
  width?: number;
  height?: number;
  frames?: number;
}

/** RGBA pixels to the Y, U and V planes of one 4:2:0 frame (full-range BT.601). */
function yuv420(rgba: Uint8Array, width: number, height: number): Buffer {
  const y = Buffer.alloc(width * height);
  const cw = width / 2;
  const ch = height / 2;
  const u = Buffer.alloc(cw * ch);
  const v = Buffer.alloc(cw * ch);
  const clamp = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const i = (row * width + col) * 4;
      const [r, g, b] = [rgba[i], rgba[i + 1], rgba[i + 2]];
      y[row * width + col] = clamp(0.299 * r + 0.587 * g + 0.114 * b);
      if (row % 2 === 0 && col % 2 === 0) {
        const c = (row / 2) * cw + col / 2;
        u[c] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        v[c] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
  }
  return Buffer.concat([y, u, v]);
}

/** Writes the video to `file`: the code centred, black on white. */
export function writeBarcodeVideo(file: string, spec: BarcodeVideo): void {
  const width = spec.width ?? 640;
  const height = spec.height ?? 480;
  const code = bwipjs.toSVG({ bcid: spec.bcid, text: spec.text, scale: 3, includetext: true });
  const [, , cw, chh] = (code.match(/viewBox="([\d.\s]+)"/)?.[1] ?? '0 0 100 100')
    .split(/\s+/)
    .map(Number);
  // The code takes about 60% of the width, with a quiet zone of white all round.
  const scale = Math.min((width * 0.6) / cw, (height * 0.6) / chh);
  const x = (width - cw * scale) / 2;
  const y = (height - chh * scale) / 2;
  const inner = code.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const page =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="#ffffff"/>` +
    `<g transform="translate(${x} ${y}) scale(${scale})">${inner}</g></svg>`;
  const rendered = new Resvg(page, { fitTo: { mode: 'original' } }).render();
  const frame = yuv420(rendered.pixels, rendered.width, rendered.height);
  const header = `YUV4MPEG2 W${rendered.width} H${rendered.height} F10:1 Ip A1:1 C420jpeg\n`;
  const parts: Buffer[] = [Buffer.from(header)];
  for (let i = 0; i < (spec.frames ?? 2); i++) parts.push(Buffer.from('FRAME\n'), frame);
  fs.writeFileSync(file, Buffer.concat(parts));
}

/** The suite's browser options plus the flags of a fake camera that films `file`, for the
 * files that use one. */
export function fakeCameraLaunch(base: LaunchOptions | undefined, file: string): LaunchOptions {
  return {
    ...base,
    args: [
      ...(base?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  };
}
