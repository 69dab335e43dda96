// Migrates the template database of a PostgreSQL test run (see run.mjs): every test server's
// database is a copy of it, so the migrations run once per run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/db/index.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-template-'));
const db = await openDatabase(dir, process.argv[2]);
await db.destroy();
fs.rmSync(dir, { recursive: true, force: true });
