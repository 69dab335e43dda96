// The numbered migrations: every file `NNNN_name.ts` in this folder, run in name order. A
// migration that has run is never edited; a schema change adds a new file. Pieces of work
// take numbers from their own ranges, so a data folder that already ran a higher number
// still takes a lower one added later (unordered migrations are allowed).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Migration, MigrationProvider } from 'kysely';

const here = path.dirname(fileURLToPath(import.meta.url));
const FILE = /^(\d{4}_[A-Za-z0-9_]+)\.ts$/;

export const migrationProvider: MigrationProvider = {
  async getMigrations() {
    const names = fs
      .readdirSync(here)
      .map((f) => FILE.exec(f)?.[1])
      .filter((n): n is string => !!n)
      .sort();
    const migrations: Record<string, Migration> = {};
    for (const name of names) {
      migrations[name] = (await import(pathToFileURL(path.join(here, `${name}.ts`)).href)) as Migration;
    }
    return migrations;
  },
};
