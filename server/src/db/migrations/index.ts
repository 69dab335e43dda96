// The numbered migrations, in order. A later change of the schema adds a file 0002_... here;
// a migration that has run is never edited.
import type { Migration, MigrationProvider } from 'kysely';
import * as m0001 from './0001_initial.ts';
import * as m0002 from './0002_document_stocking.ts';

const migrations: Record<string, Migration> = {
  '0001_initial': m0001,
  '0002_document_stocking': m0002,
};

export const migrationProvider: MigrationProvider = {
  async getMigrations() {
    return migrations;
  },
};
