// The maximum capacity of a shelf as the forms take it: typed as text, sent as typed.

/** A decimal number: digits with an optional sign, decimal point and exponent (12, 0., 0.5). */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Whether a change of the capacity field is taken: the new text, with blanks around it
 * removed, is empty (it reads as 0) or reads whole as a decimal number. Any other text (a
 * letter, a lone decimal point or minus sign) is refused and the field keeps its text.
 */
export function capacityTextAccepted(text: string): boolean {
  const t = text.trim();
  return t === '' || DECIMAL.test(t);
}

/** Whether a capacity, typed or as loaded, reads as a number greater than 0. */
export function capacityAboveZero(value: unknown): boolean {
  if (typeof value === 'number') return value > 0;
  if (typeof value !== 'string') return false;
  const t = value.trim();
  return DECIMAL.test(t) && Number(t) > 0;
}

export const CAPACITY_REFUSED = '请输入数字';
