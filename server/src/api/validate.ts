// Field checks for request bodies. Every body field is outside input: each helper accepts only
// the types the app sends (numbers also as numeric text where the app sends text) and throws an
// ApiError with a Chinese message otherwise.
import { ApiError } from './envelope.ts';
import { parseFixed, type Fixed } from '../fixed.ts';

export type Body = Record<string, unknown>;

const MAX_TEXT = 200;

/** Characters that show nothing: blanks, control and format characters (zero-width spaces and
 * joiners, direction marks, the byte-order mark), variation selectors, the Hangul fillers and the
 * blank Braille pattern. A text made only of them is blank. */
const INVISIBLE =
  /^[\s\p{Z}\p{Cc}\p{Cf}\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u2800\u3164\uFE00-\uFE0F\uFFA0\u{E0100}-\u{E01EF}]*$/u;

/** True when a text has no visible character. */
export const isBlank = (v: string): boolean => INVISIBLE.test(v);

function bad(label: string, what: string): ApiError {
  return new ApiError(`${label}${what}`);
}

/** A text that is present and has a non-blank character; kept as sent (blanks included). */
export function requiredText(body: Body, field: string, label: string, max = MAX_TEXT): string {
  const v = body[field];
  if (v === undefined || v === null) throw bad(label, '不能为空');
  if (typeof v !== 'string') throw bad(label, '格式不正确');
  if (isBlank(v)) throw bad(label, '不能为空');
  if ([...v].length > max) throw bad(label, `不能超过${max}个字符`);
  return v;
}

/** A text, or null when absent, null or empty. */
export function optionalText(
  body: Body,
  field: string,
  label: string,
  max = MAX_TEXT,
): string | null {
  const v = body[field];
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string') throw bad(label, '格式不正确');
  if ([...v].length > max) throw bad(label, `不能超过${max}个字符`);
  return v;
}

/** A record identifier (a non-empty text); the message names the record, for "not found". */
export function requiredId(body: Body, field: string, what: string): string {
  const v = body[field];
  if (typeof v !== 'string' || v.trim() === '' || v.length > 64)
    throw new ApiError(`${what}不存在`);
  return v;
}

/** An identifier, or null when absent, null or empty. */
export function optionalId(body: Body, field: string, what: string): string | null {
  const v = body[field];
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string' || v.length > 64) throw new ApiError(`${what}不存在`);
  return v;
}

/** A whole number given as a number or as a text of digits. */
export function integerValue(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) return Number(v);
  return null;
}

/** One of the given whole numbers, sent as a number or as its text. */
export function requiredChoice<T extends number>(
  body: Body,
  field: string,
  label: string,
  choices: readonly T[],
): T {
  const n = integerValue(body[field]);
  if (n === null || !choices.includes(n as T)) throw bad(label, '不正确');
  return n as T;
}

/** A decimal figure sent as a number or as a numeric text. */
export function requiredFixed(body: Body, field: string, label: string): Fixed {
  const v = parseFixed(body[field]);
  if (v === null) throw bad(label, '必须是数字');
  return v;
}

export function optionalBoolean(body: Body, field: string, label: string): boolean | null {
  const v = body[field];
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === '1' || v === 'true') return true;
  if (v === 0 || v === '0' || v === 'false') return false;
  throw bad(label, '格式不正确');
}
