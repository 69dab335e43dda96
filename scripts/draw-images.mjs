#!/usr/bin/env node
// Draws the app's own images into src/imgs/: the four first-run guide pages (the first one
// animated), the sign-in logo, the ten tab bar icons, the business home's images, the
// goods-dictionary hub icons, the placeholder of a picture that did not load and the reports
// tab's tile icons. Every image
// is drawn here from simple shapes as SVG and rendered with resvg; the animated page is
// encoded with gifenc.
//
//   node scripts/draw-images.mjs
//
// The captions need a CJK font (Debian: fonts-noto-cjk). Without one the script stops
// rather than writing pages with empty boxes for the captions.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { createRequire } from 'node:module';

// gifenc is a CommonJS package without named exports for Node.
const { GIFEncoder, quantize, applyPalette } = createRequire(import.meta.url)('gifenc');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'src', 'imgs');

const THEME = '#538AFB';
const THEME_DARK = '#2F63D6';
const GREY = '#A8A8A8';
const FONT_FAMILY = 'Noto Sans CJK SC';
const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

// The guide pages are drawn on the 375 x 667 design and rendered at twice that size.
const PAGE_W = 375;
const PAGE_H = 667;
const PAGE_SCALE = 2;
// The animated page is rendered at the design size to keep the file small.
const GIF_SCALE = 1;

function fontOptions() {
  const files = FONT_FILES.filter((f) => fs.existsSync(f));
  if (files.length === 0) {
    console.error('No CJK font found (install fonts-noto-cjk); the guide captions need one.');
    process.exit(1);
  }
  return { fontFiles: files, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY };
}

function render(svg, width) {
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: fontOptions() });
  return resvg.render();
}

function writePng(name, svg, width) {
  const png = render(svg, width).asPng();
  fs.writeFileSync(path.join(out, name), png);
  console.log(`${name}: ${png.length} bytes`);
}

const svgDoc = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const text = (x, y, size, fill, content, weight = 'normal') =>
  `<text x="${x}" y="${y}" font-family="${FONT_FAMILY}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${content}</text>`;

// ---------------------------------------------------------------------------------------
// Guide pages

function pageBackground(top, bottom) {
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${PAGE_W}" height="${PAGE_H}" fill="url(#bg)"/>` +
    // soft circles in the background
    `<circle cx="330" cy="90" r="70" fill="#FFFFFF" fill-opacity="0.08"/>` +
    `<circle cx="40" cy="560" r="90" fill="#FFFFFF" fill-opacity="0.07"/>`
  );
}

function captions(title, subtitle) {
  return (
    text(PAGE_W / 2, 470, 30, '#FFFFFF', title, 'bold') +
    text(PAGE_W / 2, 510, 16, '#EAF1FF', subtitle)
  );
}

// A stack of parcels with a floating tag; `t` (0..1) moves the parts for the animation.
function goodsScene(t) {
  const lift = Math.sin(t * Math.PI * 2) * 10;
  const tagSwing = Math.sin(t * Math.PI * 2 + 1) * 8;
  const box = (x, y, w, h, c) =>
    `<g><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${c}"/>` +
    `<rect x="${x + w / 2 - 8}" y="${y}" width="16" height="${h}" fill="#FFFFFF" fill-opacity="0.35"/></g>`;
  return (
    `<ellipse cx="187.5" cy="372" rx="120" ry="14" fill="#000000" fill-opacity="0.12"/>` +
    box(92, 270, 100, 100, '#FFC857') +
    box(196, 290, 88, 80, '#FF8A5B') +
    `<g transform="translate(0 ${lift.toFixed(2)})">` +
    box(140, 180 - 6, 96, 90, '#FFFFFF') +
    `<rect x="${188 - 8}" y="174" width="16" height="90" fill="${THEME}" fill-opacity="0.5"/>` +
    `</g>` +
    `<g transform="rotate(${tagSwing.toFixed(2)} 290 150)">` +
    `<line x1="290" y1="150" x2="290" y2="185" stroke="#FFFFFF" stroke-width="3"/>` +
    `<rect x="262" y="185" width="56" height="34" rx="6" fill="#FFFFFF"/>` +
    `<circle cx="274" cy="202" r="4" fill="${THEME}"/>` +
    `<rect x="284" y="197" width="26" height="4" rx="2" fill="${THEME}"/>` +
    `<rect x="284" y="205" width="18" height="4" rx="2" fill="#C9D8FF"/>` +
    `</g>` +
    // scanning line moving over the front box
    `<rect x="86" y="${(280 + t * 80).toFixed(2)}" width="112" height="3" fill="#FFFFFF" fill-opacity="0.9"/>`
  );
}

