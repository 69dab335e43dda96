// The deletes that sign-in, a wrong password and a code request run must find their rows on an
// index, not by reading the whole table: they run on every such request.
import { sqliteOnly } from './database.ts';
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { observeStatements } from '../src/db/statements.ts';
import { nextMobile, registerCompany, signed, startServer } from './helpers.ts';

const s = await startServer();
after(() => s.close());

test(
  'no delete at sign-in, failed sign-in or code request scans its table',
  { skip: sqliteOnly('reads its query plans') },
  async () => {
    const session = await registerCompany(s, '清理公司');
    const user = await s.app.services.db
      .selectFrom('users')
      .select('LoginName')
      .where('ID', '=', session.userid)
      .executeTakeFirstOrThrow();
    // A set keeps each distinct statement text once, so a delete run by several of the requests
    // counts once towards the minimum below.
    const deletes = new Set<string>();
    // Set only after the registration above, so deletes run while the company is created are not
    // collected.
    observeStatements((text) => {
      if (/^\s*delete\b/i.test(text)) deletes.add(text);
    });
    try {
      const login = (Password: string) =>
        s.post('Base_Users/Login', {
          LoginName: user.LoginName,
          Password,
          Ip: null,
          Terminal: 'app',
        });
      assert.equal((await login('wrong-one')).code, 6);
      assert.equal((await login(session.password)).code, 0);
      assert.equal((await s.post('Base_Users/GetVerificationCode', signed(nextMobile()))).code, 0);
    } finally {
      observeStatements(null);
    }
    // Without this minimum an empty set would skip the loop and the test would pass having checked
    // nothing.
    assert.ok(deletes.size >= 3, `the clean-ups were seen: ${[...deletes].join(' | ')}`);
    for (const text of deletes) {
      // One quoted literal per placeholder, so two `?` give two equal dates; being equal, their
      // order does not matter when `pop` takes them from the end.
      const params = (text.match(/\?/g) ?? []).map(() => '2026-01-01 00:00:00');
      const plan = await sql
        .raw<{ detail: string }>(
          `EXPLAIN QUERY PLAN ${text.replace(/\?/g, () => `'${params.pop()}'`)}`,
        )
        .execute(s.app.services.db);
      // SQLite starts a plan row with SCAN when it walks a whole table or index, and with SEARCH
      // when it looks rows up by key.
      const scans = plan.rows.filter((r) => /^SCAN /.test(r.detail));
      assert.deepEqual(scans, [], text);
    }
  },
);
