// The report figures as shown: money in the list header with one decimal, an exact half
// rounding away from zero (so 12.25 gives 12.3 and 1.05 gives 1.1); the goods names of a
// purchase order each followed by "、".
import { money1 } from '@/services/money';

export { money1 };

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
