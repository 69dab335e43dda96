// The business home's figures as shown: money with two decimals (rounded as every sum on screen
// is, so 1.005 gives 1.01), counts as whole numbers, and the mask that hides them as a password
// field hides its text.

import { money2 as cents2, numberOf } from '@/services/money';
import type { ManagementStatistics as DayFigures } from '@/contracts/statistics';

/** The day's figures as read: any of them may be missing from a reply. */
export type ManagementStatistics = Partial<DayFigures>;

/** Money with two decimals; a missing or unreadable value shows as 0.00. */
export function money2(value: unknown): string {
  return numberOf(value) === null ? '0.00' : cents2(value);
}

/** A count; a missing or unreadable value shows as 0. */
export function count(value: unknown): string {
  const n = numberOf(value);
  return n === null ? '0' : String(n);
}

export const MASK_CHAR = '•';

/** The text as a password field shows it: one dot per character. */
export function mask(text: string): string {
  return MASK_CHAR.repeat(Array.from(text).length);
}

/** The four figures of the card as text, masked while `secure`. */
export function shownFigures(data: ManagementStatistics, secure: boolean) {
  const figures = {
    SaleMoney: money2(data.SaleMoney),
    GoodsSingleCount: count(data.GoodsSingleCount),
    OrderCount: count(data.OrderCount),
    Profit: money2(data.Profit),
  };
  if (!secure) return figures;
  return {
    SaleMoney: mask(figures.SaleMoney),
    GoodsSingleCount: mask(figures.GoodsSingleCount),
    OrderCount: mask(figures.OrderCount),
    Profit: mask(figures.Profit),
  };
}
