// The server on a PostgreSQL database instead of its SQLite file (the setting DATABASE_URL).
//
// The code above this layer was written against SQLite's model, and this driver keeps it:
// - one writer at a time: every transaction, and every writing statement outside one, holds one
//   advisory lock of the database from its first statement to its end. What a transaction reads
//   before it writes therefore stays true until it commits, as on SQLite (check-then-insert,
//   counters, stock), also with several server processes on one database. Reads outside a
//   transaction run side by side on the pool and see the last committed state;
// - values come back as SQLite gives them: bigint and numeric as numbers, booleans as 1 and 0;
// - a statement that calls the statement clock (a filtered list scan) runs under a statement
//   timeout of the clock's limit, and its cancel is the clock's StatementTimeout;
// - "like" matches regardless of letter case, as SQLite's does (see CaseBlindLikeCompiler).
import pg from 'pg';
import {
  CompiledQuery,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type OperatorNode,
  type QueryResult,
  type RawNode,
  type TransactionSettings,
} from 'kysely';
import { CLOCK_FUNCTION, clockLimitOf, clockSettings, StatementTimeout } from './statements.ts';

/** The statement clock's call in a compiled statement, with its parameter's number. */
const CLOCK_CALL = new RegExp(`${CLOCK_FUNCTION}\\(\\$(\\d+)\\)`);

/** The key of the advisory lock that writers hold (any fixed number; "corv"). */
export const WRITER_LOCK = 0x636f7276;

/** Connections per server process. */
export const POOL_SIZE = 10;

const INT8 = 20;
const NUMERIC = 1700;
const BOOL = 16;

function toNumber(text: string): number | string {
  const n = Number(text);
  // Beyond 2^53 a number would no longer be exact: such a value stays the decimal text.
  return Number.isSafeInteger(n) || !/^-?\d+$/.test(text) ? n : text;
}

const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return toNumber;
    if (oid === BOOL) return (v: string) => (v === 't' ? 1 : 0);
    return pg.types.getTypeParser(oid, format);
  },
};

const WRITES = /^\s*(insert|update|delete|with|create|alter|drop|merge)\b/i;

class PgConnection implements DatabaseConnection {
  inTransaction = false;
  broken = false;

  constructor(readonly client: pg.PoolClient) {}

  private async run<R>(text: string, parameters: readonly unknown[]): Promise<QueryResult<R>> {
    try {
      const r = await this.client.query(text, parameters as unknown[]);
      const counted =
        r.command === 'INSERT' ||
        r.command === 'UPDATE' ||
        r.command === 'DELETE' ||
        r.command === 'MERGE';
      const rows = r.rows ?? [];
      // The insertion-order column stands for SQLite's hidden rowid: "select *" leaves it out.
      if (rows.length && 'rowid' in rows[0]) for (const row of rows) delete row.rowid;
      return {
        numAffectedRows: counted ? BigInt(r.rowCount ?? 0) : undefined,
        rows: rows as R[],
      };
    } catch (err) {
      // 57014: canceled by the statement timeout that stands for the statement clock.
      if ((err as { code?: string }).code === '57014') throw new StatementTimeout();
      throw err;
    }
  }

  /** Runs `body` inside BEGIN and COMMIT (ROLLBACK on failure) on this connection. */
  private async alone<R>(
    first: string[],
    body: () => Promise<QueryResult<R>>,
  ): Promise<QueryResult<R>> {
    await this.client.query('begin');
    try {
      for (const s of first) await this.client.query(s);
      const r = await body();
      await this.client.query('commit');
      return r;
    } catch (err) {
      await this.client.query('rollback').catch(() => {
        this.broken = true;
      });
      throw err;
    }
  }

