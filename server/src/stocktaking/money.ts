// Money in replies: exact sums of fixed figures, rounded to cents only when they leave the
// server, halves away from zero.
import { SCALE, type Fixed } from '../fixed.ts';

/** An exact amount counted in units of 1/`perCent` cent, rounded to cents. */
export function roundToCents(v: bigint, perCent: bigint): number {
  const q = v / perCent;
  const r = v % perCent;
  const twice = (r < 0n ? -r : r) * 2n;
  const cents = twice >= perCent ? (v < 0n ? q - 1n : q + 1n) : q;
  return Number(cents) / 100;
}

/** A fixed figure (or a database sum of them), rounded to cents. */
export function centsOf(v: Fixed | number | string | null | undefined): number {
  if (v === null || v === undefined) return 0;
  return roundToCents(BigInt(Math.trunc(Number(v))), BigInt(SCALE / 100));
}

/** A product of two fixed figures (ten-thousandths squared), rounded to cents. */
export function centsOfProduct(v: bigint): number {
  return roundToCents(v, BigInt(SCALE) * BigInt(SCALE / 100));
}
