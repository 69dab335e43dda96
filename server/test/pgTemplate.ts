// Makes and migrates the template database of a PostgreSQL test run (see pgCluster.mjs,
// startTestCluster): every test server's database is a copy of it, so the migrations run once
// per run. The argument is the cluster's superuser address.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { openDatabase } from '../src/db/index.ts';
import { TEMPLATE_DATABASE, withDatabase } from './pgCluster.mjs';

const admin = process.argv[2];
const c = new pg.Client({ connectionString: admin });
await c.connect();
await c.query(`create database "${TEMPLATE_DATABASE}"`);
await c.end();

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-template-'));
const db = await openDatabase(dir, withDatabase(admin, TEMPLATE_DATABASE));
await db.destroy();
fs.rmSync(dir, { recursive: true, force: true });
