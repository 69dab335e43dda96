// The database of one test server: a fresh SQLite file in its data directory, or, when the run
// is on PostgreSQL (CORVELL_TEST_PG, set by `node test/run.mjs --postgres`), a fresh database
// copied from the run's migrated template.
import crypto from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import pg from 'pg';
import { TEMPLATE_DATABASE, withDatabase } from './pgCluster.mjs';

/** The superuser address of the run's PostgreSQL server, or undefined on SQLite. */
export const testPostgres = process.env.CORVELL_TEST_PG || undefined;

async function admin<T>(work: (c: pg.Client) => Promise<T>): Promise<T> {
  const c = new pg.Client({ connectionString: testPostgres });
  await c.connect();
  try {
    return await work(c);
  } finally {
    await c.end();
  }
}

/** A new database for one server: null on SQLite (the server makes its file). */
export async function freshDatabaseUrl(): Promise<string | null> {
  if (!testPostgres) return null;
  const name = `t_${crypto.randomBytes(8).toString('hex')}`;
  await admin((c) => c.query(`create database "${name}" template "${TEMPLATE_DATABASE}"`));
  return withDatabase(testPostgres, name);
}

/** Drops a database made by freshDatabaseUrl once its server has closed. */
export async function dropDatabase(url: string | null | undefined): Promise<void> {
  if (!url || !testPostgres) return;
  const name = new URL(url).pathname.slice(1);
  await admin((c) => c.query(`drop database if exists "${name}" with (force)`));
}

/** The skip option of a test of the SQLite file itself: skipped, with why, on PostgreSQL. */
export const sqliteOnly = (why: string): string | false =>
  testPostgres ? `SQLite only: ${why}` : false;

/** The tables of the schema (the migrator's own left out). */
export async function tableNames(db: Kysely<any>): Promise<string[]> {
  const r = testPostgres
    ? await sql<{ name: string }>`select table_name as name from information_schema.tables
        where table_schema = current_schema() and table_type = 'BASE TABLE'`.execute(db)
    : await sql<{ name: string }>`select name from sqlite_master
        where type = 'table' and name not like 'sqlite_%'`.execute(db);
  return r.rows.map((x) => x.name).filter((n) => !n.startsWith('kysely_'));
}
