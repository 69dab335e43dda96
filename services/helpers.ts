// Small tests and helpers of the service object.

/** True unless the value is a text holding at least one character that is not white space. */
export function empty(v: unknown): boolean {
  return typeof v !== 'string' || v.trim().length === 0;
}

export const ERROR_TEXT = '错误信息:这个是qv的空promise';

/** A step that fails at once: returned by a step of a request chain to stop the later steps. */
export function error(): Promise<never> {
  return Promise.reject(new Error(ERROR_TEXT));
}

const PHONE = /^1[34578]\d{9}$/;
const TEL = /^(\(\d{3,4}\)|\d{3,4}-|\s)?\d{7,14}$/;

/** Eleven digits beginning 13, 14, 15, 17 or 18. */
export function isPhone(s: unknown): boolean {
  return typeof s === 'string' && PHONE.test(s);
}

/** 7 to 14 digits, optionally after "(area)", "area-" or one white-space character. */
export function isTel(s: unknown): boolean {
  return typeof s === 'string' && TEL.test(s);
}

function channel(random: () => number): number {
  return Math.floor(200 * random());
}

/**
 * "rgb(r,g,b)" with each channel from 0 to 199. With a key, the first colour drawn for it is
 * kept in `table` and returned again for that key; without one every call draws anew.
 */
export function randomColorIn(
  table: Record<string, string>,
  key?: string | number | null,
  random: () => number = Math.random,
): string {
  const hasKey = key !== undefined && key !== null && key !== '';
  if (hasKey && Object.prototype.hasOwnProperty.call(table, String(key))) {
    return table[String(key)];
  }
  const colour = 'rgb(' + channel(random) + ',' + channel(random) + ',' + channel(random) + ')';
  if (hasKey) table[String(key)] = colour;
  return colour;
}
