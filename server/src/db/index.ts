// Opens the database of a data directory (its SQLite file, or PostgreSQL when a database URL is
// set) and brings its schema up to date.
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, Migrator } from 'kysely';
import type { Database } from './schema.ts';
import { migrationProvider } from './migrations/index.ts';
import { kyselyDatabase, planForLargeCompanies } from './statements.ts';
import { corvellDialect } from './driver.ts';
import { postgresDialect } from './postgres.ts';
import { isPostgresUrl } from './dialect.ts';

export type DB = Kysely<Database>;

export const DATABASE_FILE = 'corvell.sqlite';

/**
 * The database of a server: the SQLite file in `dataDir`, or the PostgreSQL database that
 * `databaseUrl` names (postgres://user:password@host:port/name).
 */
export async function openDatabase(dataDir: string, databaseUrl?: string | null): Promise<DB> {
  fs.mkdirSync(dataDir, { recursive: true });
  if (isPostgresUrl(databaseUrl)) {
    const db = new Kysely<Database>({ dialect: postgresDialect(databaseUrl) });
    try {
      await migrate(db);
    } catch (err) {
      await db.destroy();
      throw err;
    }
    return db;
  }
  const file = path.join(dataDir, DATABASE_FILE);
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({
    dialect: corvellDialect(kyselyDatabase(sqlite), file),
  });
  try {
    await migrate(db);
    await planForLargeCompanies(db);
  } catch (err) {
    await db.destroy();
    throw err;
  }
  return db;
}

export async function migrate(db: Kysely<any>): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: migrationProvider,
    allowUnorderedMigrations: true,
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error');
    throw new Error(`schema migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}