function ordersScene() {
  const line = (y, w) => `<rect x="135" y="${y}" width="${w}" height="8" rx="4" fill="#D5E1FF"/>`;
  return (
    `<rect x="100" y="150" width="175" height="230" rx="14" fill="#FFFFFF"/>` +
    `<rect x="100" y="150" width="175" height="46" rx="14" fill="${THEME_DARK}"/>` +
    `<rect x="100" y="180" width="175" height="16" fill="${THEME_DARK}"/>` +
    `<circle cx="122" cy="173" r="8" fill="#FFFFFF"/>` +
    line(220, 110) +
    line(245, 90) +
    line(270, 120) +
    line(295, 70) +
    `<rect x="135" y="330" width="105" height="30" rx="15" fill="${THEME}"/>` +
    // a trolley next to the order
    `<g transform="translate(40 300)">` +
    `<path d="M0 0 h14 l12 48 h44 l10 -34 h-60" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>` +
    `<circle cx="32" cy="62" r="7" fill="#FFFFFF"/><circle cx="64" cy="62" r="7" fill="#FFFFFF"/>` +
    `</g>`
  );
}

function shelvesScene() {
  const shelf = (y) =>
    `<rect x="90" y="${y}" width="195" height="8" rx="3" fill="#FFFFFF"/>` +
    `<rect x="104" y="${y - 44}" width="36" height="44" rx="4" fill="#FFC857"/>` +
    `<rect x="146" y="${y - 34}" width="46" height="34" rx="4" fill="#FF8A5B"/>` +
    `<rect x="198" y="${y - 50}" width="30" height="50" rx="4" fill="#9BE3C2"/>` +
    `<rect x="234" y="${y - 28}" width="38" height="28" rx="4" fill="#FFFFFF" fill-opacity="0.8"/>`;
  return (
    `<rect x="82" y="140" width="10" height="250" rx="4" fill="#FFFFFF"/>` +
    `<rect x="283" y="140" width="10" height="250" rx="4" fill="#FFFFFF"/>` +
    shelf(220) +
    shelf(300) +
    shelf(380) +
    // a check mark badge
    `<circle cx="300" cy="140" r="28" fill="#FFFFFF"/>` +
    `<path d="M286 140 l10 10 l18 -20" fill="none" stroke="${THEME}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

function reportsScene() {
  const bar = (x, h, c) =>
    `<rect x="${x}" y="${380 - h}" width="30" height="${h}" rx="5" fill="${c}"/>`;
  return (
    `<rect x="70" y="150" width="235" height="250" rx="16" fill="#FFFFFF" fill-opacity="0.15"/>` +
    bar(95, 90, '#FFFFFF') +
    bar(140, 150, '#FFC857') +
    bar(185, 120, '#FFFFFF') +
    bar(230, 190, '#9BE3C2') +
    `<path d="M95 300 L155 235 L200 265 L260 185" fill="none" stroke="#FF8A5B" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="260" cy="185" r="8" fill="#FF8A5B"/>`
  );
}

// The last page carries the button that leaves the guide, drawn where its touch area lies:
// 180 x 120, centred across the page, 5 above the bottom edge.
function startButton() {
  const w = 160;
  const h = 46;
  const cx = PAGE_W / 2;
  const cy = PAGE_H - 5 - 60;
  return (
    `<rect x="${cx - w / 2}" y="${cy - h / 2}" width="${w}" height="${h}" rx="${h / 2}" fill="#FFFFFF"/>` +
    text(cx, cy + 6, 17, THEME, '立即体验', 'bold')
  );
}

function guidePage(n, t = 0) {
  switch (n) {
    case 1:
      return svgDoc(
        PAGE_W,
        PAGE_H,
        pageBackground('#6B9BFF', THEME_DARK) +
          goodsScene(t) +
          captions('商品管理', '条码、单品、库位，一手掌握'),
      );
    case 2:
      return svgDoc(
        PAGE_W,
        PAGE_H,
        pageBackground('#58C3A0', '#2E8F73') +
          ordersScene() +
          captions('采购销售', '进货出货随手开单，审核一目了然'),
      );
    case 3:
      return svgDoc(
        PAGE_W,
        PAGE_H,
        pageBackground('#FFA45B', '#E0673A') +
          shelvesScene() +
          captions('库存盘点', '按库位盘点，差异及时发现'),
      );
    default:
      return svgDoc(
        PAGE_W,
        PAGE_H,
        pageBackground('#8C7BFF', '#5A48D6') +
          reportsScene() +
          captions('经营报表', '每日销售、利润、采购尽在掌握') +
          startButton(),
      );
  }
}

function writeGuideGif(name, frames) {
  const width = PAGE_W * GIF_SCALE;
  const height = PAGE_H * GIF_SCALE;
  const rendered = [];
  for (let i = 0; i < frames; i++) {
    const img = render(guidePage(1, i / frames), width);
    rendered.push(new Uint8Array(img.pixels));
  }
  // One palette for all frames keeps the colours steady while the scene moves.
  const sample = new Uint8Array(rendered.length * rendered[0].length);
  rendered.forEach((f, i) => sample.set(f, i * f.length));
  const palette = quantize(sample, 256);
  const gif = GIFEncoder();
  for (const frame of rendered) {
    gif.writeFrame(applyPalette(frame, palette), width, height, { palette, delay: 120 });
  }
  gif.finish();
  const bytes = gif.bytes();
  fs.writeFileSync(path.join(out, name), bytes);
  console.log(`${name}: ${bytes.length} bytes, ${frames} frames`);
}

// ---------------------------------------------------------------------------------------
// Sign-in logo: a white parcel mark on a transparent ground (the screen puts it on a
// circle of the theme colour).

function logo() {
  return svgDoc(
    120,
    120,
    `<path d="M60 22 L94 40 L94 80 L60 98 L26 80 L26 40 Z" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linejoin="round"/>` +
      `<path d="M26 40 L60 58 L94 40 M60 58 L60 98" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linejoin="round"/>` +
      `<path d="M43 31 L77 49" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`,
  );
}

// ---------------------------------------------------------------------------------------
// Tab icons on a 44 x 44 grid: the plain icon is a grey outline, the selected one is
// filled in the theme colour.

function tabIcon(kind, selected) {
  const c = selected ? THEME : GREY;
  const fill = selected ? THEME : 'none';
  const inner = selected ? '#FFFFFF' : GREY;
  const sw = 3;
  const common = `stroke="${c}" stroke-width="${sw}" stroke-linejoin="round" stroke-linecap="round"`;
  let body;
  switch (kind) {
    case 'jy': // business: a shop front with an awning
      body =
        `<path d="M6 16 L10 6 H34 L38 16 Z" fill="${fill}" ${common}/>` +
        `<rect x="9" y="16" width="26" height="22" rx="2" fill="${fill}" ${common}/>` +
        `<rect x="18" y="26" width="8" height="12" fill="${selected ? '#FFFFFF' : 'none'}" stroke="${inner}" stroke-width="${sw}"/>`;
      break;
    case 'fh': // goods: a parcel
      body =
        `<path d="M22 5 L38 13 V31 L22 39 L6 31 V13 Z" fill="${fill}" ${common}/>` +
        `<path d="M6 13 L22 21 L38 13 M22 21 V39" fill="none" stroke="${inner}" stroke-width="${sw}" stroke-linejoin="round"/>`;
      break;
    case 'kc': // stock: a warehouse with a roller door
      body =
        `<path d="M5 17 L22 6 L39 17 V38 H5 Z" fill="${fill}" ${common}/>` +
        `<path d="M13 38 V23 H31 V38 M13 28 H31 M13 33 H31" fill="none" stroke="${inner}" stroke-width="${sw - 0.5}" stroke-linejoin="round"/>`;
      break;
    case 'bb': // reports: a sheet with bars
      body =
        `<rect x="8" y="5" width="28" height="34" rx="3" fill="${fill}" ${common}/>` +
        `<path d="M15 31 V24 M22 31 V16 M29 31 V20" fill="none" stroke="${inner}" stroke-width="${sw + 0.5}" stroke-linecap="round"/>`;
      break;
    default: {
      // settings: a gear
      const teeth = [];
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        const x = 22 + Math.cos(a) * 15;
        const y = 22 + Math.sin(a) * 15;
        teeth.push(
          `<rect x="${(x - 3.5).toFixed(2)}" y="${(y - 3.5).toFixed(2)}" width="7" height="7" rx="1.5" fill="${c}" transform="rotate(${(i * 45).toFixed(0)} ${x.toFixed(2)} ${y.toFixed(2)})"/>`,
        );
      }
      body =
        teeth.join('') +
        `<circle cx="22" cy="22" r="12" fill="${fill}" ${common}/>` +
        `<circle cx="22" cy="22" r="4.5" fill="${selected ? '#FFFFFF' : 'none'}" stroke="${inner}" stroke-width="${sw}"/>`;
    }
  }
  return svgDoc(44, 44, body);
}

// ---------------------------------------------------------------------------------------
// Goods-dictionary hub icons on a 20 x 20 grid: a white glyph on a rounded square of its
// own colour (brand, unit, class, model attributes).

function hubIcon(kind) {
  const w = '#FFFFFF';
  let ground;
  let body;
  switch (kind) {
    case 'pinpai': // brand: a rosette with two ribbons
      ground = '#FF8A5B';
      body =
        `<path d="M7.2 11.5 L5.8 17 L8 15.8 L9.2 17.6 L10 12.6 M12.8 11.5 L14.2 17 L12 15.8 L10.8 17.6 L10 12.6" fill="${w}"/>` +
        `<circle cx="10" cy="8.2" r="4.6" fill="${w}"/>` +
        `<circle cx="10" cy="8.2" r="2.2" fill="${ground}"/>`;
      break;
    case 'danwei': // unit: a ruler
      ground = '#58C3A0';
      body =
        `<rect x="3" y="7" width="14" height="6" rx="1" fill="${w}"/>` +
        `<path d="M5.5 7 V9.6 M8 7 V10.6 M10.5 7 V9.6 M13 7 V10.6 M15.5 7 V9.6" stroke="${ground}" stroke-width="0.9"/>`;
      break;
    case 'fenlei': // class: four tiles
      ground = THEME;
      body =
        `<rect x="4" y="4" width="5.2" height="5.2" rx="1.2" fill="${w}"/>` +
        `<rect x="10.8" y="4" width="5.2" height="5.2" rx="2.6" fill="${w}"/>` +
        `<rect x="4" y="10.8" width="5.2" height="5.2" rx="1.2" fill="${w}"/>` +
        `<rect x="10.8" y="10.8" width="5.2" height="5.2" rx="1.2" fill="${w}"/>`;
      break;
    default: // model attributes: a price tag with a hole
      ground = '#8C7BFF';
      body =
        `<path d="M4 5.2 Q4 4 5.2 4 H10 L16.2 10.2 Q16.8 10.8 16.2 11.4 L11.4 16.2 Q10.8 16.8 10.2 16.2 L4 10 Z" fill="${w}"/>` +
        `<circle cx="7.2" cy="7.2" r="1.4" fill="${ground}"/>`;
  }
  return svgDoc(20, 20, `<rect width="20" height="20" rx="4" fill="${ground}"/>` + body);
}

// The placeholder shown where a picture from the server has not loaded (brand logos): a
// picture frame with a torn corner on a light grey ground.
function popFailure() {
  return svgDoc(
    80,
    80,
    `<rect width="80" height="80" fill="#EFEFEF"/>` +
      `<path d="M20 24 H60 V50 L52 58 H20 Z" fill="none" stroke="#C4C4C4" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M52 58 V50 H60" fill="none" stroke="#C4C4C4" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="31" cy="34" r="4" fill="#C4C4C4"/>` +
      `<path d="M24 52 L35 41 L42 47 L49 40" fill="none" stroke="#C4C4C4" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// The placeholder goods picture of the goods, cart and document lists: a closed parcel
// with a tape band on a light grey ground.
function goodsPlaceholder() {
  return svgDoc(
    80,
    80,
    `<rect width="80" height="80" fill="#F2F2F2"/>` +
      `<path d="M40 18 L62 29 V53 L40 64 L18 53 V29 Z" fill="#E2E2E2" stroke="#C4C4C4" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M18 29 L40 40 L62 29 M40 40 V64" fill="none" stroke="#C4C4C4" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M29 23.5 L51 34.5 V44" fill="none" stroke="#B0B0B0" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// ---------------------------------------------------------------------------------------
// Business home: the banner behind the figures card, the "new goods" mark, the eight tiles
// of the sales and purchase cards (a white glyph on a coloured disc, 40 x 40) and the wide
// banner under the cards.

function homeBanner() {
  const w = 375;
  const h = 250;
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="jb" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#6B9BFF"/><stop offset="1" stop-color="${THEME_DARK}"/>` +
      `</linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#jb)"/>` +
      `<circle cx="330" cy="30" r="90" fill="#FFFFFF" fill-opacity="0.08"/>` +
      `<circle cx="30" cy="210" r="70" fill="#FFFFFF" fill-opacity="0.06"/>` +
      `<path d="M0 200 Q 95 170 190 195 T 375 185 V250 H0 Z" fill="#FFFFFF" fill-opacity="0.10"/>`,
  );
}

function shopMark() {
  return svgDoc(
    32,
    32,
    `<rect x="1" y="1" width="30" height="30" rx="8" fill="${THEME}"/>` +
      `<path d="M8 12 L10 8 H22 L24 12 Z" fill="#FFFFFF"/>` +
      `<rect x="9" y="12" width="14" height="12" rx="1.5" fill="#FFFFFF"/>` +
      `<rect x="14" y="17" width="4" height="7" fill="${THEME}"/>`,
  );
}

const stroke = (w = 2.6) =>
  `fill="none" stroke="#FFFFFF" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// Glyphs on a 40 x 40 grid, centred on (20, 20).
const glyphs = {
  // a sales slip with a yuan sign
  slip: () =>
    `<rect x="12" y="9" width="16" height="22" rx="2" ${stroke()}/>` +
    `<path d="M16.5 14 L20 18 L23.5 14 M20 18 V26 M16.5 20 H23.5 M16.5 23 H23.5" ${stroke(2)}/>`,
  // a parcel with an arrow going back
  giveBack: () =>
    `<path d="M21 12 L29 16 V25 L21 29 L13 25 V21" ${stroke()}/>` +
    `<path d="M13 16 L21 20 L29 16 M21 20 V29" ${stroke(2)}/>` +
    `<path d="M17 12 H9 M12 9 L9 12 L12 15" ${stroke()}/>`,
  // a page with a check mark
  approve: () =>
    `<rect x="11" y="9" width="18" height="22" rx="2" ${stroke()}/>` +
    `<path d="M15 20 L19 24 L26 16" ${stroke(2.8)}/>`,
  // a person
  person: () =>
    `<circle cx="20" cy="15" r="5" ${stroke()}/>` +
    `<path d="M10.5 30 C 11 23 29 23 29.5 30" ${stroke()}/>`,
  // a trolley
  cart: () =>
    `<path d="M9 11 H12.5 L15.5 25 H27 L29.5 15 H13.5" ${stroke()}/>` +
    `<circle cx="17" cy="29" r="1.8" fill="#FFFFFF"/><circle cx="26" cy="29" r="1.8" fill="#FFFFFF"/>`,
  // a lorry
  lorry: () =>
    `<path d="M8 13 H22 V26 H8 Z M22 17 H28 L31.5 21 V26 H22" ${stroke()}/>` +
    `<circle cx="13" cy="28" r="2.4" fill="#FFFFFF"/><circle cx="27" cy="28" r="2.4" fill="#FFFFFF"/>`,
};

const TILES = [
  ['jy_xsth_xiao', '#FF9F43', 'slip'],
  ['jy_xsch_tui', '#FF6B6B', 'giveBack'],
  ['jy_xsch_shen', '#2ECC8F', 'approve'],
  ['jy_xsch_kehu', '#4D8DFF', 'person'],
  ['jy_cgjh_jin', '#8E7CFF', 'cart'],
  ['jy_cgjh_tui', '#FF8A5B', 'giveBack'],
  ['jy_cgjh_shen', '#1FB5C4', 'approve'],
  ['jy_cgjh_gong', '#5B6CFF', 'lorry'],
];

function tile(colour, glyph) {
  return svgDoc(40, 40, `<circle cx="20" cy="20" r="19" fill="${colour}"/>` + glyphs[glyph]());
}

function homeShareBanner() {
  const w = 345;
  const h = 90;
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="fb" x1="0" y1="0" x2="1" y2="0">` +
      `<stop offset="0" stop-color="#FFB36B"/><stop offset="1" stop-color="#FF7A59"/>` +
      `</linearGradient></defs>` +
      `<rect width="${w}" height="${h}" rx="8" fill="url(#fb)"/>` +
      `<circle cx="300" cy="45" r="34" fill="#FFFFFF" fill-opacity="0.18"/>` +
      // a share mark: three joined dots
      `<path d="M288 45 L310 33 M288 45 L310 57" stroke="#FFFFFF" stroke-width="3"/>` +
      `<circle cx="288" cy="45" r="6" fill="#FFFFFF"/><circle cx="310" cy="33" r="6" fill="#FFFFFF"/>` +
      `<circle cx="310" cy="57" r="6" fill="#FFFFFF"/>` +
      `<text x="22" y="42" font-family="${FONT_FAMILY}" font-size="19" font-weight="bold" fill="#FFFFFF">分享商品，生意更轻松</text>` +
      `<text x="22" y="66" font-family="${FONT_FAMILY}" font-size="12" fill="#FFF4EC">一键生成商品海报，发给你的客户</text>`,
  );
}

