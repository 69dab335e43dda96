// Times are local wall-clock texts "YYYY-MM-DD HH:mm:ss" in the server's time zone (TZ), so that
// they compare as texts in the same order as the moments they name; a day is "YYYY-MM-DD".

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatMoment(d: Date): string {
  return `${formatDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local midnight that starts a day text, or null when the text names no real day. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = DAY_RE.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** The half-open range [start, end) of moment texts that lie on the given day. */
export function dayBounds(day: Date): { start: string; end: string } {
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return { start: `${formatDay(day)} 00:00:00`, end: `${formatDay(next)} 00:00:00` };
}

const MOMENT_RE = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/;

/** True for a day text or a moment text with or without seconds. */
export function isMomentText(text: unknown): text is string {
  return typeof text === 'string' && MOMENT_RE.test(text);
}
