// The paged-list engine against a real SQLite file, on the customers table.
import { dropDatabase, freshDatabaseUrl } from './database.ts';
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type DB } from '../src/db/index.ts';
import { Tenant } from '../src/api/context.ts';
import {
  pagedRows,
  MAX_CONDITIONS,
  MAX_PAGE_SIZE,
  UNPAGED_CAP,
  type ListSpec,
} from '../src/api/paging.ts';
import { ApiError } from '../src/api/envelope.ts';

let databaseUrl: string | null = null;

/**
 * Sends request-shaped bodies through pagedRows and checks which customers come back, in what
 * order, or with which refusal. One temporary database and two tenants are opened once and shared,
 * so rows pile up from test to test. Tests therefore tag their rows with a telephone text, or use
 * names no other test has, and filter on that. The bulk rows go to the second tenant, and the
 * isolation test later reads what they left there, so the order of the tests matters.
 */
let dir: string;
let db: DB;
let t: Tenant;
let other: Tenant;

/**
 * The refusal cases depend on the gaps here: Address is no filter, Telephone takes like but not =,
 * and Telephone cannot be sorted by. Widening the spec would turn those refusals into answers.
 */
const spec: ListSpec = {
  filters: {
    CustomerName: { column: 'customers.CustomerName', kind: 'text', ops: ['like', '='] },
    Telephone: { column: 'customers.Telephone', kind: 'text', ops: ['like'] },
    ClassifyID: { column: 'customers.ClassifyID', kind: 'id', ops: ['='] },
    Added: { column: 'customers.Added', kind: 'time', ops: ['>=', '<'] },
  },
  sorts: { Added: 'customers.Added', CustomerName: 'customers.CustomerName' },
  defaultSort: { field: 'Added', order: 'desc' },
  tieBreaker: 'customers.ID',
};

/**
 * The body stays untyped so that malformed requests can be passed as they would arrive. Telephone
 * and ClassifyID are filtered on without being selected.
 */
const list = (body: Record<string, unknown>, tenant = t) =>
  pagedRows(
    tenant
      .selectFrom('customers')
      .select(['customers.ID', 'customers.CustomerName', 'customers.Added']),
    spec,
    body,
  );
const names = async (body: Record<string, unknown>) =>
  (await list(body)).map((r) => r.CustomerName);
/**
 * Spreading the result lets a test override one field, as the ascending check does with sortOrder
 * and pageSize.
 */
const page = (pageNo: number, pageSize = 10) => ({
  pageNo,
  pageSize,
  sortField: 'Added',
  sortOrder: 'desc',
});

/**
 * The ID is derived from the name, so 'a' gives company-a and each name can be used only once per
 * database. The row is written before the Tenant that refers to it is handed out.
 */
async function company(name: string) {
  const id = `company-${name}`;
  await db
    .insertInto('companies')
    .values({
      ID: id,
      CompanyName: name,
      OwnerUserID: null,
      Added: '2026-01-01 00:00:00',
      Modified: '2026-01-01 00:00:00',
    })
    .execute();
  return new Tenant(db, id, 'user-x', '2026-01-01 00:00:00');
}

