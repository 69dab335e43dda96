// The report figures as shown: money in the list header with one decimal, an exact half
// rounding away from zero (read from the number's decimal text, so 12.25 gives 12.3 and 1.05
// gives 1.1); the goods names of a purchase order each followed by "、".

function asNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A money figure with one decimal; nothing for a missing or unreadable value. */
export function money1(value: unknown): string {
  const n = asNumber(value);
  if (n === null) return '';
  const abs = Math.abs(n);
  const text = String(abs);
  let digits: string;
  if (/e/i.test(text)) {
    digits = abs.toFixed(1);
  } else {
    const [whole, frac = ''] = text.split('.');
    let tenths = BigInt(whole + (frac + '0').slice(0, 1));
    if (frac.length > 1 && frac.charCodeAt(1) >= 53 /* "5" */) tenths += 1n;
    const t = tenths.toString().padStart(2, '0');
    digits = t.slice(0, -1) + '.' + t.slice(-1);
  }
  return n < 0 && digits !== '0.0' ? '-' + digits : digits;
}

/** "¥" and the money with one decimal; nothing before a figure has arrived. */
export const yuan1 = (value: unknown): string => {
  const m = money1(value);
  return m === '' ? '' : '¥' + m;
};

/** A value as received; nothing when absent. */
export const asReceived = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The names of an order's goods, each non-empty one followed by "、". */
export const goodsNamesText = (list: { GoodsName?: string | null }[] | null | undefined): string =>
  (list ?? [])
    .map((g) => g.GoodsName ?? '')
    .filter((name) => name !== '')
    .map((name) => name + '、')
    .join('');
