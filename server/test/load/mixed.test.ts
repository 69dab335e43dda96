// Load over loopback: 200 clients of ten companies, each sending its next request when the last
// is answered, mixing list pages and creates for LOAD_SECONDS (60). No request may fail, no
// acknowledged create may be missing, and no list may show another company's row. The latency
// figures are printed, not asserted: speed is measured by the benchmark, not by tests.
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../../src/db/index.ts';
import { dropDatabase, freshDatabaseUrl } from '../database.ts';
import { client, seedCompanies, startProcess } from './serverProcess.ts';

const SECONDS = Number(process.env.LOAD_SECONDS ?? 60);
const CLIENTS = 200;
const COMPANIES = 10;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-load-'));
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

test(`${CLIENTS} clients of ${COMPANIES} companies mixing lists and creates`, async () => {
  // The run's database: the SQLite file, or a PostgreSQL copy on the PostgreSQL run.
  const databaseUrl = await freshDatabaseUrl();
  const accounts = await seedCompanies(dataDir, COMPANIES, databaseUrl);
  const server = await startProcess(dataDir, databaseUrl);
  const api = client(server.port, CLIENTS);
  try {
    // One session per company, shared by its clients (a new sign-in would end the others').
    const sessions: { token: string; userid: string }[] = [];
    for (const a of accounts) sessions.push(await api.signIn(a));
    const created = new Map<string, { company: number; name: string }>();
    const latencies: number[] = [];
    const failures: string[] = [];
    let lists = 0;
    // One request per company first: the first requests of a cold process run unoptimised code
    // and would all queue behind each other, which is not what a running server sees.
    for (const session of sessions) {
      const r = await api.post('GD_GoodsClassify/GetPageList', { Page: { pageNo: 1 } }, session);
      assert.equal(r.code, 0, r.msg);
    }
    const end = Date.now() + SECONDS * 1000;
    let serial = 0;

    await Promise.all(
      Array.from({ length: CLIENTS }, async (_, c) => {
        const company = c % COMPANIES;
        const session = sessions[company];
        const mine = `公司${company}-`;
        while (Date.now() < end && failures.length < 20) {
          const t0 = performance.now();
          // One request in four is a create, the rest are list pages of the two dictionaries.
          const create = (c + serial++) % 4 === 0;
          try {
            if (create) {
              const name = `${mine}${c}-${serial}`;
              const r = await api.post('GD_GoodsClassify/Create', { ClassifyName: name }, session);
              if (r.code !== 0) failures.push(`create: ${r.msg}`);
              else created.set(r.data.ID, { company, name });
            } else {
              const pageNo = 1 + (serial % 3);
              const r = await api.post(
                'GD_GoodsClassify/GetPageList',
                {
                  Page: { pageNo, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
                  Query:
                    serial % 5
                      ? []
                      : [{ textField: 'ClassifyName', valueField: mine, compare: 'like' }],
                },
                session,
              );
              if (r.code !== 0) failures.push(`list: ${r.msg}`);
              else {
                lists += 1;
                const foreign = (r.data as { ClassifyName: string }[]).find(
                  (row) => !row.ClassifyName.startsWith(mine),
                );
                if (foreign) failures.push(`company ${company} saw ${foreign.ClassifyName}`);
              }
            }
          } catch (err) {
            failures.push(String(err));
          }
          latencies.push(performance.now() - t0);
        }
      }),
    );
    assert.deepEqual(failures, []);
    latencies.sort((a, b) => a - b);
    const summary =
      `${latencies.length} requests in ${SECONDS} s (${(latencies.length / SECONDS).toFixed(0)}/s; ` +
      `${created.size} creates, ${lists} list pages): p50 ${pct(latencies, 50).toFixed(1)} ms, ` +
      `p95 ${pct(latencies, 95).toFixed(1)} ms, p99 ${pct(latencies, 99).toFixed(1)} ms`;
    console.log(`# ${summary}`);
    assert.ok(created.size > 0 && lists > 0, summary);

    await server.stop();
    const db = await openDatabase(dataDir, databaseUrl);
    try {
      const rows = await db
        .selectFrom('goods_classes')
        .select(['ID', 'CompanyID', 'ClassifyName'])
        .execute();
      const byId = new Map(rows.map((r) => [r.ID, r]));
      for (const [id, want] of created) {
        const row = byId.get(id);
        assert.ok(row, `acknowledged ${want.name} is there`);
        assert.equal(row.ClassifyName, want.name);
        assert.equal(row.CompanyID, accounts[want.company].companyId, want.name);
      }
      assert.equal(rows.length, created.size, 'no row beyond the acknowledged ones');
    } finally {
      await db.destroy();
      await dropDatabase(databaseUrl);
    }
  } finally {
    api.close();
    if (server.child.exitCode === null) await server.stop();
  }
});
