// What the initial-stock input takes as it is typed: empty (to clear it), or a number as a
// JavaScript number literal reads (decimal with an exponent, 0x/0o/0b integers, Infinity),
// blanks around it ignored. The server later takes only whole numbers of at least 0.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const RADIX = /^(0[xX][0-9a-fA-F]+|0[oO][0-7]+|0[bB][01]+)$/;

export function stockTextAccepted(text: string): boolean {
  const t = text.trim();
  if (text === '') return true;
  return DECIMAL.test(t) || RADIX.test(t) || /^[+-]?Infinity$/.test(t);
}
