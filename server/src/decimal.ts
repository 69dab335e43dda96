// Decimal figures of any length as plain texts, for values that are kept exactly as they were
// typed rather than in the ten-thousandths of fixed.ts.

const NUMBER_RE = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Most digits a kept decimal may have (integer and fraction together). */
export const MAX_DECIMAL_DIGITS = 64;

export interface PlainDecimal {
  /** The plain decimal text: no sign for positive values, no exponent. */
  text: string;
  negative: boolean;
  /** True when every digit is 0. */
  zero: boolean;
}

/**
 * Reads a JSON number or a numeric text (blanks around it allowed; an exponent is written out) as
 * a plain decimal text. A text without an exponent keeps its digits as typed ("0.50" stays
 * "0.50"). Returns null for anything that is not a number, and 'long' for one of more than
 * MAX_DECIMAL_DIGITS digits.
 */
export function readDecimal(v: unknown): PlainDecimal | 'long' | null {
  let t: string;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null;
    t = String(v);
  } else if (typeof v === 'string') t = v.trim();
  else return null;
  const m = NUMBER_RE.exec(t);
  if (!m) return null;
  const [, sign, int = '', frac = '', exp] = m;
  if (int === '' && frac === '') return null;
  if (int.length + frac.length > MAX_DECIMAL_DIGITS * 2) return 'long';
  let intPart = int;
  let fracPart = frac;
  if (exp !== undefined) {
    const e = Number(exp);
    if (!Number.isSafeInteger(e) || Math.abs(e) > MAX_DECIMAL_DIGITS) return 'long';
    // Move the point e places, then drop the zeros the move leaves at either end.
    const digits = int + frac;
    const point = int.length + e;
    if (point <= 0) {
      intPart = '0';
      fracPart = '0'.repeat(-point) + digits;
    } else if (point >= digits.length) {
      intPart = digits + '0'.repeat(point - digits.length);
      fracPart = '';
    } else {
      intPart = digits.slice(0, point);
      fracPart = digits.slice(point);
    }
    intPart = intPart.replace(/^0+(?=\d)/, '');
    fracPart = fracPart.replace(/0+$/, '');
  }
  if (intPart === '') intPart = '0';
  const significant = intPart.replace(/^0+/, '').length + fracPart.length;
  if (significant > MAX_DECIMAL_DIGITS) return 'long';
  const text = fracPart === '' ? intPart : `${intPart}.${fracPart}`;
  return { text, negative: sign === '-', zero: !/[1-9]/.test(text) };
}

/** The value as a JSON number when the number means exactly the same decimal, else the text. */
export function decimalForJson(text: string): number | string {
  const n = Number(text);
  const a = readDecimal(String(n));
  const b = readDecimal(text);
  const norm = (d: PlainDecimal | 'long' | null) =>
    d && d !== 'long' ? d.text.replace(/^0+(?=\d)/, '').replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '') : null;
  return Number.isFinite(n) && norm(a) === norm(b) ? n : text;
}