// ---------------------------------------------------------------------------------------
// The settings area: the tab's banner and avatar, its tile and row icons, the service card's
// background and the About page's banner and logo.

const adminGlyphs = {
  // an open book
  book: () =>
    `<path d="M20 13 C 16 10.5 12 10.5 9 12 V28 C 12 26.5 16 26.5 20 29 C 24 26.5 28 26.5 31 28 V12 C 28 10.5 24 10.5 20 13 Z M20 13 V29" ${stroke(2.2)}/>`,
  // a telephone receiver
  phone: () =>
    `<path d="M13 10 L17 10 L19 15 L16.5 17 C 17.8 20 20 22.2 23 23.5 L25 21 L30 23 V27 C 30 28.5 28.8 29.5 27.3 29.4 C 19 28.6 11.4 21 10.6 12.7 C 10.5 11.2 11.5 10 13 10 Z" ${stroke(2.2)}/>`,
  // a gift box
  gift: () =>
    `<rect x="10" y="17" width="20" height="13" rx="1.5" ${stroke(2.2)}/>` +
    `<path d="M9 13 H31 V17 H9 Z M20 13 V30 M20 13 C 17 8 12 10 15 13 M20 13 C 23 8 28 10 25 13" ${stroke(2.2)}/>`,
  // a crown
  crown: () =>
    `<path d="M10 27 L9 14 L15 19 L20 11 L25 19 L31 14 L30 27 Z M10 30 H30" ${stroke(2.2)}/>`,
  // a person with a plus
  personPlus: () =>
    `<circle cx="17" cy="15" r="4.5" ${stroke(2.2)}/><path d="M8.5 29 C 9 22.5 25 22.5 25.5 29" ${stroke(2.2)}/>` +
    `<path d="M29 12 V20 M25 16 H33" ${stroke(2.2)}/>`,
  // a shield with a check mark
  shield: () =>
    `<path d="M20 9 L29 12.5 V19 C 29 24.5 25 28.5 20 31 C 15 28.5 11 24.5 11 19 V12.5 Z" ${stroke(2.2)}/>` +
    `<path d="M15.5 20 L19 23.5 L25 17" ${stroke(2.4)}/>`,
  // a gear wheel
  gear: () =>
    `<circle cx="20" cy="20" r="4" ${stroke(2.2)}/>` +
    `<path d="M20 9 V12.5 M20 27.5 V31 M9 20 H12.5 M27.5 20 H31 M12.2 12.2 L14.7 14.7 M25.3 25.3 L27.8 27.8 M12.2 27.8 L14.7 25.3 M25.3 14.7 L27.8 12.2" ${stroke(2.4)}/>` +
    `<circle cx="20" cy="20" r="8.5" ${stroke(2.2)}/>`,
  // an "i" in a circle
  info: () =>
    `<circle cx="20" cy="20" r="10.5" ${stroke(2.2)}/>` +
    `<path d="M20 18.5 V26" ${stroke(2.6)}/><circle cx="20" cy="14.2" r="1.7" fill="#FFFFFF"/>`,
};

