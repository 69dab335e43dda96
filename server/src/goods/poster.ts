// The share poster of GD_Goods/Share: a PNG drawn on the server from an SVG (rendered by resvg
// with the system's Noto CJK fonts). 750 px wide: a blue header with the company's name and the
// number of goods, one card per goods (its main picture or a grey box, the name on up to two
// lines, the item code, the wholesale and retail price), and the day it was shared. The purchase
// price is left off: the poster goes to customers.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { UPLOADS_PREFIX } from '../controllers/base/attachment.ts';

export const POSTER_MAX_GOODS = 20;
export const POSTER_PREFIX = 'poster-';

export interface PosterGoods {
  name: string;
  code: string;
  wholesale: number;
  retail: number;
  /** File name of the main picture under the uploads folder, or null. */
  imageFile: string | null;
}

const FONT_DIRS = ['/usr/share/fonts/opentype/noto', '/usr/share/fonts/truetype/noto'];
const FONT_FILES = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'];

function fontFiles(): string[] {
  const out: string[] = [];
  for (const dir of FONT_DIRS)
    for (const f of FONT_FILES) if (fs.existsSync(path.join(dir, f))) out.push(path.join(dir, f));
  return out;
}

const esc = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** Splits a name into at most two lines of about `per` characters; the second ends in "…" when cut. */
export function nameLines(name: string, per = 16): string[] {
  const chars = [...name];
  if (chars.length <= per) return [name];
  const second = chars.slice(per, per * 2);
  if (chars.length > per * 2) second[per - 1] = '…';
  return [chars.slice(0, per).join(''), second.join('')];
}

const price = (n: number) => `¥${Number.isInteger(n) ? n : n.toFixed(2).replace(/0$/, '')}`;

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

function imageHref(uploadsDir: string, file: string | null): string | null {
  if (!file) return null;
  const ext = path.extname(file).slice(1).toLowerCase();
  // resvg draws JPEG, PNG and GIF; a WEBP photo shows the grey box.
  if (!MIME[ext] || ext === 'webp') return null;
  const full = path.join(uploadsDir, path.basename(file));
  if (!fs.existsSync(full)) return null;
  return `data:${MIME[ext]};base64,${fs.readFileSync(full).toString('base64')}`;
}

export function posterSvg(o: {
  company: string;
  day: string;
  goods: PosterGoods[];
  uploadsDir: string;
}): string {
  const W = 750;
  const HEAD = 180;
  const CARD = 220;
  const FOOT = 90;
  const H = HEAD + o.goods.length * CARD + FOOT;
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`,
    `<rect width="${W}" height="${H}" fill="#F5F5F5"/>`,
    `<rect width="${W}" height="${HEAD}" fill="#538AFB"/>`,
    `<text x="40" y="80" font-size="40" font-weight="bold" fill="#FFFFFF" font-family="Noto Sans CJK SC">${esc(o.company || '好物推荐')}</text>`,
    `<text x="40" y="135" font-size="28" fill="#FFFFFF" font-family="Noto Sans CJK SC">为您精选 ${o.goods.length} 件商品</text>`,
  ];
  o.goods.forEach((g, i) => {
    const y = HEAD + i * CARD + 20;
    parts.push(
      `<rect x="24" y="${y}" width="${W - 48}" height="${CARD - 20}" rx="12" fill="#FFFFFF"/>`,
    );
    const href = imageHref(o.uploadsDir, g.imageFile);
    if (href) {
      parts.push(
        `<image x="44" y="${y + 20}" width="160" height="160" preserveAspectRatio="xMidYMid slice" href="${href}"/>`,
      );
    } else {
      parts.push(`<rect x="44" y="${y + 20}" width="160" height="160" fill="#DDDDDD"/>`);
      parts.push(
        `<text x="124" y="${y + 108}" font-size="24" fill="#999999" text-anchor="middle" font-family="Noto Sans CJK SC">暂无图片</text>`,
      );
    }
    nameLines(g.name).forEach((line, k) =>
      parts.push(
        `<text x="230" y="${y + 58 + k * 40}" font-size="30" fill="#333333" font-family="Noto Sans CJK SC">${esc(line)}</text>`,
      ),
    );
    if (g.code)
      parts.push(
        `<text x="230" y="${y + 130}" font-size="22" fill="#999999" font-family="Noto Sans CJK SC">货号 ${esc(g.code)}</text>`,
      );
    parts.push(
      `<text x="230" y="${y + 172}" font-size="26" fill="#FDA428" font-family="Noto Sans CJK SC">批发 ${price(g.wholesale)}    零售 ${price(g.retail)}</text>`,
    );
  });
  parts.push(
    `<text x="${W / 2}" y="${H - 36}" font-size="22" fill="#999999" text-anchor="middle" font-family="Noto Sans CJK SC">分享于 ${esc(o.day)}</text>`,
    '</svg>',
  );
  return parts.join('\n');
}

export async function drawPoster(o: {
  company: string;
  day: string;
  goods: PosterGoods[];
  uploadsDir: string;
}): Promise<Buffer> {
  const { Resvg } = await import('@resvg/resvg-js');
  const svg = posterSvg(o);
  const r = new Resvg(svg, {
    font: { fontFiles: fontFiles(), loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' },
  });
  return Buffer.from(r.render().asPng());
}

/** Writes the poster under the uploads folder and returns its path under the API base address. */
export async function storePoster(uploadsDir: string, png: Buffer): Promise<string> {
  const name = `${POSTER_PREFIX}${crypto.randomUUID()}.png`;
  await fs.promises.writeFile(path.join(uploadsDir, name), png, { flag: 'wx' });
  return `${UPLOADS_PREFIX}${name}`;
}
