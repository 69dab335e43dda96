// Money and factors as the screens show them. Prices arrive as floating-point numbers and
// products of them carry binary tails (3 × 9.9 is 29.700000000000003); every figure shown goes
// through here. Values sent to the server are never passed through these: they stay as
// received or computed.

/** The whole number of 10^-places steps nearest to `v`, halves away from zero: cents at 2
 * (0.125 → 13), tenths at 1 (12.25 → 123). */
function steps(v: number, places: 1 | 2): number {
  // First to millionths, which drops a binary tail (1.005 is 1.00499999999999989...), then to
  // the step by the decimal digits.
  const micros = Math.round(Math.abs(v) * 1e6);
  const step = 10 ** (6 - places);
  const c = Math.floor((micros + step / 2) / step);
  return v < 0 ? -c : c;
}

/** The number a figure of a reply holds; null when missing, empty or not a finite number. */
export const numberOf = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/** A sum or price at cents, in its shortest form: 29.7, 25, 12.35. Not a number: "". */
export function moneyText(v: unknown): string {
  const n = numberOf(v);
  if (n === null) return '';
  return String(steps(n, 2) / 100);
}

/** `v` with exactly `places` decimals, halves away from zero. Not a number: "". */
function fixedPlaces(v: unknown, places: 1 | 2): string {
  const n = numberOf(v);
  if (n === null) return '';
  const c = steps(n, places);
  const sign = c < 0 ? '-' : '';
  const a = Math.abs(c);
  const unit = 10 ** places;
  return `${sign}${Math.floor(a / unit)}.${String(a % unit).padStart(places, '0')}`;
}

/** Exactly two decimals, halves away from zero: 29.70, 0.13, 0.00. Not a number: "". */
export const money2 = (v: unknown): string => fixedPlaces(v, 2);

/** Exactly one decimal, halves away from zero: 12.3, 1.1, 0.0. Not a number: "". */
export const money1 = (v: unknown): string => fixedPlaces(v, 1);

/** A discount factor in tenths, the way a price tag reads it: 0.95 → "9.5", 0.07 → "0.7". */
export function discountTenths(factor: unknown): string {
  const n = numberOf(factor);
  if (n === null) return '';
  return String(Math.round(n * 10 * 10000) / 10000);
}

/** The label of a discount: 0.07 → "0.7折". */
export const discountLabel = (factor: unknown): string => `${discountTenths(factor)}折`;