const ADMIN_ICONS = [
  ['sz_xszd', '#4D8DFF', 'book'],
  ['sz_kfdh', '#2ECC8F', 'phone'],
  ['sz_yqfq', '#FF8A5B', 'gift'],
  ['sz_vip', '#F5B335', 'crown'],
  ['sz_szfc', '#5B6CFF', 'personPlus'],
  ['sz_jsqx', '#1FB5C4', 'shield'],
  ['sz_xtsz', '#8E7CFF', 'gear'],
  ['sz_gywm', '#4D8DFF', 'info'],
];

/** A wide banner in the theme blues with soft circles; `seed` moves the circles. */
function adminBanner(seed) {
  const w = 375;
  const h = 200;
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="ab" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#6B9BFF"/><stop offset="1" stop-color="${THEME_DARK}"/>` +
      `</linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#ab)"/>` +
      `<circle cx="${320 - seed * 40}" cy="${40 + seed * 20}" r="85" fill="#FFFFFF" fill-opacity="0.08"/>` +
      `<circle cx="${40 + seed * 30}" cy="170" r="60" fill="#FFFFFF" fill-opacity="0.07"/>` +
      `<path d="M0 165 Q 95 140 190 162 T 375 150 V200 H0 Z" fill="#FFFFFF" fill-opacity="0.10"/>`,
  );
}

