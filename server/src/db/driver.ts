// Kysely's SQLite driver, with list pages moved off the main connection. SQLite through
// better-sqlite3 runs one statement at a time on the event loop, so one deep page or long search
// made every other client wait. Here:
// - statements marked as list pages (PAGE_MARK) that run outside any transaction go to one of a
//   few read-only connections on worker threads (WAL: they read the last committed state);
// - everything else runs on the main connection as before. The main connection is taken only
//   for a statement, or from BEGIN to COMMIT for a transaction, so a page never waits for it.
import os from 'node:os';
import { Worker } from 'node:worker_threads';
import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type QueryResult,
  type SqliteDatabase,
} from 'kysely';
import { CLOCK_FUNCTION, clockSettings, StatementTimeout } from './statements.ts';

/** The front comment of a list page statement: `select /*page*\/ ...`. */
export const PAGE_MARK = '/*page*/';
const isPage = (text: string) => text.startsWith(`select ${PAGE_MARK}`);

/** Read threads per database: enough for a few slow pages beside the quick ones. */
export const READ_THREADS = Math.max(1, Math.min(3, os.availableParallelism() - 1));

interface Pending {
  resolve(rows: unknown[]): void;
  reject(err: Error): void;
}

interface Question {
  id: number;
  sql: string;
  parameters: readonly unknown[];
  clockLimitMs: number;
}
interface Answer {
  id: number;
  rows?: unknown[];
  error?: string;
  timeout?: boolean;
}
interface Slot {
  worker: Worker;
  /** Statements sent or waiting to be sent and not yet answered. */
  busy: number;
  /** Statements waiting for the end of this round of the event loop. */
  outbox: Question[];
}

class ReadPool {
  private readonly workers: Slot[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private broken = false;

  constructor(
    private readonly file: string,
    private readonly size: number,
  ) {}

  get usable() {
    return !this.broken;
  }

  private start() {
    const worker = new Worker(new URL('./readWorker.mjs', import.meta.url), {
      workerData: { file: this.file, clockFunction: CLOCK_FUNCTION },
    });
    // An idle thread never keeps the process alive; one with a statement running does.
    worker.unref();
    const slot: Slot = { worker, busy: 0, outbox: [] };
    const answer = (m: Answer) => {
      slot.busy -= 1;
      if (slot.busy === 0) worker.unref();
      const p = this.pending.get(m.id);
      this.pending.delete(m.id);
      if (!p) return;
      if (m.rows) p.resolve(m.rows);
      else p.reject(m.timeout ? new StatementTimeout() : new Error(m.error));
    };
    worker.on('message', (m: Answer | Answer[]) => {
      if (Array.isArray(m)) for (const a of m) answer(a);
      else answer(m);
    });
    // A thread that fails or ends (also at close) answers what waits on it with the failure;
    // later pages go back to the main connection.
    const fail = () => {
      this.broken = true;
      for (const p of this.pending.values()) p.reject(new Error('read thread ended'));
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', fail);
    this.workers.push(slot);
    return slot;
  }

  run(sql: string, parameters: readonly unknown[], clockLimitMs: number): Promise<unknown[]> {
    let slot = this.workers.reduce<Slot | null>(
      (best, w) => (!best || w.busy < best.busy ? w : best),
      null,
    );
    if (!slot || (slot.busy > 0 && this.workers.length < this.size)) slot = this.start();
    if (slot.busy === 0) slot.worker.ref();
    slot.busy += 1;
    const id = ++this.nextId;
    const to = slot;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The statements asked for while the event loop handles one round of input go to their
      // thread as one message: a message costs the main thread about as much as a short page.
      if (to.outbox.push({ id, sql, parameters, clockLimitMs }) === 1) {
        setImmediate(() => {
          const batch = to.outbox;
          to.outbox = [];
          to.worker.postMessage(batch.length === 1 ? batch[0] : batch);
        });
      }
    });
  }

