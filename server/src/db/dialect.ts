// What differs between the two databases the server runs on, for the few places that must know.
import { PostgresAdapter, sql, type Kysely } from 'kysely';

/** A postgres:// (or postgresql://) address: the setting DATABASE_URL names a PostgreSQL database. */
export function isPostgresUrl(url: string | undefined | null): url is string {
  return !!url && /^postgres(ql)?:\/\//.test(url);
}

/** True when the database is PostgreSQL (the setting DATABASE_URL), false on the SQLite file. */
export function onPostgres(db: Kysely<any>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Gives tables the insertion order that SQLite keeps as every row's hidden rowid: on
 * PostgreSQL a column of that name, numbered by the database. The lists break ties on it.
 */
export async function addRowOrder(db: Kysely<any>, tables: string[]): Promise<void> {
  if (!onPostgres(db)) return;
  for (const t of tables) {
    await db.schema
      .alterTable(t)
      .addColumn('rowid', 'bigint', (c) => c.generatedAlwaysAsIdentity().notNull())
      .execute();
    // SQLite finds a row by its rowid directly; the pages that choose their rows' keys first
    // look them up by it.
    await db.schema.createIndex(`${t}_rowid`).on(t).column('rowid').unique().execute();
  }
}

/**
 * Gives every table of the schema that lacks it the insertion-order column (see addRowOrder):
 * called at the end of each migration that creates tables.
 */
export async function addRowOrderToNewTables(db: Kysely<any>): Promise<void> {
  if (!onPostgres(db)) return;
  const r = await sql<{ name: string }>`
    select t.table_name as name from information_schema.tables t
    where t.table_schema = current_schema() and t.table_type = 'BASE TABLE'
      and t.table_name not like 'kysely\\_%'
      and not exists (select 1 from information_schema.columns c
        where c.table_schema = t.table_schema and c.table_name = t.table_name and c.column_name = 'rowid')
    order by t.table_name`.execute(db);
  await addRowOrder(
    db,
    r.rows.map((x) => x.name),
  );
}

/**
 * A PostgreSQL row trigger: `body` is the PL/pgSQL between BEGIN and END (NEW and OLD as usual);
 * `when` is for example "after insert" or "before update of \"Name\"".
 */
export async function pgTrigger(
  db: Kysely<any>,
  name: string,
  table: string,
  when: string,
  body: string,
): Promise<void> {
  const returned = /^before/i.test(when) ? 'return new;' : 'return null;';
  await sql
    .raw(
      `create function "${name}"() returns trigger language plpgsql as $body$
begin
${body}
${returned}
end
$body$`,
    )
    .execute(db);
  await sql
    .raw(`create trigger "${name}" ${when} on "${table}" for each row execute function "${name}"()`)
    .execute(db);
}

/**
 * On PostgreSQL: every plain index that begins with CompanyID gets the insertion order as its
 * last key, as every SQLite index has it, so that a list's order with its tie-breaker is read
 * from the index instead of sorting the company's rows.
 */
export async function endIndexesInRowOrder(db: Kysely<any>): Promise<void> {
  if (!onPostgres(db)) return;
  const r = await sql<{ idx: string; tbl: string; cols: string[] }>`
    select i.relname as idx, t.relname as tbl,
      array_agg(a.attname::text order by k.ord) as cols
    from pg_index ix
    join pg_class i on i.oid = ix.indexrelid
    join pg_class t on t.oid = ix.indrelid
    join pg_namespace n on n.oid = t.relnamespace
    cross join lateral unnest(ix.indkey) with ordinality as k(attnum, ord)
    join pg_attribute a on a.attrelid = t.oid and a.attnum = k.attnum
    where n.nspname = current_schema() and not ix.indisunique and not ix.indisprimary
      and ix.indexprs is null and ix.indpred is null
    group by i.relname, t.relname
    order by i.relname`.execute(db);
  for (const { idx, tbl, cols } of r.rows) {
    if (cols[0] !== 'CompanyID' || cols.at(-1) === 'rowid') continue;
    await db.schema.dropIndex(idx).execute();
    await db.schema
      .createIndex(idx)
      .on(tbl)
      .columns([...cols, 'rowid'])
      .execute();
  }
}