function avatar() {
  return svgDoc(
    64,
    64,
    `<circle cx="32" cy="32" r="31" fill="#FFFFFF"/><circle cx="32" cy="32" r="28" fill="#DCE7FF"/>` +
      `<circle cx="32" cy="26" r="9" fill="${THEME}"/>` +
      `<path d="M15 52 C 17 39 47 39 49 52 Z" fill="${THEME}"/>`,
  );
}

/** The service card's background at 1035 x 720: a blue head band over a white body. */
function serviceCard() {
  const w = 345;
  const h = 240;
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="sc" x1="0" y1="0" x2="1" y2="0">` +
      `<stop offset="0" stop-color="#6B9BFF"/><stop offset="1" stop-color="${THEME}"/>` +
      `</linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="#FFFFFF"/>` +
      `<path d="M0 0 H${w} V62 Q ${w / 2} 86 0 62 Z" fill="url(#sc)"/>` +
      `<circle cx="300" cy="18" r="30" fill="#FFFFFF" fill-opacity="0.12"/>`,
  );
}

function aboutLogo() {
  return svgDoc(
    120,
    120,
    `<rect x="4" y="4" width="112" height="112" rx="26" fill="#FFFFFF"/>` +
      `<path d="M60 26 L89 41 L89 75 L60 90 L31 75 L31 41 Z" fill="none" stroke="${THEME}" stroke-width="7" stroke-linejoin="round"/>` +
      `<path d="M31 41 L60 56 L89 41 M60 56 L60 90" fill="none" stroke="${THEME}" stroke-width="7" stroke-linejoin="round"/>`,
  );
}

// Stock home: the banner behind the stock figures, the four shortcut tiles (a white glyph on a
// coloured disc) and the two row icons.

function stockBanner() {
  const w = 375;
  const h = 200;
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="kb" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#5F95FF"/><stop offset="1" stop-color="${THEME_DARK}"/>` +
      `</linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#kb)"/>` +
      // stacked boxes at the right, faint
      `<g fill="#FFFFFF" fill-opacity="0.08">` +
      `<rect x="270" y="40" width="60" height="50" rx="4"/><rect x="300" y="95" width="60" height="50" rx="4"/>` +
      `<rect x="235" y="95" width="60" height="50" rx="4"/></g>` +
      `<circle cx="40" cy="180" r="70" fill="#FFFFFF" fill-opacity="0.06"/>`,
  );
}