  async close() {
    await Promise.all(this.workers.map((w) => w.worker.terminate()));
    this.workers.length = 0;
  }
}

/** Waiters for the main connection in arrival order. */
class Lock {
  private held = false;
  private readonly queue: (() => void)[] = [];
  async take(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return;
    }
    await new Promise<void>((resolve) => this.queue.push(resolve));
  }
  give(): void {
    const next = this.queue.shift();
    if (next) next();
    else this.held = false;
  }
}

class Connection implements DatabaseConnection {
  /** Holds the main connection from BEGIN to COMMIT or ROLLBACK. */
  inTransaction = false;

  constructor(
    private readonly db: SqliteDatabase,
    private readonly lock: Lock,
    private readonly pool: ReadPool,
  ) {}

  private runMain<R>(q: CompiledQuery): QueryResult<R> {
    const stmt = this.db.prepare(q.sql);
    if (stmt.reader) return { rows: stmt.all(q.parameters) as R[] };
    const { changes, lastInsertRowid } = stmt.run(q.parameters);
    return {
      numAffectedRows: BigInt(changes),
      insertId: BigInt(lastInsertRowid),
      rows: [],
    };
  }

  async executeQuery<R>(q: CompiledQuery): Promise<QueryResult<R>> {
    if (this.inTransaction) return this.runMain(q);
    if (isPage(q.sql) && this.pool.usable) {
      try {
        return { rows: (await this.pool.run(q.sql, q.parameters, clockSettings.limitMs)) as R[] };
      } catch (err) {
        if (err instanceof StatementTimeout || this.pool.usable) throw err;
        // The thread failed: the main connection answers instead.
      }
    }
    await this.lock.take();
    try {
      return this.runMain(q);
    } finally {
      this.lock.give();
    }
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not used by this server');
  }
}

class CorvellDriver implements Driver {
  private readonly lock = new Lock();
  private readonly pool: ReadPool;

  constructor(
    private readonly db: SqliteDatabase,
    file: string,
  ) {
    this.pool = new ReadPool(file, READ_THREADS);
  }

  async init() {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new Connection(this.db, this.lock, this.pool);
  }

  async beginTransaction(c: DatabaseConnection) {
    await this.lock.take();
    try {
      (c as Connection).inTransaction = true;
      await c.executeQuery(CompiledQuery.raw('begin'));
    } catch (err) {
      (c as Connection).inTransaction = false;
      this.lock.give();
      throw err;
    }
  }

  private async end(c: DatabaseConnection, text: string) {
    try {
      // A statement that failed may have ended the transaction already (SQLite rolls back on
      // some errors); a second ROLLBACK would hide the first error.
      if (text === 'commit' || this.db.inTransaction) await c.executeQuery(CompiledQuery.raw(text));
    } finally {
      (c as Connection).inTransaction = false;
      this.lock.give();
    }
  }

  commitTransaction(c: DatabaseConnection) {
    return this.end(c, 'commit');
  }

  rollbackTransaction(c: DatabaseConnection) {
    return this.end(c, 'rollback');
  }

  async savepoint(c: DatabaseConnection, name: string) {
    await c.executeQuery(CompiledQuery.raw(`savepoint "${name}"`));
  }

  async rollbackToSavepoint(c: DatabaseConnection, name: string) {
    await c.executeQuery(CompiledQuery.raw(`rollback to "${name}"`));
  }

  async releaseSavepoint(c: DatabaseConnection, name: string) {
    await c.executeQuery(CompiledQuery.raw(`release "${name}"`));
  }

  async releaseConnection() {}

  async destroy() {
    await this.pool.close();
    this.db.close();
  }
}

/** The dialect for openDatabase: SQLite's adapter, compiler and introspector over this driver. */
export function corvellDialect(db: SqliteDatabase, file: string): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new CorvellDriver(db, file),
    createIntrospector: (k) => new SqliteIntrospector(k),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  };
}
