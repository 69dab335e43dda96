// The stock home's banner figures as shown.

/** The stock cost rounded to a whole number, halves away from zero; "" before any reply. */
export function stockCostText(v: unknown, received: boolean): string {
  if (!received) return '';
  const n = v === null || v === undefined || v === '' ? 0 : Number(v);
  if (!Number.isFinite(n)) return '0';
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  return String(rounded === 0 ? 0 : rounded);
}

/** A quantity exactly as received; nothing before a reply. */
export const quantityText = (v: unknown): string =>
  v === null || v === undefined ? '' : String(v);

/** "盘存" for a stock-taking record (1 as number or text), "销售退货" for any other type. */
export const abnormalTypeText = (t: unknown): string =>
  t === 1 || t === '1' ? '盘存' : '销售退货';