const stockGlyphs = {
  // a magnifier over a box
  lookup: () =>
    `<rect x="10" y="12" width="14" height="13" rx="1.5" ${stroke()}/>` +
    `<circle cx="24" cy="23" r="5" ${stroke()}/><path d="M27.5 26.5 L31 30" ${stroke(2.8)}/>`,
  // a clipboard with ticks
  count: () =>
    `<rect x="12" y="10" width="16" height="21" rx="2" ${stroke()}/>` +
    `<path d="M16 10 V8 H24 V10 M15.5 17 L17 18.5 L19.5 16 M21.5 17.5 H25 M15.5 24 L17 25.5 L19.5 23 M21.5 24.5 H25" ${stroke(1.8)}/>`,
  // shelves
  shelves: () =>
    `<path d="M10 10 V30 M30 10 V30 M10 16.5 H30 M10 23.5 H30" ${stroke()}/>` +
    `<rect x="13" y="11.5" width="5" height="4" fill="#FFFFFF"/><rect x="21" y="18.5" width="6" height="4" fill="#FFFFFF"/>`,
  // a plus on a bag
  addGoods: () =>
    `<path d="M11 15 H29 L27.5 30 H12.5 Z" ${stroke()}/><path d="M15.5 15 C 15.5 9 24.5 9 24.5 15" ${stroke()}/>` +
    `<path d="M20 19 V26 M16.5 22.5 H23.5" ${stroke(2.4)}/>`,
  // a warning triangle
  warning: () =>
    `<path d="M20 9 L31 29 H9 Z" ${stroke()}/><path d="M20 16 V22" ${stroke(2.8)}/>` +
    `<circle cx="20" cy="25.5" r="1.5" fill="#FFFFFF"/>`,
  // a tag
  tag: () =>
    `<path d="M10 11 H20 L31 22 L22 31 L10 20 Z" ${stroke()}/><circle cx="15" cy="16" r="1.8" fill="#FFFFFF"/>`,
};
Object.assign(glyphs, stockGlyphs);

