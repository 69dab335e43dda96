// Day and time texts, all in the phone's local time. A day is "YYYY-MM-DD", a moment adds
// " HH:mm"; the date pickers hand back label texts such as "2019年", "5月", "3日", "9时", "5分".

const UNREADABLE = '获取时间异常～';
const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function dayText(d: Date): string {
  return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
}

/** The number of a picker label after its first unit character is removed; null when unreadable. */
function labelNumber(label: unknown, unit: string): number | null {
  if (typeof label !== 'string') return null;
  const digits = label.replace(unit, '').trim();
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

/** Reads the labels against their units; null when there are too few or one is unreadable. */
function readLabels(labels: readonly unknown[], units: readonly string[]): number[] | null {
  if (!Array.isArray(labels) || labels.length < units.length) return null;
  const parts: number[] = [];
  for (let i = 0; i < units.length; i++) {
    const n = labelNumber(labels[i], units[i]);
    if (n === null) return null;
    parts.push(n);
  }
  return parts;
}

/** Today as a day text, or the day of the date picker's three labels (year, month, day). */
export function getDay(labels?: readonly unknown[]): string {
  if (labels === undefined) return dayText(new Date());
  const p = readLabels(labels, ['年', '月', '日']);
  if (!p) return UNREADABLE;
  return p[0] + '-' + pad(p[1]) + '-' + pad(p[2]);
}

/** Now as a moment text, or the moment of the five labels (year, month, day, hour, minute). */
export function getDate(labels?: readonly unknown[]): string {
  if (labels === undefined) {
    const now = new Date();
    return dayText(now) + ' ' + pad(now.getHours()) + ':' + pad(now.getMinutes());
  }
  const p = readLabels(labels, ['年', '月', '日', '时', '分']);
  if (!p) return UNREADABLE;
  return p[0] + '-' + pad(p[1]) + '-' + pad(p[2]) + ' ' + pad(p[3]) + ':' + pad(p[4]);
}

/** The day text of a moment. */
export function dateToString(d: Date): string {
  return dayText(d);
}

/**
 * The local moment a day or moment text names ("2019-01-01", "2019-01-01 00:00:00",
 * "2019/01/01 08:30"). Read field by field, so every engine gives the same local time.
 */
export function stringToDate(s: string): Date {
  const text = String(s).replace(/-/g, '/');
  const m =
    /^\s*(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(
      text,
    );
  if (!m) return new Date(text);
  const [, y, mo, d, h = '0', mi = '0', sec = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec));
  // Years below 100 would otherwise be read as 19xx.
  if (Number(y) < 100) date.setFullYear(Number(y));
  return date;
}

/**
 * The hours left until a deadline text: whole hours plus the whole minutes of the last hour
 * as a tenth-rounded fraction (26.8 for 1 day 2 h 45 min); 0 when the deadline has passed.
 */
export function surplusDate(s: string, now: Date = new Date()): number {
  const ms = stringToDate(s).getTime() - now.getTime();
  if (!(ms > 0)) return 0;
  const days = Math.floor(ms / DAY_MS);
  const hours = Math.floor((ms % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((ms % HOUR_MS) / MINUTE_MS);
  // minutes / 60 to one decimal, a half up: in tenths that is minutes / 6 rounded.
  const tenths = (days * 24 + hours) * 10 + Math.round(minutes / 6);
  return tenths / 10;
}
