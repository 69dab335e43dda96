// Barcodes of the catalogue. New ones are EAN-13 codes with the in-store prefix 20 (codes
// a shop may give its own goods), ten random digits and the check digit. Every barcode of a
// company, handed out or carried by a goods or single item, is one row of goods_barcodes, whose
// unique index keeps two records (or two racing requests) from getting the same code.
import { isUniqueViolation } from '../db/errors.ts';
import crypto from 'node:crypto';
import { newId, type Tenant } from '../api/context.ts';
import { ApiError } from '../api/envelope.ts';

/** The EAN-13 check digit of twelve digits. */
export function ean13CheckDigit(twelve: string): number {
  if (!/^\d{12}$/.test(twelve)) throw new Error('twelve digits expected');
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

export function isValidEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === Number(code[12]);
}

export function randomEan13(): string {
  const n = crypto.randomInt(0, 10_000_000_000);
  const twelve = `20${String(n).padStart(10, '0')}`;
  return `${twelve}${ean13CheckDigit(twelve)}`;
}

/**
 * A barcode as a goods or single item may carry it: empty (null) or 13 printable characters.
 * Quotes, backslashes, blanks and control characters are refused as well, since the code is
 * written into the label printer's command text.
 */
export function barcodeField(v: unknown, label = '条形码'): string | null {
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string') throw new ApiError(`${label}格式不正确`);
  if ([...v].length !== 13) throw new ApiError(`${label}不合法，必须是13位`);
  if (!/^[!#-[\]-~]{13}$/.test(v)) throw new ApiError(`${label}只能包含字母、数字和符号`);
  return v;
}

/** Hands out a new barcode of the company, registered so that no later call gets it again. */
export async function reserveBarcode(t: Tenant): Promise<string> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const Barcode = randomEan13();
    try {
      await t.insert('goods_barcodes', { ID: newId(), Barcode, GoodsID: null, Added: t.nowText });
      return Barcode;
    } catch (err) {
      if (!isUniqueViolation(err)) throw err;
    }
  }
  throw new ApiError('生成条码失败，请重试');
}

/**
 * Makes `codes` the barcodes of goods `goodsId` in the register (inside the caller's
 * transaction): codes that another goods carries are refused, codes handed out and not yet
 * taken are claimed, codes the goods no longer carries are let go.
 */
export async function claimBarcodes(t: Tenant, goodsId: string, codes: string[]): Promise<void> {
  const wanted = [...new Set(codes)];
  if (wanted.length) {
    const rows = await t
      .selectFrom('goods_barcodes')
      .select(['goods_barcodes.Barcode', 'goods_barcodes.GoodsID'])
      .where('goods_barcodes.Barcode', 'in', wanted)
      .execute();
    const taken = rows.find((r) => r.GoodsID !== null && r.GoodsID !== goodsId);
    if (taken) throw new ApiError(`条形码${taken.Barcode}已被其他商品使用`);
    const known = new Set(rows.map((r) => r.Barcode));
    await t
      .updateTable('goods_barcodes')
      .set({ GoodsID: goodsId })
      .where('goods_barcodes.Barcode', 'in', wanted)
      .where('goods_barcodes.GoodsID', 'is', null)
      .execute();
    const fresh = wanted.filter((b) => !known.has(b));
    await t.insert(
      'goods_barcodes',
      fresh.map((Barcode) => ({ ID: newId(), Barcode, GoodsID: goodsId, Added: t.nowText })),
    );
  }
  let drop = t.deleteFrom('goods_barcodes').where('goods_barcodes.GoodsID', '=', goodsId);
  if (wanted.length) drop = drop.where('goods_barcodes.Barcode', 'not in', wanted);
  await drop.execute();
}

/** Goods IDs of the company whose own or single-item barcode is exactly `code`. */
export function goodsWithBarcode(t: Tenant, code: string) {
  return t
    .selectFrom('goods_barcodes')
    .select('goods_barcodes.GoodsID')
    .where('goods_barcodes.Barcode', '=', code);
}