const STOCK_ICONS = [
  ['kc_kccx', '#4D8DFF', 'lookup', 132],
  ['kc_kcpd', '#2ECC8F', 'count', 132],
  ['kc_kcjk', '#FF9F43', 'shelves', 132],
  ['kc_shop', '#8E7CFF', 'addGoods', 132],
  ['kc_ycpcx', '#FF6B6B', 'warning', 60],
  ['kc_spsx', '#1FB5C4', 'tag', 60],
];

// ---------------------------------------------------------------------------------------

fs.mkdirSync(out, { recursive: true });
writeGuideGif('index1.gif', 12);
for (const n of [2, 3, 4]) writePng(`index${n}.png`, guidePage(n), PAGE_W * PAGE_SCALE);
writePng('dl_logo.png', logo(), 180);
for (const kind of ['jy', 'fh', 'kc', 'bb', 'sz']) {
  writePng(`tab_${kind}_nor.png`, tabIcon(kind, false), 66);
  writePng(`tab_${kind}_sel.png`, tabIcon(kind, true), 66);
}
for (const kind of ['pinpai', 'danwei', 'fenlei', 'xinhao']) {
  writePng(`spsxsz_${kind}.png`, hubIcon(kind), 60);
}
writePng('pop-failure.png', popFailure(), 160);
writePng('kcsx_image.png', goodsPlaceholder(), 160);
writePng('jy_bg.png', homeBanner(), 750);
writePng('jy_shop.png', shopMark(), 96);
for (const [name, colour, glyph] of TILES) writePng(`${name}.png`, tile(colour, glyph), 120);
writePng('jy_fen.png', homeShareBanner(), 690);
Object.assign(glyphs, adminGlyphs);
for (const [name, colour, glyph] of ADMIN_ICONS) writePng(`${name}.png`, tile(colour, glyph), 120);
writePng('sz_bg.png', adminBanner(0), 750);
writePng('gywm_bg.png', adminBanner(1), 750);
writePng('sz_tx.png', avatar(), 192);
writePng('dl_tan.png', serviceCard(), 1035);
writePng('gywm_logo.png', aboutLogo(), 180);
writePng('kc_bj.png', stockBanner(), 750);
for (const [name, colour, glyph, size] of STOCK_ICONS)
  writePng(`${name}.png`, tile(colour, glyph), size);

