// Moving a business from its SQLite file to PostgreSQL (src/move.ts, run as its command): a data
// folder made through the API is moved, every table comes over row for row with its rowids, and
// a server on PostgreSQL over the same folder answers as the SQLite one did; a second move into
// the filled database is refused without writing.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { DATABASE_FILE, openDatabase } from '../src/db/index.ts';
import { moveToPostgres } from '../src/move.ts';
import { dropDatabase, freshDatabaseUrl, testPostgres } from './database.ts';
import { registerCompany, startServer, type Session, type TestServer } from './helpers.ts';

/**
 * The server folder, one level above this test. The child process runs in it, so the relative path
 * src/move.ts and the tsx package resolve wherever the tests were started from.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs the move command as an operator would, with the data folder and target in its settings. */
function runMove(dataDir: string, databaseUrl: string) {
  // A failed move does not reject the promise. The exit status comes back with both outputs, so a
  // caller must check the status itself, as the refused second move does when it expects 1.
  return new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/move.ts'], {
      cwd: serverDir,
      env: { ...process.env, CORVELL_DATA: dataDir, DATABASE_URL: databaseUrl },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    // Waits for close rather than exit, because close comes only after both output streams have
    // ended. On exit the last lines, such as the total of moved rows, could still be on their way.
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/**
 * Table name to rows, each row an array with the rowid first and then the columns in name order.
 * SQL nulls stay null, so a null and an empty text still compare as different.
 */
type Rows = Record<string, (string | null)[][]>;

/** Every row of every table of the SQLite file with its rowid, all values as exact texts. */
function sqliteRows(file: string): Rows {
  const db = new BetterSqlite3(file, { readonly: true });
  try {
    // Virtual tables are asked for so that the search table is compared too. SQLite lists the
    // tables behind it with type shadow, so they drop out here, as do SQLite's own tables and
    // Kysely's migration tables.
    const tables = db
      .prepare(
        `select name from pragma_table_list where schema = 'main' and type in ('table', 'virtual')
         and name not like 'sqlite%' and name not like 'kysely%'`,
      )
      .pluck()
      .all() as string[];
    const out: Rows = {};
    for (const t of tables) {
      // The two databases need not hold their columns in the same order, so both readers sort the
      // bare names in JavaScript and quote them afterwards. Position n in a row then means the
      // same column on both sides.
      const cols = (db.prepare('select name from pragma_table_info(?)').pluck().all(t) as string[])
        .sort()
        .map((c) => `"${c}"`);
      // Safe integers make the driver return BigInt, which String prints digit for digit:
      // 9007199254740993 stays as it is, where a JS number would have become 9007199254740992 and
      // hidden a loss.
      out[t] = (
        db
          .prepare(`select rowid, ${cols.join(', ')} from "${t}" order by rowid`)
          .raw(true)
          .safeIntegers(true)
          .all() as unknown[][]
      ).map((r) => r.map((v) => (v === null ? null : String(v))));
    }
    return out;
  } finally {
    db.close();
  }
}

/** The same read of the PostgreSQL database, values as PostgreSQL prints them. */
async function postgresRows(url: string, tables: string[]): Promise<Rows> {
  // The parser hands every non-null value back as the text the server sent. With pg's default
  // parsers an integer column would arrive as numbers and never equal the texts read from SQLite.
  const c = new pg.Client({
    connectionString: url,
    types: { getTypeParser: () => (v: string) => v },
  });
  await c.connect();
  try {
    const out: Rows = {};
    for (const t of tables) {
      // Here rowid is listed as an ordinary column, so it is taken out of the names and selected
      // by hand in first place. That gives rows of the same shape as sqliteRows.
      const cols = (
        await c.query<{ c: string }>(
          `select column_name as c from information_schema.columns
           where table_schema = current_schema() and table_name = $1 and column_name <> 'rowid'`,
          [t],
        )
      ).rows
        .map((r) => r.c)
        .sort()
        .map((x) => `"${x}"`);
      const r = await c.query({
        text: `select rowid, ${cols.join(', ')} from "${t}" order by rowid`,
        rowMode: 'array',
      });
      out[t] = r.rows as (string | null)[][];
    }
    return out;
  } finally {
    // Closed even when a read fails: PostgreSQL refuses to drop a database that still has
    // sessions, unless it is forced to, and the test drops this one at its end.
    await c.end();
  }
}

/**
 * The order of the properties matters as well as their values. The replies are filed under the
 * JSON text of their request, and the move test finds the class list again by stringifying a fresh
 * page().
 */
const page = (sortField = 'Added', sortOrder = 'desc', Query: unknown[] = []) => ({
  Page: { pageNo: 1, pageSize: 50, sortField, sortOrder },
  Query,
});

/** A small business: dictionaries made within one second (so only the insertion order sorts
 * them), shelves with capacities beyond JS numbers, goods with barcoded single items, and an
 * approved purchase order whose pieces went onto a shelf. */
async function business(s: TestServer, who: Session) {
  // Stops at the first refused request and names its path and message, so that a broken setup is
  // not mistaken for a fault of the move. Returns the new record's ID for later requests to refer
  // to.
  const made = async (p: string, body: unknown) => {
    const r = await s.post(p, body, who);
    assert.equal(r.code, 0, `${p}: ${r.msg}`);
    return r.data.ID as string;
  };
  const ids: Record<string, string> = {};
  // Each create is awaited before the next, which fixes the insertion order: 服装 first, 家居 last.
  // Sent in parallel, the classes could be stored in another order and the expected lists would no
  // longer hold.
  for (const name of ['服装', '鞋帽', '配饰', '家居'])
    ids[name] = await made('GD_GoodsClassify/Create', { ClassifyName: name });
  await made('GD_GoodsUnit/Create', { Unit: '大箱' });
  await made('GD_GoodsUnit/Create', { Unit: '小袋' });
  const area = await made('WH_WareHouseArea/Create', { AreaName: 'A区' });
  ids.shelf = await made('WH_Shelves/Create', {
    AreaID: area,
    ShelvesNumber: 'A-01',
    MaxCapacity: 500,
  });
  // Sent as text because a JS number cannot carry it: near 9 × 10^12 neighbouring doubles lie
  // about 0.002 apart, so the .9993 would be altered before the request left the test.
  ids.wide = await made('WH_Shelves/Create', {
    AreaID: area,
    ShelvesNumber: 'A-02',
    MaxCapacity: '9007199254740.9993',
  });
  ids.huge = await made('WH_Shelves/Create', {
    AreaID: area,
    ShelvesNumber: 'A-03',
    MaxCapacity: '123456789012345678901234567890.123456789',
  });
  const colour = await made('GD_GoodsAttribute/Create', { Attribute: '颜色', AttributeType: 1 });
  const red = await made('GD_GoodsAttribute/Create', {
    Attribute: '红',
    ParentID: colour,
    AttributeType: 2,
  });
  const blue = await made('GD_GoodsAttribute/Create', {
    Attribute: '蓝',
    ParentID: colour,
    AttributeType: 2,
  });
  const single = (value: string, barcode: string | null, stock: string | null) => ({
    DefaultAttribute: value,
    SecondAttribute: null,
    StockNumber: stock,
    CGPrice: '12.5',
    PFPrice: null,
    LSPrice: null,
    GoodsCode: null,
    Barcode: barcode,
    SingleName: 'x',
  });
  // Reads the class, shelf and colour made above, so those have to exist before the first call.
  // The shelf given here is where the opening stock of the single items goes.
  const goods = (name: string, barcode: string | null, singles: unknown[]) => ({
    GoodsCode: null,
    GoodsName: name,
    ClassifyID: ids['服装'],
    BrandID: null,
    CGPrice: '10',
    PFPrice: '15.5',
    LSPrice: '20',
    Barcode: barcode,
    AttachmentList: [],
    DefaultAttributeID: colour,
    SecondAttributeID: null,
    GoodsSingleList: singles,
    ShelvesID: ids.shelf,
    CustomerGradeList: [],
  });
  // The shirt covers both kinds of single item: a red one with its own barcode and 5 pieces, and a
  // blue one with neither barcode nor stock, whose nulls must come over as nulls.
  ids.shirt = await made(
    'GD_Goods/Create',
    goods('纯棉T恤', '6901234567892', [
      single(red, '2000000000025', '5'),
      single(blue, null, null),
    ]),
  );
  ids.scarf = await made('GD_Goods/Create', goods('羊毛围巾', null, [single(red, null, '2')]));
  // Creating a goods returns only the ID of the goods itself. The order below needs the ID of the
  // red single item, so the record is read back and the item picked out by its barcode.
  const shirt = (await s.post('GD_Goods/Get', { ID: ids.shirt }, who)).data;
  const redSingle = shirt.GoodsSingleList.find((x: any) => x.Barcode === '2000000000025').ID;
  const partners = await made('CRM_CustomerClassify/Create', { ClassifyName: '厂家' });
  const supplier = await made('CRM_Supplier/Create', {
    SupplierName: '宏达制衣厂',
    ClassifyID: partners,
    Linkman: '刘厂长',
    Telephone: '020-12345678',
    Address: '工业园3号',
  });
  // Three red shirts at 12.5 make the total of 37.5. With the 5 shirts and 2 scarves of opening
  // stock they bring the pieces in stock to 10.
  ids.order = await made('CRM_PurchaseOrder/Create', {
    ArriveTime: '2026-12-28',
    SupplierID: supplier,
    TotalPrice: 37.5,
    IsSkip: true,
    GoodsList: [{ GoodsID: ids.shirt, Amount: 3, GoodsSingleID: redSingle, Price: 12.5 }],
  });
  const approved = await s.post(
    'CRM_PurchaseOrder/Approval',
    { DataID: ids.order, ApprovalState: 1, ApprovalMsg: '通过' },
    who,
  );
  assert.equal(approved.code, 0, approved.msg);
  return ids;
}

/** The replies the business's screens read: lists in their sorts, records, searches, stock. */
async function replies(s: TestServer, who: Session, ids: Record<string, string>) {
  const asks: [string, unknown][] = [
    ['GD_GoodsClassify/GetPageList', page()],
    ['GD_GoodsClassify/GetPageList', page('Added', 'asc')],
    ['GD_GoodsUnit/GetPageList', page()],
    ['WH_WareHouseArea/GetPageList', page()],
    ['WH_Shelves/GetPageList', page()],
    ['WH_Shelves/Get', { ID: ids.wide }],
    ['WH_Shelves/Get', { ID: ids.huge }],
    ['WH_Shelves/GetShelvesDetail', { ID: ids.shelf }],
    ['GD_GoodsAttribute/GetPageList', page()],
    ['GD_Goods/GetPageList', page()],
    ['GD_Goods/GetPageList', page('StockNumber', 'desc')],
    ['GD_Goods/Get', { ID: ids.shirt }],
    ['CRM_Supplier/GetPageList', page()],
    ['CRM_CustomerGrade/GetPageList', page()],
    ['CRM_PurchaseOrder/GetPageList', page()],
    ['CRM_PurchaseOrder/Get', { ID: ids.order }],
    ['Statistics/Stock', {}],
    [
      'GD_Goods/GetPageList',
      page('Added', 'desc', [{ textField: 'GoodsName', valueField: '棉T', compare: 'like' }]),
    ],
    [
      'GD_Goods/GetPageList',
      page('Added', 'desc', [{ textField: 'Barcode', valueField: '2000000000025', compare: '=' }]),
    ],
    [
      'GD_Goods/GetPageList',
      page('Added', 'desc', [{ textField: 'Barcode', valueField: '0123456', compare: 'like' }]),
    ],
  ];
  const out: Record<string, unknown> = {};
  for (const [p, body] of asks) {
    const r = await s.post(p, body, who);
    assert.equal(r.code, 0, `${p}: ${r.msg}`);
    // The body is part of the key because several requests share a path. Filed by path alone, the
    // later goods lists would overwrite the earlier ones and most comparisons would be lost.
    out[`${p} ${JSON.stringify(body)}`] = r.data;
  }
  return out;
}

/**
 * Finds the reply whose request searched for exactly this term; the closing quote in the pattern
 * keeps a longer term from matching. The term has to be among those asked in replies, otherwise
 * find gives undefined and the lookup throws.
 */
const searched = (r: Record<string, unknown>, term: string) =>
  (Object.entries(r).find(([k]) => k.includes(`"valueField":"${term}"`))![1] as any[]).map(
    (g) => g.GoodsName,
  );

test(
  'a business moved into PostgreSQL: every row with its rowid, the same replies, new rows after the moved ones, no second move',
  { skip: testPostgres ? false : 'needs PostgreSQL: node test/run.mjs --postgres move' },
  async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-move-'));
    // Declared outside the try so that the cleanup can see how far the test came. If it fails
    // before the move, url is still null and no second server is closed.
    let url: string | null = null;
    let s2: TestServer | null = null;
    try {
      const s1 = await startServer({ config: { dataDir, databaseUrl: null } });
      const owner = await registerCompany(s1, '搬家公司', 'moving-day-1');
      // A second company with the same goods and names shares every table. The expected stock of
      // 10 rather than 20 shows that the owner's replies leave the neighbour's rows out.
      const neighbour = await registerCompany(s1, '邻居公司');
      const ids = await business(s1, owner);
      await business(s1, neighbour);
      const before = await replies(s1, owner, ids);
      // What the comparison rests on: classes in insertion order alone, figures beyond JS
      // numbers, stock on the shelf, and searches that find the goods.
      const classes = (r: Record<string, unknown>) =>
        (r[`GD_GoodsClassify/GetPageList ${JSON.stringify(page())}`] as any[]).map(
          (c) => c.ClassifyName,
        );
      assert.deepEqual(classes(before), ['家居', '配饰', '鞋帽', '服装']);
      assert.equal(
        (before[`WH_Shelves/Get ${JSON.stringify({ ID: ids.huge })}`] as any).MaxCapacity,
        '123456789012345678901234567890.123456789',
      );
      // Ten pieces: 5 red shirts and 2 scarves from opening stock, plus 3 shirts from the order.
      // Each single item costs 12.5, so the stock cost is 10 × 12.5 = 125.
      assert.deepEqual(before['Statistics/Stock {}'], {
        StockCost: 125,
        WaitRK: 0,
        WaitCK: 0,
        StockNumber: 10,
      });
      // The three searches take different routes to the shirt: two characters from the middle of
      // its name, the full barcode of its red single item, and digits from inside its own barcode
      // 6901234567892.
      assert.deepEqual(searched(before, '棉T'), ['纯棉T恤']);
      assert.deepEqual(searched(before, '2000000000025'), ['纯棉T恤']);
      assert.deepEqual(searched(before, '0123456'), ['纯棉T恤']);
      const clockAtMove = s1.clock.t;
      // The server is shut down before the file is opened directly and moved, so that nothing
      // writes to it between the reading of the source rows and the copy.
      await s1.close();
      // The BIGINT columns hold more than JS numbers do; one such figure shows that the move
      // keeps every digit (the API itself stores figures within 2^53).
      const file = path.join(dataDir, DATABASE_FILE);
      const raw = new BetterSqlite3(file);
      raw.prepare('update shelves set MaxCapacity = ? where ID = ?').run(2n ** 53n + 1n, ids.wide);
      raw.close();
      // Read after the direct update, so the expected rows include the figure 2^53 + 1, and before
      // the move, so they do not depend on anything the move does.
      const source = sqliteRows(file);

      url = (await freshDatabaseUrl())!;
      const moved = await runMove(dataDir, url);
      assert.equal(moved.status, 0, moved.stderr);
      // Every table came over row for row: the same rowids, the same exact values (BIGINT
      // figures, the name keys, the stock totals, the search rows).
      const tables = Object.keys(source);
      // Guards the comparison below, which covers only the tables that sqliteRows listed. If its
      // filter dropped the search table or the stock moves, their rows could go missing unnoticed.
      assert.ok(tables.includes('goods_search') && tables.includes('stock_moves'));
      assert.ok(!tables.some((t) => t.startsWith('goods_search_')), 'the index shadow tables stay');
      assert.deepEqual(await postgresRows(url, tables), source);
      // The report must have a line of its own for each table, with its row count. Anchoring both
      // ends keeps the line of goods_singles from passing for that of goods.
      for (const t of tables)
        assert.match(moved.stdout, new RegExp(`^ +${t} +${source[t].length}$`, 'm'), t);
      const total = tables.reduce((n, t) => n + source[t].length, 0);
      assert.match(moved.stdout, new RegExp(`moved ${total} rows of ${tables.length} tables`));

      s2 = await startServer({ config: { dataDir, databaseUrl: url } });
      // Sets the new server's clock to the moment of the move. The class made below then falls in
      // the same second as the moved ones, and only the insertion order can put it first.
      s2.clock.t = clockAtMove;
      // The session of before the move is still live (until a new sign-in on its terminal).
      assert.deepEqual(
        (await s2.post('Statistics/Stock', {}, owner)).data,
        before['Statistics/Stock {}'],
      );
      // Signs in with the password chosen at registration on the old server, so the moved user
      // record must still verify it.
      const login = await s2.post('Base_Users/Login', {
        LoginName: owner.mobile,
        Password: 'moving-day-1',
        Ip: null,
        Terminal: 'app',
      });
      assert.equal(login.code, 0, login.msg);
      const again: Session = { token: login.data.token, userid: login.data.userid };
      assert.deepEqual(await replies(s2, again, ids), before);

      // A class made now, in the same second as the moved ones, lists first; the moved name
      // keys still refuse a second copy of a name; a new goods is found by the search.
      const made = await s2.post('GD_GoodsClassify/Create', { ClassifyName: '帽子' }, again);
      assert.equal(made.code, 0, made.msg);
      const listed = await s2.post('GD_GoodsClassify/GetPageList', page(), again);
      // The times are equal, so 帽子 leads only if its rowid is above the moved ones. Numbering that
      // started from 1 again in PostgreSQL would break this order.
      assert.deepEqual(
        listed.data.map((c: any) => c.ClassifyName),
        ['帽子', '家居', '配饰', '鞋帽', '服装'],
      );
      // The spaces around the name are deliberate: the copy must be refused although its text
      // differs from the stored 服装.
      const copy = await s2.post('GD_GoodsClassify/Create', { ClassifyName: ' 服装 ' }, again);
      assert.notEqual(copy.code, 0);
      const bag = await s2.post(
        'GD_Goods/Create',
        {
          GoodsName: '棉T收纳袋',
          ClassifyID: ids['服装'],
          CGPrice: '1',
          PFPrice: '2',
          LSPrice: '3',
          Barcode: null,
          AttachmentList: [],
          GoodsSingleList: [],
          CustomerGradeList: [],
        },
        again,
      );
      assert.equal(bag.code, 0, bag.msg);
      const found = await s2.post(
        'GD_Goods/GetPageList',
        page('Added', 'desc', [{ textField: 'GoodsName', valueField: '棉T', compare: 'like' }]),
        again,
      );
      assert.deepEqual(
        found.data.map((g: any) => g.GoodsName),
        ['棉T收纳袋', '纯棉T恤'],
      );

      // A second move finds the database filled: refused, and nothing is written.
      const filled = await postgresRows(url, tables);
      const refused = await runMove(dataDir, url);
      assert.equal(refused.status, 1);
      assert.match(refused.stderr, /already holds records/);
      assert.deepEqual(await postgresRows(url, tables), filled);
    } finally {
      // The server goes first, since its connections would stand in the way of dropping the
      // database; the data folder goes last, when nothing uses it any more.
      await s2?.close();
      await dropDatabase(url);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  },
);

test(
  'one row per insert: the rows still go in in rowid order, a value moved under a later attribute too',
  { skip: testPostgres ? false : 'needs PostgreSQL: node test/run.mjs --postgres move' },
  async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-move-'));
    let url: string | null = null;
    try {
      const db = await openDatabase(dataDir, null);
      // One time for all rows, so that Added says nothing about their order and only the rowids
      // can carry it.
      const at = '2026-12-28 14:00:00';
      const row = (ID: string) => ({ ID, Added: at, Modified: at, AddedUserID: null });
      await db
        .insertInto('companies')
        .values({ ID: 'c', CompanyName: '甲', OwnerUserID: null, Added: at, Modified: at })
        .execute();
      const attribute = (ID: string, Attribute: string, ParentID: string | null) =>
        db
          .insertInto('goods_attributes')
          .values({
            ...row(ID),
            CompanyID: 'c',
            Attribute,
            ParentID,
            AttributeType: ParentID ? 2 : 1,
          } as never)
          .execute();
      // Awaited one by one, these get rising rowids: colour, red, large, size. After the update
      // below, large names as its parent the row inserted after it, so with one row per insert it
      // goes in before that parent exists.
      await attribute('colour', '颜色', null);
      await attribute('red', '红', 'colour');
      await attribute('large', '大', 'colour');
      await attribute('size', '尺码', null);
      // "大" now belongs to an attribute made after it.
      await db
        .updateTable('goods_attributes')
        .set({ ParentID: 'size' })
        .where('ID', '=', 'large')
        .execute();
      await db.destroy();
      const source = sqliteRows(path.join(dataDir, DATABASE_FILE));
      assert.equal(source.goods_attributes.length, 4);

      url = (await freshDatabaseUrl())!;
      const lines: string[] = [];
      // Called directly instead of as a command, because the test needs to set the batch size,
      // collect the log lines and read the returned list of tables.
      const moved = await moveToPostgres({
        dataDir,
        databaseUrl: url,
        batchRows: 1,
        log: (l) => lines.push(l),
      });
      assert.deepEqual(await postgresRows(url, Object.keys(source)), source);
      // The returned list also names tables without rows, so these are filtered out first. What
      // remains adds up to the 1 + 4 = 5 rows of the closing log line.
      assert.deepEqual(
        moved.filter((t) => t.rows > 0),
        [
          { table: 'companies', rows: 1 },
          { table: 'goods_attributes', rows: 4 },
        ],
      );
      // Parents before the tables that refer to them.
      const order = moved.map((t) => t.table);
      assert.ok(order.indexOf('companies') < order.indexOf('goods_attributes'));
      assert.ok(order.indexOf('goods') < order.indexOf('goods_singles'));
      assert.match(lines.at(-1)!, /^moved 5 rows of \d+ tables/);
    } finally {
      await dropDatabase(url);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
