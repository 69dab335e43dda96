// Leftovers of the goods forms, removed by the server: photos uploaded on a form that was never
// saved (no goods and no brand took them) after a day, share posters after 30 days, barcodes
// handed out by GetBarCode and never saved after a week. Runs at start and then every hour.
import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import type { DB } from '../db/index.ts';
import { formatMoment } from '../time.ts';
import { removeFiles } from '../controllers/base/attachment.ts';
import { POSTER_PREFIX } from './poster.ts';

const DAY = 24 * 3600 * 1000;
export const UNUSED_UPLOAD_MS = DAY;
export const POSTER_MS = 30 * DAY;
export const UNCLAIMED_BARCODE_MS = 7 * DAY;
const EVERY_MS = 3600 * 1000;

export interface SweepResult {
  uploads: number;
  posters: number;
  barcodes: number;
}

export async function sweepGoodsLeftovers(
  db: DB,
  uploadsDir: string,
  now: Date,
): Promise<SweepResult> {
  const before = (ms: number) => formatMoment(new Date(now.getTime() - ms));
  const unused = await db
    .selectFrom('attachments')
    .select(['attachments.ID', 'attachments.FileName'])
    .where('attachments.Added', '<', before(UNUSED_UPLOAD_MS))
    .where(
      sql<boolean>`not exists (select 1 from "goods_photos" p where p."AttachmentID" = "attachments"."ID")`,
    )
    .where(
      sql<boolean>`not exists (select 1 from "goods_brands" b where b."AttachmentID" = "attachments"."ID")`,
    )
    .execute();
  if (unused.length) {
    await db
      .deleteFrom('attachments')
      .where(
        'ID',
        'in',
        unused.map((u) => u.ID),
      )
      .execute();
    await removeFiles(
      uploadsDir,
      unused.map((u) => u.FileName),
    );
  }
  let posters = 0;
  for (const name of fs.existsSync(uploadsDir) ? fs.readdirSync(uploadsDir) : []) {
    if (!name.startsWith(POSTER_PREFIX)) continue;
    const file = path.join(uploadsDir, name);
    if (now.getTime() - fs.statSync(file).mtimeMs > POSTER_MS) {
      fs.rmSync(file, { force: true });
      posters += 1;
    }
  }
  const dropped = await db
    .deleteFrom('goods_barcodes')
    .where('GoodsID', 'is', null)
    .where('Added', '<', before(UNCLAIMED_BARCODE_MS))
    .executeTakeFirst();
  return { uploads: unused.length, posters, barcodes: Number(dropped.numDeletedRows) };
}

/** Sweeps now and every hour until `stop` is called. Failures wait for the next round. */
export function startGoodsSweeper(db: DB, uploadsDir: string, clock: () => Date): () => void {
  const run = () => void sweepGoodsLeftovers(db, uploadsDir, clock()).catch(() => undefined);
  run();
  const timer = setInterval(run, EVERY_MS);
  timer.unref?.();
  return () => clearInterval(timer);
}