// ---------------------------------------------------------------------------------------
// Goods tab and goods form: the sort marks after the sort buttons (not chosen, ascending,
// descending; s = time, sss = name, ss = stock) and the add-photo tile.

function sortMark(family, state) {
  const on = '#538AFB';
  const off = '#C8C8C8';
  const up = state === 2 ? on : off;
  const down = state === 3 ? on : off;
  // time: a small clock dot; name: a bar; stock: two stacked bars, left of the arrows.
  const mark = {
    s: `<circle cx="3.5" cy="6" r="2.2" fill="none" stroke="${state === 1 ? off : on}" stroke-width="1"/>`,
    sss: `<rect x="1.5" y="5.2" width="4" height="1.6" fill="${state === 1 ? off : on}"/>`,
    ss: `<rect x="1.5" y="3.6" width="4" height="1.4" fill="${state === 1 ? off : on}"/><rect x="1.5" y="7" width="4" height="1.4" fill="${state === 1 ? off : on}"/>`,
  }[family];
  return svgDoc(12, 12, `${mark}<path d="M9 1.5 L11.5 5 H6.5 Z" fill="${up}"/><path d="M9 10.5 L11.5 7 H6.5 Z" fill="${down}"/>`);
}

function photoTile() {
  return svgDoc(
    50,
    50,
    `<rect x="2" y="2" width="46" height="46" rx="4" fill="#FFFFFF" stroke="#C8C8C8" stroke-width="2" stroke-dasharray="5 3"/>` +
      `<rect x="13" y="17" width="24" height="17" rx="2.5" fill="none" stroke="#A8A8A8" stroke-width="2"/>` +
      `<circle cx="25" cy="25.5" r="4.5" fill="none" stroke="#A8A8A8" stroke-width="2"/>` +
      `<path d="M20 17 L22 13.5 H28 L30 17" fill="none" stroke="#A8A8A8" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M38 36 V44 M34 40 H42" stroke="#538AFB" stroke-width="2.4" stroke-linecap="round"/>`,
  );
}

for (const family of ['s', 'sss', 'ss'])
  for (const state of [1, 2, 3]) writePng(`${family}${state}.png`, sortMark(family, state), 36);
writePng('photo.png', photoTile(), 150);

// ---------------------------------------------------------------------------------------
// Reports tab: the five report tiles' icons (income, expenditure, abnormal loss, purchase
// report, sales report), on the pale blue of the tiles.

const reportGlyphs = {
  // a coin with a yuan sign and an arrow coming in
  income: () =>
    `<circle cx="18" cy="21" r="9" ${stroke()}/>` +
    `<path d="M14.5 16.5 L18 20.5 L21.5 16.5 M18 20.5 V26.5 M15 22.5 H21" ${stroke(1.8)}/>` +
    `<path d="M31 8 V16 M27.5 12.5 L31 16 L34.5 12.5" ${stroke(2.2)}/>`,
  // a wallet with an arrow going out
  spending: () =>
    `<rect x="8" y="14" width="22" height="16" rx="2.5" ${stroke()}/>` +
    `<path d="M24 20 H30 V25 H24 Z" ${stroke(1.8)}/>` +
    `<path d="M28 12 V5 M24.5 8.5 L28 5 L31.5 8.5" ${stroke(2.2)}/>`,
  // a box with a downward zigzag
  loss: () =>
    `<path d="M9 15 L20 10 L31 15 V27 L20 32 L9 27 Z M9 15 L20 20 L31 15 M20 20 V32" ${stroke(2)}/>` +
    `<path d="M13 8 L16 11 L19 8" ${stroke(1.8)}/>`,
  // a bar chart with a plus
  bought: () =>
    `<path d="M9 31 H31 M12 31 V22 M18 31 V17 M24 31 V24" ${stroke(2.8)}/>` +
    `<path d="M29 9 V17 M25 13 H33" ${stroke(2.2)}/>`,
  // a rising line chart
  sold: () =>
    `<path d="M9 31 H31 M9 31 V9" ${stroke(2)}/>` +
    `<path d="M12 26 L18 19 L23 23 L30 13 M26 13 H30 V17" ${stroke(2.4)}/>`,
};
Object.assign(glyphs, reportGlyphs);

const REPORT_ICONS = [
  ['bb_sr', '#1EBEA5', 'income'],
  ['bb_zc', '#FC3F1D', 'spending'],
  ['bb_ycks', '#FC1E49', 'loss'],
  ['bb_jhbb', '#20CF41', 'bought'],
  ['bb_xsbb', '#FDBB2C', 'sold'],
];
for (const [name, colour, glyph] of REPORT_ICONS) writePng(`${name}.png`, tile(colour, glyph), 120);
