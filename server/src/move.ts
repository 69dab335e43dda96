// Moves a business's records from the SQLite file of its data folder into an empty PostgreSQL
// database: `npm run move-to-postgres` with CORVELL_DATA (the data folder, as the server reads
// it) and DATABASE_URL (the target). Both databases are first brought to the latest schema; the
// target must hold no rows at all. Every table is copied in one PostgreSQL transaction, parents
// before the tables that refer to them, each row keeping its SQLite rowid as the "rowid" column,
// so the lists' insertion order and the goods search index (keyed by the goods' rowid) read the
// same. Derived rows (the name keys, the stock totals, the search index) are copied as they are,
// with the target's own triggers held off meanwhile. The uploads stay in the data folder, where
// the server keeps reading them on PostgreSQL too.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import { CompiledQuery, type Kysely } from 'kysely';
import { DATABASE_FILE, openDatabase, type DB } from './db/index.ts';
import { isPostgresUrl } from './db/dialect.ts';
import { databaseSettings } from './config.ts';

/** Rows per insert statement (fewer for wide tables: one statement takes at most 65 535 values). */
export const BATCH_ROWS = 500;
const MAX_PARAMETERS = 60_000;

/** A move that may not start; nothing has been written to the target. */
export class MoveRefused extends Error {}

export interface MovedTable {
  table: string;
  rows: number;
}

interface SourceTable {
  name: string;
  columns: string[];
}

interface TargetTable {
  name: string;
  columns: string[];
  /** The rowid column is numbered by the database (an identity), not a plain column. */
  identity: boolean;
}

/** A foreign key of the target, one line per column pair. */
interface Reference {
  child: string;
  parent: string;
  column: string;
  refers: string;
}

const id = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** The tables of the SQLite file with their columns: the migrator's, SQLite's own and the
 * full-text index's shadow tables left out (the index itself is read as a table). */
function sourceTables(sqlite: BetterSqlite3.Database): SourceTable[] {
  const tables = sqlite
    .prepare(
      `select name from pragma_table_list
       where schema = 'main' and type in ('table', 'virtual')
         and name not like 'sqlite\\_%' escape '\\' and name not like 'kysely\\_%' escape '\\'
       order by name`,
    )
    .pluck()
    .all() as string[];
  return tables.map((name) => ({
    name,
    columns: (
      sqlite
        .prepare(`select name from pragma_table_info(?) order by cid`)
        .pluck()
        .all(name) as string[]
    ).filter((c) => c !== 'rowid'),
  }));
}

async function rows<R>(db: Kysely<any>, text: string, parameters: unknown[] = []): Promise<R[]> {
  return (await db.executeQuery<R>(CompiledQuery.raw(text, parameters))).rows;
}

async function targetTables(db: DB): Promise<TargetTable[]> {
  const cols = await rows<{ t: string; c: string; ident: string }>(
    db,
    `select c.table_name as t, c.column_name as c, c.is_identity as ident
     from information_schema.columns c
     join information_schema.tables t
       on t.table_schema = c.table_schema and t.table_name = c.table_name
     where c.table_schema = current_schema() and t.table_type = 'BASE TABLE'
       and c.table_name not like 'kysely\\_%'
     order by c.table_name, c.ordinal_position`,
  );
  const byName = new Map<string, TargetTable>();
  for (const { t, c, ident } of cols) {
    let table = byName.get(t);
    if (!table) byName.set(t, (table = { name: t, columns: [], identity: false }));
    if (c === 'rowid') table.identity = ident === 'YES';
    else table.columns.push(c);
  }
  return [...byName.values()];
}

async function references(db: DB): Promise<Reference[]> {
  return rows<Reference>(
    db,
    `select ch.relname as child, pa.relname as parent, a.attname as "column", fa.attname as refers
     from pg_constraint k
     join pg_class ch on ch.oid = k.conrelid
     join pg_class pa on pa.oid = k.confrelid
     cross join lateral unnest(k.conkey, k.confkey) as pair(own, other)
     join pg_attribute a on a.attrelid = k.conrelid and a.attnum = pair.own
     join pg_attribute fa on fa.attrelid = k.confrelid and fa.attnum = pair.other
     where k.contype = 'f' and ch.relnamespace = current_schema()::regnamespace
     order by ch.relname, k.conname, a.attname`,
  );
}

/** The tables with every table after those it refers to (a table's references to itself aside);
 * among tables free to go, by name. */
