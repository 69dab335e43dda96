// One name once per dictionary: goods classes, units, brands, attributes (values within their
// attribute), warehouse areas, shelves (within their area) and customer classes. NameKey is the
// name without the blanks around it, prefixed by its scope where there is one; a unique index on
// (CompanyID, NameKey) refuses a second copy even when two requests race. Triggers keep NameKey,
// so every writer of these tables is held to it. Copies entered before this rule keep their
// names: only the first of them gets a key.
import { sql, type Kysely } from 'kysely';
import { onPostgres, pgTrigger } from '../dialect.ts';

/** The characters taken off both ends of a name before names are compared: blanks (also the
 * no-break and ideographic spaces), zero-width spaces and joiners, the byte-order mark. */
export const NAME_TRIM_CHARS =
  ' \t\n\r\f\v\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a' +
  '\u200b\u200c\u200d\u2028\u2029\u202f\u205f\u2060\u3000\ufeff';

/** Separates the scope from the name in a key. */
export const SCOPE_SEPARATOR = '\u001f';

export const NAMED_TABLES: { table: string; name: string; scope?: string }[] = [
  { table: 'goods_classes', name: 'ClassifyName' },
  { table: 'goods_units', name: 'Unit' },
  { table: 'goods_brands', name: 'BrandName' },
  { table: 'goods_attributes', name: 'Attribute', scope: 'ParentID' },
  { table: 'warehouse_areas', name: 'AreaName' },
  { table: 'shelves', name: 'ShelvesNumber', scope: 'AreaID' },
  { table: 'customer_classes', name: 'ClassifyName' },
];

export async function up(db: Kysely<any>): Promise<void> {
  if (onPostgres(db)) return upPostgres(db);
  const chars = sql.lit(NAME_TRIM_CHARS);
  const sep = sql.lit(SCOPE_SEPARATOR);
  for (const { table, name, scope } of NAMED_TABLES) {
    const t = sql.table(table);
    const key = (row: string) => {
      const trimmed = sql`trim(${sql.ref(`${row}.${name}`)}, ${chars})`;
      return scope
        ? sql`coalesce(${sql.ref(`${row}.${scope}`)}, '') || ${sep} || ${trimmed}`
        : trimmed;
    };
    await addNameKey(db, table, () =>
      sql`update ${t} set "NameKey" = ${key(table)} where rowid in (
        select min(rowid) from ${t} group by "CompanyID", ${key(table)})`.execute(db),
    );
    const watched = sql.join([name, ...(scope ? [scope] : [])].map((c) => sql.ref(c)));
    await sql`create trigger ${sql.id(`${table}_name_key_insert`)} after insert on ${t}
      begin update ${t} set "NameKey" = ${key('new')} where rowid = new.rowid; end`.execute(db);
    await sql`create trigger ${sql.id(`${table}_name_key_update`)} after update of ${watched} on ${t}
      when ${key('new')} is not ${key('old')}
      begin update ${t} set "NameKey" = ${key('new')} where rowid = new.rowid; end`.execute(db);
  }
}

/** The NameKey column and its unique index; `fill` keys the rows already there first. */
async function addNameKey(db: Kysely<any>, table: string, fill?: () => Promise<unknown>) {
  await db.schema.alterTable(table).addColumn('NameKey', 'text').execute();
  await fill?.();
  await db.schema
    .createIndex(`${table}_name_unique`)
    .on(table)
    .columns(['CompanyID', 'NameKey'])
    .unique()
    .execute();
}

/** The same keys on PostgreSQL, set by a trigger before the row is written. */
async function upPostgres(db: Kysely<any>): Promise<void> {
  const lit = (v: string) => `'${v.replace(/'/g, "''")}'`;
  for (const { table, name, scope } of NAMED_TABLES) {
    const key = (row: string) => {
      const trimmed = `btrim(${row}."${name}", ${lit(NAME_TRIM_CHARS)})`;
      return scope
        ? `coalesce(${row}."${scope}", '') || ${lit(SCOPE_SEPARATOR)} || ${trimmed}`
        : trimmed;
    };
    await addNameKey(db, table);
    await pgTrigger(
      db,
      `${table}_name_key_insert`,
      table,
      'before insert',
      `new."NameKey" := ${key('new')};`,
    );
    const watched = [name, ...(scope ? [scope] : [])].map((c) => `"${c}"`).join(', ');
    await pgTrigger(
      db,
      `${table}_name_key_update`,
      table,
      `before update of ${watched}`,
      `if ${key('new')} is distinct from ${key('old')} then new."NameKey" := ${key('new')}; end if;`,
    );
  }
}
