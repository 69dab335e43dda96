// Exact decimal figures. Every money amount, quantity, capacity, conversion rate and discount
// factor is stored as an INTEGER counting ten-thousandths (value × 10 000): 12.5 is stored as
// 125000, a discount of 0.85 as 8500. Four decimals hold any price with cents times any discount
// with two decimals exactly. Figures that arrive with more decimals (a client's floating-point
// product such as 10.488999999999999) are rounded to four decimals, halves away from zero.
// Products are worked out in BigInt so that no intermediate value loses precision.

declare const fixedBrand: unique symbol;
/** An integer number of ten-thousandths. */
export type Fixed = number & { readonly [fixedBrand]: true };

export const SCALE = 10_000;
const SCALE_N = 10_000n;
/** Largest magnitude accepted from outside: 10^11 (a hundred billion) keeps every stored value and
 * every sum of a few thousand of them far inside the exactly representable integers. */
const MAX_ABS = 100_000_000_000n * SCALE_N;

export const ZERO = 0 as Fixed;

const DECIMAL_RE = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

function roundDiv(n: bigint, d: bigint): bigint {
  const q = n / d;
  const r = n % d;
  if (r === 0n) return q;
  const twice = (r < 0n ? -r : r) * 2n;
  if (twice >= d) return n < 0n ? q - 1n : q + 1n;
  return q;
}

/**
 * Reads a number or a numeric text (digits with an optional sign, decimal point and exponent,
 * blanks around it allowed) as a fixed figure. Returns null for anything else: empty text,
 * letters, NaN, infinities, booleans, records, or a magnitude above 10^11.
 */
export function parseFixed(value: unknown): Fixed | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else return null;
  const m = DECIMAL_RE.exec(text);
  if (!m) return null;
  const [, sign, intPart = '', fracPart = '', expPart] = m;
  if (intPart === '' && fracPart === '') return null;
  const exp = expPart ? Number(expPart) : 0;
  if (!Number.isSafeInteger(exp) || Math.abs(exp) > 40) return null;
  // digits × 10^(exp - fracLen) × SCALE, rounded
  let digits = BigInt((intPart + fracPart).replace(/^0+(?=\d)/, '') || '0');
  if (sign === '-') digits = -digits;
  const shift = exp - fracPart.length + 4;
  let scaled: bigint;
  if (shift >= 0) scaled = digits * 10n ** BigInt(shift);
  else scaled = roundDiv(digits, 10n ** BigInt(-shift));
  if (scaled > MAX_ABS || scaled < -MAX_ABS) return null;
  return Number(scaled) as Fixed;
}

export function fixedFromInt(n: number): Fixed {
  return (n * SCALE) as Fixed;
}

/** The figure as a JSON number (12.5 for 125000). */
export function fixedToNumber(f: Fixed | number | bigint | string | null | undefined): number {
  if (f === null || f === undefined) return 0;
  return Number(f) / SCALE;
}

/** a × b of two fixed figures, rounded to four decimals. */
export function mulFixed(a: Fixed, b: Fixed): Fixed {
  return Number(roundDiv(BigInt(a) * BigInt(b), SCALE_N)) as Fixed;
}

export function addFixed(...values: Fixed[]): Fixed {
  let s = 0n;
  for (const v of values) s += BigInt(v);
  return Number(s) as Fixed;
}

export function subFixed(a: Fixed, b: Fixed): Fixed {
  return Number(BigInt(a) - BigInt(b)) as Fixed;
}

/** A sum as the database returns it (null for no rows, a number or a numeric text). */
export function sumToFixed(v: unknown): Fixed {
  if (v === null || v === undefined) return ZERO;
  return Number(v) as Fixed;
}