export function foreignKeyOrder(tables: string[], refs: { child: string; parent: string }[]) {
  const waitsFor = new Map(tables.map((t) => [t, new Set<string>()]));
  for (const r of refs) if (r.child !== r.parent) waitsFor.get(r.child)?.add(r.parent);
  const order: string[] = [];
  const left = new Set([...tables].sort());
  while (left.size) {
    const next = [...left].find((t) => [...waitsFor.get(t)!].every((p) => !left.has(p)));
    if (!next)
      throw new Error(`the tables ${[...left].join(', ')} refer to each other in a circle`);
    order.push(next);
    left.delete(next);
  }
  return order;
}

/** Checks that both schemas hold the same tables with the same columns. */
function compareSchemas(source: SourceTable[], target: TargetTable[]): void {
  const faults: string[] = [];
  const targetByName = new Map(target.map((t) => [t.name, t]));
  const sourceNames = new Set(source.map((t) => t.name));
  for (const s of source) {
    const t = targetByName.get(s.name);
    if (!t) {
      faults.push(`table ${s.name} is missing in PostgreSQL`);
      continue;
    }
    const missing = s.columns.filter((c) => !t.columns.includes(c));
    const extra = t.columns.filter((c) => !s.columns.includes(c));
    if (missing.length) faults.push(`${s.name} lacks ${missing.join(', ')} in PostgreSQL`);
    if (extra.length) faults.push(`${s.name} has ${extra.join(', ')} only in PostgreSQL`);
  }
  for (const t of target)
    if (!sourceNames.has(t.name)) faults.push(`table ${t.name} is missing in SQLite`);
  if (faults.length) {
    throw new MoveRefused(`the two schemas differ (${faults.join('; ')}); nothing was moved`);
  }
}

function describeUrl(url: string): string {
  try {
    const u = new URL(url);
    return `${u.hostname}${u.port ? `:${u.port}` : ''}${u.pathname}`;
  } catch {
    return 'the PostgreSQL database';
  }
}

/**
 * Copies one table in rowid order, a batch per insert. A row that refers to a row of its own
 * table with a later rowid (a re-parented record) goes in without that reference, which is set
 * once the whole table is in.
 */
async function copyTable(
  sqlite: BetterSqlite3.Database,
  trx: Kysely<any>,
  table: TargetTable,
  selfRefs: Reference[],
  batchRows: number,
): Promise<number> {
  const t = id(table.name);
  const cols = table.columns;
  const late = selfRefs.map(
    (r) =>
      `(select p.rowid from ${t} p where p.${id(r.refers)} = ${t}.${id(r.column)}) > ${t}.rowid`,
  );
  const perBatch = Math.max(1, Math.min(batchRows, Math.floor(MAX_PARAMETERS / (cols.length + 1))));
  const read = sqlite
    .prepare(
      `select ${[`${t}.rowid`, ...cols.map((c) => `${t}.${id(c)}`), ...late].join(', ')}
       from ${t} where ${t}.rowid > ? order by ${t}.rowid limit ${perBatch}`,
    )
    .raw(true)
    .safeIntegers(true);
  const head = `insert into ${t} (${['rowid', ...cols].map(id).join(', ')})${
    table.identity ? ' overriding system value' : ''
  } values `;
  const patches: { rowid: bigint; column: string; value: unknown }[] = [];
  let last: bigint = -(2n ** 63n);
  let copied = 0;
  for (;;) {
    const batch = read.all(last) as unknown[][];
    if (!batch.length) break;
    const params: unknown[] = [];
    const tuples: string[] = [];
    for (const row of batch) {
      const values = row.slice(0, cols.length + 1);
      selfRefs.forEach((r, i) => {
        if (row[cols.length + 1 + i] !== 1n) return;
        const at = cols.indexOf(r.column) + 1;
        patches.push({ rowid: values[0] as bigint, column: r.column, value: values[at] });
        values[at] = null;
      });
      const base = params.length;
      tuples.push(`(${values.map((_, i) => `$${base + i + 1}`).join(', ')})`);
      params.push(...values);
    }
    await trx.executeQuery(CompiledQuery.raw(head + tuples.join(', '), params));
    copied += batch.length;
    last = batch[batch.length - 1][0] as bigint;
  }
  for (const p of patches) {
    await trx.executeQuery(
      CompiledQuery.raw(`update ${t} set ${id(p.column)} = $1 where rowid = $2`, [
        p.value,
        p.rowid,
      ]),
    );
  }
  return copied;
}