  async executeQuery<R>(q: CompiledQuery): Promise<QueryResult<R>> {
    if (this.inTransaction) return this.run(q.sql, q.parameters);
    if (WRITES.test(q.sql)) {
      return this.alone([`select pg_advisory_xact_lock(${WRITER_LOCK})`], () =>
        this.run(q.sql, q.parameters),
      );
    }
    const clock = CLOCK_CALL.exec(q.sql);
    if (clock) {
      // The clock's own limit (see startClock); none left means the scan may not start.
      const limit =
        clockLimitOf(Number(q.parameters[Number(clock[1]) - 1])) ?? clockSettings.limitMs;
      if (limit <= 0) throw new StatementTimeout();
      const ms = Math.max(1, Math.round(limit));
      return this.alone([`set local statement_timeout = ${ms}`], () =>
        this.run(q.sql, q.parameters),
      );
    }
    return this.run(q.sql, q.parameters);
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not used by this server');
  }
}

class PgDriver implements Driver {
  private pool: pg.Pool | null;

  constructor(url: string) {
    this.pool = new pg.Pool({ connectionString: url, max: POOL_SIZE, types });
    // An idle connection that the server drops (a restart of PostgreSQL) is only logged by the
    // pool's next user; without a listener it would end the process.
    this.pool.on('error', () => {});
  }

  async init() {}

  async acquireConnection(): Promise<DatabaseConnection> {
    if (!this.pool) throw new Error('database closed');
    return new PgConnection(await this.pool.connect());
  }

  async beginTransaction(c: DatabaseConnection, settings: TransactionSettings) {
    const conn = c as PgConnection;
    let begin = 'begin';
    if (settings.isolationLevel) begin += ` isolation level ${settings.isolationLevel}`;
    await conn.client.query(begin);
    conn.inTransaction = true;
    try {
      await conn.client.query(`select pg_advisory_xact_lock(${WRITER_LOCK})`);
    } catch (err) {
      await this.rollbackTransaction(c);
      throw err;
    }
  }

  async commitTransaction(c: DatabaseConnection) {
    const conn = c as PgConnection;
    try {
      const r = await conn.client.query('commit');
      // A failed statement left the transaction aborted: COMMIT then answers ROLLBACK.
      if (r.command === 'ROLLBACK') throw new Error('transaction rolled back after an error');
    } finally {
      conn.inTransaction = false;
    }
  }

  async rollbackTransaction(c: DatabaseConnection) {
    const conn = c as PgConnection;
    try {
      await conn.client.query('rollback');
    } catch {
      conn.broken = true;
    } finally {
      conn.inTransaction = false;
    }
  }

  async savepoint(c: DatabaseConnection, name: string) {
    await (c as PgConnection).client.query(`savepoint "${name}"`);
  }

  async rollbackToSavepoint(c: DatabaseConnection, name: string) {
    await (c as PgConnection).client.query(`rollback to savepoint "${name}"`);
  }

  async releaseSavepoint(c: DatabaseConnection, name: string) {
    await (c as PgConnection).client.query(`release savepoint "${name}"`);
  }

  async releaseConnection(c: DatabaseConnection) {
    const conn = c as PgConnection;
    // A connection left inside a transaction (its rollback failed) is closed, not reused.
    conn.client.release(conn.broken || conn.inTransaction);
  }

  async destroy() {
    const pool = this.pool;
    this.pool = null;
    await pool?.end();
  }
}

/**
 * SQLite's "like" ignores the case of ASCII letters; PostgreSQL's "ilike" ignores case and is
 * served by the trigram indexes the same way. The compiler writes "ilike" for "like", both from
 * the query builder and from SQL fragments of this server's own code (never in a parameter).
 */
class CaseBlindLikeCompiler extends PostgresQueryCompiler {
  protected override visitOperator(node: OperatorNode): void {
    if (node.operator === 'like') this.append('ilike');
    else if (node.operator === 'not like') this.append('not ilike');
    else super.visitOperator(node);
  }

  protected override visitRaw(node: RawNode): void {
    super.visitRaw({
      ...node,
      sqlFragments: node.sqlFragments.map((f) => f.replace(/(^|[\s)])like(?=\s)/gi, '$1ilike')),
    });
  }
}

export function postgresDialect(url: string): Dialect {
  return {
    createAdapter: () => new PostgresAdapter(),
    createDriver: () => new PgDriver(url),
    createIntrospector: (k) => new PostgresIntrospector(k),
    createQueryCompiler: () => new CaseBlindLikeCompiler(),
  };
}
