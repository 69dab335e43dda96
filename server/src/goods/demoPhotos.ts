// Photos of the demo goods, drawn here (a garment or a shoe in the goods' colour on a light
// ground) and stored as uploads, so that the goods tab, the detail strip and the poster have
// pictures from the first start.
import fs from 'node:fs';
import path from 'node:path';
import { newId, type Tenant } from '../api/context.ts';

const SHAPES: Record<string, string> = {
  shirt:
    '<path d="M150 90 L200 70 Q240 100 280 70 L330 90 L380 150 L335 180 L320 160 L320 330 L160 330 L160 160 L145 180 L100 150 Z" fill="COLOUR" stroke="#00000022" stroke-width="4" stroke-linejoin="round"/>',
  shoe: '<path d="M90 250 Q100 170 160 170 L200 200 Q260 215 330 225 Q390 235 395 280 L395 300 L90 300 Z" fill="COLOUR" stroke="#00000022" stroke-width="4"/><rect x="90" y="300" width="305" height="22" rx="8" fill="#EEEEEE"/>',
};

export function demoPhotoSvg(shape: 'shirt' | 'shoe', colour: string, ground: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="400" viewBox="0 0 480 400"><rect width="480" height="400" fill="${ground}"/>${SHAPES[shape].replace('COLOUR', colour)}</svg>`;
}

/** Draws the photos, stores them as the company's attachments and gives them to the goods. */
export async function addDemoPhotos(
  t: Tenant,
  uploadsDir: string,
  goodsId: string,
  photos: { shape: 'shirt' | 'shoe'; colour: string; ground: string }[],
): Promise<void> {
  const { Resvg } = await import('@resvg/resvg-js');
  fs.mkdirSync(uploadsDir, { recursive: true });
  for (const [i, p] of photos.entries()) {
    const png = Buffer.from(new Resvg(demoPhotoSvg(p.shape, p.colour, p.ground)).render().asPng());
    const id = newId();
    const FileName = `${id}.png`;
    fs.writeFileSync(path.join(uploadsDir, FileName), png);
    await t.insert('attachments', {
      ...t.stamps(),
      ID: id,
      FileName,
      ContentType: 'image/png',
      Size: png.length,
    });
    await t.insert('goods_photos', {
      ID: newId(),
      GoodsID: goodsId,
      AttachmentID: id,
      IsDefault: i === 0 ? 1 : 0,
      Position: i,
    });
  }
}