export interface MoveOptions {
  /** The data folder whose SQLite file is moved. */
  dataDir: string;
  /** postgres://user:password@host:port/database: the empty target. */
  databaseUrl: string;
  /** Where the lines of progress go (default: standard output). */
  log?: (line: string) => void;
  /** Rows per insert (default BATCH_ROWS). */
  batchRows?: number;
}

/** Moves every row of the data folder's SQLite file into the PostgreSQL database. */
export async function moveToPostgres(o: MoveOptions): Promise<MovedTable[]> {
  const log = o.log ?? ((line: string) => console.log(line));
  if (!isPostgresUrl(o.databaseUrl)) {
    throw new MoveRefused('DATABASE_URL must name the target PostgreSQL database (postgres://...)');
  }
  const file = path.join(o.dataDir, DATABASE_FILE);
  if (!fs.existsSync(file)) throw new MoveRefused(`there is no ${DATABASE_FILE} in ${o.dataDir}`);

  // The file's schema first brought up to date by the server's own migrations.
  await (await openDatabase(o.dataDir)).destroy();
  const target = await openDatabase(o.dataDir, o.databaseUrl);
  const sqlite = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    const source = sourceTables(sqlite);
    const tables = await targetTables(target);
    compareSchemas(source, tables);
    const refs = await references(target);
    const byName = new Map(tables.map((t) => [t.name, t]));
    const order = foreignKeyOrder(
      tables.map((t) => t.name),
      refs,
    );
    log(`moving ${file} into ${describeUrl(o.databaseUrl)}`);

    // One snapshot of the file for the whole copy.
    sqlite.prepare('begin').run();
    const moved = await target.transaction().execute(async (trx) => {
      const filled: string[] = [];
      for (const name of order) {
        const [{ held }] = await rows<{ held: number }>(
          trx,
          `select exists (select 1 from ${id(name)}) as held`,
        );
        if (held) filled.push(name);
      }
      if (filled.length) {
        throw new MoveRefused(
          `the PostgreSQL database already holds records (in ${filled.join(', ')}); ` +
            'a move goes only into an empty database; nothing was moved',
        );
      }
      for (const name of order) {
        await trx.executeQuery(CompiledQuery.raw(`alter table ${id(name)} disable trigger user`));
      }
      const out: MovedTable[] = [];
      const width = Math.max(...order.map((n) => n.length));
      for (const name of order) {
        const table = byName.get(name)!;
        let n: number;
        try {
          n = await copyTable(
            sqlite,
            trx,
            table,
            refs.filter((r) => r.child === name && r.parent === name),
            o.batchRows ?? BATCH_ROWS,
          );
        } catch (err) {
          throw new Error(`copying ${name} failed: ${err instanceof Error ? err.message : err}`);
        }
        const [{ count }] = await rows<{ count: number }>(
          trx,
          `select count(*) as count from ${id(name)}`,
        );
        if (Number(count) !== n) {
          throw new Error(`${name}: ${n} rows were read but ${count} are in PostgreSQL`);
        }
        if (table.identity) {
          // New rows are numbered after the moved ones, so they sort after them.
          await rows(
            trx,
            `select setval(pg_get_serial_sequence($1, 'rowid'), coalesce(max(rowid), 0) + 1, false)
             from ${id(name)}`,
            [id(name)],
          );
        }
        log(`  ${name.padEnd(width)} ${String(n).padStart(9)}`);
        out.push({ table: name, rows: n });
      }
      for (const name of order) {
        await trx.executeQuery(CompiledQuery.raw(`alter table ${id(name)} enable trigger user`));
      }
      return out;
    });
    const total = moved.reduce((sum, t) => sum + t.rows, 0);
    log(
      `moved ${total} rows of ${moved.length} tables; the uploads stay in ` +
        `${path.join(o.dataDir, 'uploads')}. Start the server with DATABASE_URL set to this database.`,
    );
    return moved;
  } finally {
    sqlite.close();
    await target.destroy();
  }
}

/** CORVELL_DATA and DATABASE_URL read as the server reads them (see config.ts). */
export function moveSettings(env: NodeJS.ProcessEnv = process.env): MoveOptions {
  const { dataDir, databaseUrl } = databaseSettings(env);
  return { dataDir, databaseUrl: databaseUrl ?? '' };
}

async function main() {
  try {
    await moveToPostgres(moveSettings());
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    console.error(
      err instanceof MoveRefused
        ? `move refused: ${message}`
        : `move failed, nothing was moved: ${message}`,
    );
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
