// What Kysely is handed instead of the bare better-sqlite3 handle: prepared statements kept by
// their SQL text (preparing is a large part of a short list request's cost), and the statement
// clock that lets a costly list query give up instead of holding the one connection.
import type BetterSqlite3 from 'better-sqlite3';
import { sql, type Kysely, type SqliteDatabase, type SqliteStatement } from 'kysely';

/** Statements kept per connection; the least recently used one is dropped beyond this. */
export const STATEMENT_CACHE_SIZE = 500;

/** The SQL function a query calls once per row it looks at, with its clock's number. */
export const CLOCK_FUNCTION = 'corvell_in_time';

/** The running-time limit of a list statement that filters by text (tests lower it). */
export const clockSettings = { limitMs: 1000 };

/** Thrown from inside a statement whose clock ran out; the list engine turns it into a refusal. */
export class StatementTimeout extends Error {
  constructor() {
    super('statement time limit reached');
  }
}

// One statement runs at a time on a connection, so one running clock is enough: a new clock
// number starts it, and only every CHECK_EVERY calls is the time read.
const CHECK_EVERY = 64;
let running = { id: -1, deadline: 0, calls: 0 };
let nextClock = 0;
const clockLimits = new Map<number, number>();

/** A fresh clock number for one statement that may run for at most limitMs once it starts. */
export function startClock(limitMs: number): number {
  nextClock = (nextClock + 1) % Number.MAX_SAFE_INTEGER;
  clockLimits.set(nextClock, limitMs);
  return nextClock;
}

/** The running-time limit of a clock number, or undefined when it is not running. */
export function clockLimitOf(id: number): number | undefined {
  return clockLimits.get(id);
}

/** Forgets a clock number once its statement has ended. */
export function endClock(id: number): void {
  clockLimits.delete(id);
}

function inTime(id: unknown): number {
  const n = Number(id);
  if (running.id !== n) {
    running = { id: n, deadline: performance.now() + (clockLimits.get(n) ?? 1000), calls: 0 };
  }
  running.calls += 1;
  if (running.calls % CHECK_EVERY === 0 && performance.now() > running.deadline) {
    throw new StatementTimeout();
  }
  return 1;
}

/** Sees the SQL text of every statement Kysely runs (tests read the plans of some of them). */
let statementObserver: ((text: string) => void) | null = null;
export function observeStatements(o: ((text: string) => void) | null): void {
  statementObserver = o;
}

/** Wraps a better-sqlite3 handle for Kysely's SQLite dialect. */
export function kyselyDatabase(sqlite: BetterSqlite3.Database): SqliteDatabase {
  // Not deterministic, so SQLite calls it for every row rather than once per statement.
  sqlite.function(CLOCK_FUNCTION, { deterministic: false, varargs: false }, inTime);
  const cache = new Map<string, BetterSqlite3.Statement>();
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    close() {
      cache.clear();
      sqlite.close();
    },
    prepare(text: string): SqliteStatement {
      statementObserver?.(text);
      let stmt = cache.get(text);
      if (stmt) {
        // Re-inserted to mark it as the most recently used.
        cache.delete(text);
      } else {
        stmt = sqlite.prepare(text);
        if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value!);
      }
      cache.set(text, stmt);
      return stmt as unknown as SqliteStatement;
    },
  } as SqliteDatabase;
}

/**
 * Planner figures for the company indexes as a large company would have them. Without them
 * SQLite guesses that "CompanyID = ?" finds about ten rows, and fills a page by walking the
 * whole company on the sort's index instead of looking up the twenty rows it has chosen.
 * Written at every start, over whatever ANALYZE left for these indexes.
 */
export async function planForLargeCompanies(db: Kysely<any>): Promise<void> {
  const rows = await sql<{ tbl: string; idx: string; cols: string }>`
    select m.name as tbl, il.name as idx,
      (select group_concat(ii.name, ',') from pragma_index_info(il.name) ii) as cols
    from sqlite_schema m, pragma_index_list(m.name) il
    where m.type = 'table' and m.name not like 'sqlite_%'`.execute(db);
  const company = rows.rows.filter((r) => r.cols?.split(',')[0] === 'CompanyID');
  await sql`analyze sqlite_schema`.execute(db);
  await db.transaction().execute(async (trx) => {
    for (const r of company) {
      const n = r.cols.split(',').length;
      // 1 000 000 rows and 100 000 per company; only the whole key narrows to one row, so that a
      // flag or a sort column after the company never looks selective.
      const stat = [
        '1000000',
        ...Array.from({ length: n }, (_, i) => (i > 0 && i === n - 1 ? '1' : '100000')),
      ];
      await sql`delete from sqlite_stat1 where idx = ${r.idx}`.execute(trx);
      await sql`insert into sqlite_stat1 (tbl, idx, stat) values (${r.tbl}, ${r.idx}, ${stat.join(' ')})`.execute(
        trx,
      );
    }
  });
  // Makes the connection read the figures just written.
  await sql`analyze sqlite_schema`.execute(db);
}
