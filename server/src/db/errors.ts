// The database errors that the server turns into replies, as either database reports them.

/**
 * A unique index refused the write; with `column`, one whose key holds that column.
 * SQLite: "UNIQUE constraint failed: table.Column, ..."; PostgreSQL: code 23505 with the key in
 * its detail ('Key ("CompanyID", "Column")=(...) already exists.').
 */
export function isUniqueViolation(err: unknown, column?: string): boolean {
  const e = err as { code?: unknown; message?: unknown; detail?: unknown } | null;
  if (!e) return false;
  const message = String(e.message ?? '');
  if (/UNIQUE constraint failed/.test(message)) return !column || message.includes(`.${column}`);
  if (e.code === '23505') return !column || String(e.detail ?? '').includes(`"${column}"`);
  return false;
}
