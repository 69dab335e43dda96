// Durability: the server process is killed hard (SIGKILL) in the middle of bursts of creates,
// three times. After each restart every acknowledged create is there, whole; nothing appears
// that was never sent, nothing twice; the file passes SQLite's integrity and foreign-key checks.
import { sqliteOnly } from './database.ts';
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { DATABASE_FILE } from '../src/db/index.ts';
import { client, seedCompanies, startProcess } from './load/serverProcess.ts';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-crash-'));
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

const CLIENTS = 16;
const KINDS = [
  { endpoint: 'GD_GoodsClassify/Create', table: 'goods_classes', field: 'ClassifyName' },
  { endpoint: 'GD_GoodsUnit/Create', table: 'goods_units', field: 'Unit' },
] as const;

test(
  'every acknowledged write survives a hard kill during a burst, and the file stays sound',
  { skip: sqliteOnly('kills the process that writes the file') },
  async () => {
    const [account] = await seedCompanies(dataDir, 1);
    // name → the ID the server acknowledged (null: sent, but the answer was cut off).
    const sent = new Map<string, { table: string; id: string | null }>();
    let serial = 0;
    for (let cycle = 0; cycle < 3; cycle++) {
      const server = await startProcess(dataDir);
      const api = client(server.port);
      const session = await api.signIn(account);
      let killed = false;
      let failure: unknown = null;
      const burst = Array.from({ length: CLIENTS }, async (_, c) => {
        while (!killed) {
          const kind = KINDS[(serial + c) % KINDS.length];
          const name = `c${cycle}-${++serial}`;
          sent.set(name, { table: kind.table, id: null });
          try {
            const r = await api.post(kind.endpoint, { [kind.field]: name }, session);
            assert.equal(r.code, 0, r.msg);
            sent.set(name, { table: kind.table, id: r.data.ID });
          } catch (err) {
            if (!killed) failure ??= err;
            return;
          }
        }
      });
      // Let the burst run until a good number of writes are acknowledged, then kill mid-flight.
      const target = 150 * (cycle + 1); // acknowledged so far, over all cycles
      while (!failure && [...sent.values()].filter((v) => v.id).length < target) {
        await new Promise((r) => setTimeout(r, 5));
      }
      if (failure) {
        await server.kill();
        throw failure;
      }
      killed = true;
      await server.kill();
      await Promise.all(burst);
      api.close();
    }

    // A restart opens the file as it was left (the WAL is recovered) and serves it.
    const server = await startProcess(dataDir);
    const api = client(server.port);
    const session = await api.signIn(account);
    const listed = await api.post(
      'GD_GoodsClassify/GetPageList',
      { Page: { pageNo: 1, pageSize: 10 } },
      session,
    );
    assert.equal(listed.code, 0);
    assert.equal(listed.data.length, 10);
    api.close();
    await server.stop();

    const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE), { readonly: true });
    try {
      assert.deepEqual(db.pragma('integrity_check'), [{ integrity_check: 'ok' }]);
      assert.deepEqual(db.pragma('foreign_key_check'), []);
      const rows = new Map<
        string,
        { table: string; ID: string; CompanyID: string; Added: string }
      >();
      for (const k of KINDS) {
        const found = db
          .prepare(`select ID, CompanyID, Added, ${k.field} as name from ${k.table}`)
          .all() as { ID: string; CompanyID: string; Added: string; name: string }[];
        for (const r of found) {
          assert.ok(!rows.has(r.name), `${r.name} is there once`);
          rows.set(r.name, { table: k.table, ...r });
        }
      }
      let acknowledged = 0;
      for (const [name, s] of sent) {
        const row = rows.get(name);
        if (s.id) {
          acknowledged += 1;
          assert.ok(row, `acknowledged ${name} is there`);
          assert.equal(row.ID, s.id, name);
          assert.equal(row.table, s.table, name);
          assert.equal(row.CompanyID, account.companyId, name);
          assert.match(row.Added, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/, name);
        }
      }
      for (const name of rows.keys()) assert.ok(sent.has(name), `${name} was sent`);
      assert.ok(acknowledged >= 450, `${acknowledged} acknowledged writes checked`);
    } finally {
      db.close();
    }
  },
);
