// What differs between the two databases the server runs on, for the few places that must know.
import { PostgresAdapter, sql, type Kysely } from 'kysely';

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