async function customers(
  tenant: Tenant,
  rows: { name: string; tel?: string; cls?: string | null; added?: string }[],
) {
  // Added comes after the spread stamps so that it wins over any value they carry. By default rows
  // lie one second apart: index 75 becomes 10:01:15. The minutes wrap after 3600 rows, so larger
  // batches repeat times and rely on the tie-breaker.
  await tenant.insert(
    'customers',
    rows.map((r, i) => ({
      ...tenant.stamps(),
      Added:
        r.added ??
        `2026-02-01 10:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      CustomerName: r.name,
      Telephone: r.tel ?? '0000',
      Address: '-',
      Linkman: '-',
      ClassifyID: r.cls ?? null,
    })),
  );
}

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-paging-'));
  db = await openDatabase(dir, (databaseUrl = await freshDatabaseUrl()));
  t = await company('a');
  other = await company('b');
  await t.insert('customer_classes', [
    { ...t.stamps(), ID: 'cls-1', ClassifyName: '一' },
    { ...t.stamps(), ID: 'cls-2', ClassifyName: '二' },
  ]);
});
after(async () => {
  await db.destroy();
  await dropDatabase(databaseUrl);
  fs.rmSync(dir, { recursive: true, force: true });
});

test('23 rows come as pages of 10, 10 and 3, newest first, without overlap; page 4 is empty', async () => {
  // Names and seconds are both zero-padded and rise together, so sorting names as text gives the
  // same order as sorting by Added.
  await customers(
    t,
    Array.from({ length: 23 }, (_, i) => ({
      name: `P${String(i).padStart(2, '0')}`,
      tel: 'page',
      added: `2026-03-01 08:00:${String(i).padStart(2, '0')}`,
    })),
  );
  const q = [{ textField: 'Telephone', valueField: 'page', compare: 'like' }];
  const pages = [];
  // Page 4 would begin after row 30 of 23, which must give an empty list and not an error.
  for (let p = 1; p <= 4; p++) pages.push(await names({ Page: page(p), Query: q }));
  assert.deepEqual(
    pages.map((p) => p.length),
    [10, 10, 3, 0],
  );
  const all = pages.flat();
  // 23 distinct names over all pages mean that no row was repeated and none was skipped.
  assert.equal(new Set(all).size, 23);
  assert.deepEqual(all, [...all].sort().reverse(), 'Added desc');
  const asc = await names({ Page: { ...page(1), sortOrder: 'asc', pageSize: 5 }, Query: q });
  assert.deepEqual(asc, ['P00', 'P01', 'P02', 'P03', 'P04']);
  // Rows of equal Added are still paged without overlap (the ID breaks the tie).
  await customers(
    t,
    Array.from({ length: 15 }, (_, i) => ({
      name: `T${i}`,
      tel: 'tie',
      added: '2026-03-02 08:00:00',
    })),
  );
  const tq = [{ textField: 'Telephone', valueField: 'tie', compare: 'like' }];
  // With Added equal everywhere, only the tie-breaker fixes the order. Page 1 takes 10 rows and
  // page 2 the other 5; an unstable order could show one row twice and drop another.
  const tied = [
    ...(await names({ Page: page(1), Query: tq })),
    ...(await names({ Page: page(2), Query: tq })),
  ];
  assert.equal(new Set(tied).size, 15);
});

test('the OR group (than "or") is joined with AND to the other conditions', async () => {
  await customers(t, [
    { name: '张三', tel: '111', cls: 'cls-1' },
    { name: '李四', tel: '张家口', cls: 'cls-1' },
    { name: '王五', tel: '333', cls: 'cls-1' },
    { name: '张六', tel: '444', cls: 'cls-2' },
  ]);
  const q = (value: string, cls?: string) => [
    { textField: 'CustomerName', valueField: value, compare: 'like', than: 'or' },
    { textField: 'Telephone', valueField: value, compare: 'like', than: 'or' },
    ...(cls ? [{ textField: 'ClassifyID', valueField: cls, compare: '=' }] : []),
  ];
  // 李四 gets in through the telephone 张家口, while 张六 matches by name but is dropped for its class
  // cls-2. Were the class joined with OR, 王五 would appear as well.
  assert.deepEqual((await names({ Query: q('张', 'cls-1') })).sort(), ['张三', '李四']);
  assert.deepEqual((await names({ Query: q('张') })).sort(), ['张三', '张六', '李四']);
  assert.deepEqual(await names({ Query: q('张', 'cls-2') }), ['张六']);
  // Two plain conditions are both required.
  assert.deepEqual(
    await names({
      Query: [
        { textField: 'CustomerName', valueField: '张', compare: 'like' },
        { textField: 'Telephone', valueField: '111', compare: 'like' },
      ],
    }),
    ['张三'],
  );
});

test('like matches %, _ and quotes literally; an empty search text matches everything', async () => {
  const tel = 'lit';
  // The names come in near-twins, so a character wrongly taken as a wildcard or escape shows up as
  // an extra or a lost row.
  await customers(
    t,
    [
      '100%纯棉',
      '100x纯棉',
      '1000纯棉',
      'a_b',
      'axb',
      "O'Brien",
      'OBrien',
      'back\\slash',
      'backslash',
    ].map((name) => ({ name, tel })),
  );
  const find = async (v: string) =>
    (
      await names({
        Query: [
          { textField: 'Telephone', valueField: tel, compare: 'like' },
          { textField: 'CustomerName', valueField: v, compare: 'like' },
        ],
      })
    ).sort();
  // As a wildcard, the percent sign would also let in 100x纯棉 and 1000纯棉.
  assert.deepEqual(await find('100%'), ['100%纯棉']);
  assert.deepEqual(await find('a_b'), ['a_b']);
  assert.deepEqual(await find("O'B"), ["O'Brien"]);
  // In the source text 'k\\s' is three characters: k, one backslash, s. It must find the name with
  // the backslash and not its twin without one.
  assert.deepEqual(await find('k\\s'), ['back\\slash']);
  assert.equal((await find('')).length, 9);
  // A value sent as a number is compared as its text.
  await customers(t, [{ name: '编号42号', tel: 'num' }]);
  assert.deepEqual(
    await names({ Query: [{ textField: 'CustomerName', valueField: 42, compare: 'like' }] }),
    ['编号42号'],
  );
});

test('the page size is capped, and a request without Page returns every row up to a cap', async () => {
  // Five rows more than the unpaged cap, so that a cut at the cap can be told from simply running
  // out of rows.
  await customers(
    other,
    Array.from({ length: UNPAGED_CAP + 5 }, (_, i) => ({ name: `C${i}` })),
  );
  // An oversized page is cut down to the maximum, not refused.
  const big = await list({ Page: { pageNo: 1, pageSize: 100000 } }, other);
  assert.equal(big.length, MAX_PAGE_SIZE);
  // The offset must be counted with the capped size. Counted with 100000, page 2 would start far
  // beyond the last row and come back empty.
  const second = await list({ Page: { pageNo: 2, pageSize: 100000 } }, other);
  assert.equal(second.length, MAX_PAGE_SIZE);
  assert.equal(new Set([...big, ...second].map((r) => r.ID)).size, 2 * MAX_PAGE_SIZE);
  assert.equal((await list({}, other)).length, UNPAGED_CAP);
  assert.equal((await list({ Query: [] }, other)).length, UNPAGED_CAP);
  // pageNo and pageSize sent as text are read as numbers; a missing pageSize is 10.
  assert.equal((await list({ Page: { pageNo: '2', pageSize: '7' } }, other)).length, 7);
  assert.equal((await list({ Page: { pageNo: 1 } }, other)).length, 10);
});

test('rows of another company never appear', async () => {
  // Relies on the C rows the previous test gave the other tenant; no customer of this tenant has a
  // name starting with C.
  const mine = await list({});
  assert.ok(mine.every((r) => !r.CustomerName.startsWith('C')));
  const theirs = await list({}, other);
  assert.ok(theirs.every((r) => r.CustomerName.startsWith('C')));
});

/** n conditions on Telephone (half of them in the OR group), none of which matches. */
const telephones = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    textField: 'Telephone',
    valueField: `none-${i}`,
    compare: 'like',
    ...(i % 2 ? { than: 'or' } : {}),
  }));

test('as many conditions as allowed are answered', async () => {
  // The limit itself is still allowed. Even indexes are plain conditions and odd ones join the OR
  // group, so both kinds count towards it.
  assert.deepEqual(await list({ Query: telephones(MAX_CONDITIONS) }), []);
});

test('undeclared columns, operators, sorts and bad values are refused with a clear message', async () => {
  // Each case holds a label, the body to send and a pattern the refusal's message must match.
  const cases: [string, Record<string, unknown>, RegExp][] = [
    [
      'undeclared column',
      { Query: [{ textField: 'Address', valueField: 'x', compare: 'like' }] },
      /不支持按 Address 查询/,
    ],
    [
      'column with SQL in it',
      { Query: [{ textField: 'CustomerName) or 1=1 --', valueField: 'x', compare: '=' }] },
      /不支持/,
    ],
    [
      'undeclared operator',
      { Query: [{ textField: 'Telephone', valueField: 'x', compare: '=' }] },
      /不支持 = 比较/,
    ],
    [
      'unknown operator',
      { Query: [{ textField: 'CustomerName', valueField: 'x', compare: '!=' }] },
      /不支持/,
    ],
    [
      'undeclared sort',
      { Page: { pageNo: 1, pageSize: 10, sortField: 'Telephone', sortOrder: 'desc' } },
      /排序/,
    ],
    [
      'bad sort order',
      {
        Page: {
          pageNo: 1,
          pageSize: 10,
          sortField: 'Added',
          sortOrder: 'desc; drop table customers',
        },
      },
      /排序方向/,
    ],
    ['page 0', { Page: { pageNo: 0, pageSize: 10 } }, /页码/],
    ['page size 0', { Page: { pageNo: 1, pageSize: 0 } }, /每页/],
    [
      'record as a value',
      { Query: [{ textField: 'CustomerName', valueField: { a: 1 }, compare: 'like' }] },
      /值不正确/,
    ],
    [
      'not a time',
      { Query: [{ textField: 'Added', valueField: "2026' or '1'='1", compare: '>=' }] },
      /值不正确/,
    ],
    [
      'unknown joiner',
      { Query: [{ textField: 'CustomerName', valueField: 'x', compare: 'like', than: 'xor' }] },
      /连接方式/,
    ],
    ['condition not a record', { Query: ['CustomerName'] }, /格式/],
    // A record that cannot be made into text (its toString is no function) is still just refused.
    ['column as a record', { Query: [{ textField: { toString: 1, valueOf: 1 } }] }, /不支持按/],
    [
      'operator as a record',
      { Query: [{ textField: 'CustomerName', valueField: 'x', compare: { toString: 'like' } }] },
      /不支持/,
    ],
    ['sort field as an array', { Page: { pageNo: 1, sortField: [{ toString: 1 }] } }, /排序/],
    [
      'a search text beyond what SQLite takes as a like pattern',
      { Query: [{ textField: 'CustomerName', valueField: '客'.repeat(20_000), compare: 'like' }] },
      /不能超过1000个字符/,
    ],
    // A thousand terms are beyond what SQLite can take in one expression.
    ['a thousand conditions', { Query: telephones(1000) }, /查询条件过多/],
  ];
  for (const [name, body, msg] of cases) {
    // The error has to be an ApiError. An error thrown by SQLite or a TypeError from an odd value
    // fails the case, even if its text happened to match.
    await assert.rejects(
      list(body),
      (err: unknown) => err instanceof ApiError && msg.test(err.msg),
      name,
    );
  }
  // Some of the refused bodies carried SQL, one of them a drop table, so the table must still
  // exist and hold rows.
  assert.ok(
    (await db.selectFrom('customers').select('ID').limit(1).execute()).length > 0,
    'the table is still there',
  );
});

test('the one-day filter on Added takes the rows of that day only', async () => {
  // The four times sit on both edges of the day. The range is half-open: 00:00:00 on 1 May is in,
  // 00:00:00 on 2 May is out, and 23:59:59 needs no special end value.
  await customers(t, [
    { name: 'D-before', tel: 'day', added: '2026-04-30 23:59:59' },
    { name: 'D-first', tel: 'day', added: '2026-05-01 00:00:00' },
    { name: 'D-last', tel: 'day', added: '2026-05-01 23:59:59' },
    { name: 'D-after', tel: 'day', added: '2026-05-02 00:00:00' },
  ]);
  const got = await names({
    Query: [
      { textField: 'Added', valueField: '2026-05-01 00:00:00', compare: '>=' },
      { textField: 'Added', valueField: '2026-05-02 00:00:00', compare: '<' },
      { textField: 'Telephone', valueField: 'day', compare: 'like' },
    ],
  });
  // No Page is sent, so the spec's default sort applies and the later row comes first.
  assert.deepEqual(got, ['D-last', 'D-first']);
});
