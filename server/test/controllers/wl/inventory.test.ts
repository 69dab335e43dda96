// Stock-taking tasks: what a task may hold, the submit rules, the variance against the live stock,
// the repeated and simultaneous submit, and one company's tasks hidden from another.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import {
  startServer,
  registerCompany,
  tenantOf,
  type Reply,
  type Session,
  type TestServer,
} from '../../helpers.ts';
import { writeGoods, writeShelf, writeStock } from '../../fixtures.ts';
import { moveSingle } from '../../../src/stock.ts';
import { fixedFromInt } from '../../../src/fixed.ts';
import { countFixture, taskBody, type CountFixture } from './stocktaking.ts';

/**
 * One server serves the whole file, but each test registers its own company, so tasks and stock do
 * not mix. The clock is shared, and time advanced in one test stays advanced for the next.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Binds a session once, so tests post as that company without repeating it. `s` is read at each
 * call, after `before` has set it.
 */
const as =
  (who: Session) =>
  (p: string, body: unknown = {}) =>
    s.post(p, body, who);

/**
 * Fails with the step's name and the server's message, then hands back the data.
 */
function okReply(r: Reply, what: string) {
  assert.equal(r.code, 0, `${what}: ${r.msg}`);
  return r.data;
}

/**
 * Each call builds a fresh company with the counting fixture: one shelf holding 10 of s1 and 5 of
 * s2. The expected figures below start from these amounts.
 */
async function company(name = '盘点公司') {
  const session = await registerCompany(s, name);
  const f = await countFixture(s, session);
  return { f, post: as(session) };
}

/**
 * Without `singles` the task covers the fixture's own two items.
 */
async function newTask(post: ReturnType<typeof as>, f: CountFixture, singles?: string[]) {
  return okReply(await post('WL_Inventory/Create', taskBody(f, singles)), 'Create').ID as string;
}

/** Pieces of a single item on the fixture's shelf, read from the ledger. */
async function onShelf(f: CountFixture, single: string) {
  // The ledger is read directly, not through the API, so the check does not rest on the code under
  // test. Amounts are stored in ten-thousandths, hence the division: 70000 is 7 pieces. With no
  // moves the sum is null and counts as 0.
  const t = await tenantOf(s, f.session);
  const r = await t
    .selectFrom('stock_moves')
    .select((eb) => eb.fn.sum<number>('stock_moves.Amount').as('n'))
    .where('stock_moves.ShelvesID', '=', f.shelfId)
    .where('stock_moves.GoodsSingleID', '=', single)
    .executeTakeFirst();
  return Number(r?.n ?? 0) / 10_000;
}

describe('WL_Inventory', () => {
  test('a task over the shelf: deadline with seconds, book quantities at creation, listed by state', async () => {
    const { f, post } = await company();
    const created = okReply(
      await post('WL_Inventory/Create', { ...taskBody(f), Deadline: '2026-12-29 10:00' }),
      'Create',
    );
    // The number holds the day of the server's clock followed by four digits.
    assert.match(created.InventoryNumber, /^PD20261228\d{4}$/);
    const task = okReply(await post('WL_Inventory/get', { ID: created.ID }), 'get');
    // A deadline sent without seconds is completed with :00.
    assert.equal(task.Deadline, '2026-12-29 10:00:00');
    assert.equal(task.InventoryState, 0);
    assert.equal(task.TotalAmount, 15);
    // Each line has two quantities: TotalAmount, the book stock fixed when the task was made, and
    // GoodsSingle.StockNumber, the live stock. They agree here because nothing has moved yet; a
    // later test makes them part.
    assert.deepEqual(
      task.GoodsList.map((l: any) => [l.GoodsSingleID, l.TotalAmount, l.GoodsSingle.StockNumber]),
      [
        [f.s1, 10, 10],
        [f.s2, 5, 5],
      ],
    );
    assert.equal(task.GoodsList[0].GoodsSingle.GoodsName, '盘点商品');

    // State 0 lists open tasks and state 1 finished ones.
    const list = (state: number) =>
      post('WL_Inventory/GetPageList', {
        Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
        Query: [{ textField: 'InventoryState', valueField: state, compare: '=' }],
      });
    const open = okReply(await list(0), 'open list');
    assert.deepEqual(
      open.map((r: any) => [r.ID, r.TotalAmount, r.AreaName, r.ShelvesNumber]),
      [[created.ID, 15, '测试库区', 'A-01']],
    );
    assert.ok(open[0].AddedUserName, 'the issuer is named');
    assert.deepEqual(okReply(await list(1), 'finished list'), []);
  });

  test('Create refuses what a task may not hold, and writes nothing', async () => {
    const { f, post } = await company();
    const other = await registerCompany(s, '别家');
    // The other company gets a complete fixture, so its shelf, area and item really exist. The
    // refusals then come from ownership, not from made-up IDs.
    const otherF = await countFixture(s, other);
    const t = await tenantOf(s, f.session);
    // This item and the area below belong to the right company but have nothing to do with the
    // shelf. They test the link between records rather than ownership.
    const elsewhere = await writeGoods(t, { name: '别处商品', singles: 1 });
    const ownArea = await writeShelf(t, { area: '另一库区' });
    // A valid body. Each case changes one thing in it, and the message pattern ties the refusal to
    // that change.
    const base = taskBody(f);
    // Another company's records get the same "does not exist" answer as unknown ones. The 501
    // made-up items must meet the limit on lines before anyone looks for them on the shelf, and
    // since they all differ, the duplicate check cannot answer first.
    const cases: [string, object, RegExp][] = [
      ['no deadline', { ...base, Deadline: '' }, /完成时间/],
      ['not a real day', { ...base, Deadline: '2026-02-30 10:00:00' }, /完成时间/],
      ['deadline passed', { ...base, Deadline: '2026-12-28 13:59:00' }, /晚于现在/],
      ['operator of another company', { ...base, Operator: other.userid }, /盘点人不存在/],
      ['shelf of another company', { ...base, ShelvesID: otherF.shelfId }, /库位不存在/],
      ['area of another company', { ...base, AreaID: otherF.areaId }, /库区不存在/],
      ['shelf not in the area', { ...base, AreaID: ownArea.areaId }, /不属于所选库区/],
      ['no goods', { ...base, GoodsList: [] }, /请选择/],
      ['goods list not an array', { ...base, GoodsList: 'x' }, /格式/],
      ['a single item twice', taskBody(f, [f.s1, f.s1]), /重复/],
      ['a single item not on the shelf', taskBody(f, [elsewhere.singleIds[0]]), /不在该库位/],
      ['another company single item', taskBody(f, [otherF.s1]), /不在该库位/],
      [
        'too many lines',
        taskBody(
          f,
          Array.from({ length: 501 }, (_, i) => `x${i}`),
        ),
        /最多/,
      ],
    ];
    for (const [what, body, msg] of cases) {
      const r = await post('WL_Inventory/Create', body);
      assert.equal(r.code, 1, what);
      assert.match(r.msg, msg, `${what}: ${r.msg}`);
    }
    // None of the refused bodies may leave a task behind, not even one refused late for its goods
    // lines.
    const n = await t
      .selectFrom('inventory_tasks')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    assert.equal(Number(n.n), 0);
  });

  test('the shelf detail lists the single items kept on the shelf and those the ledger holds there', async () => {
    const { f, post } = await company();
    const t = await tenantOf(s, f.session);
    // A goods kept elsewhere whose pieces still lie on this shelf, and one kept here without stock.
    const moved = await writeGoods(t, { name: '挪走的商品', singles: 1 });
    await writeStock(t, {
      goodsId: moved.goodsId,
      single: moved.singleIds[0],
      shelfId: f.shelfId,
      amount: '3',
    });
    // Assigned to the shelf by its own ShelvesID but without a single move, so it can only be
    // found through that reference. The item above is the reverse: found through the ledger alone.
    const empty = await writeGoods(t, {
      name: '空商品',
      singles: 1,
      refs: { ShelvesID: f.shelfId },
    });
    const lines = okReply(await post('WH_Shelves/GetShelvesDetail', { ID: f.shelfId }), 'detail');
    const byId = new Map(lines.map((l: any) => [l.GoodsSingleID, l.Amount]));
    // Looked up by ID, as the order of the detail is not fixed here. The item without stock must
    // be present with 0, not left out.
    assert.deepEqual(
      [f.s1, f.s2, moved.singleIds[0], empty.singleIds[0]].map((id) => byId.get(id)),
      [10, 5, 3, 0],
    );
    // Exactly four lines: an item that is both assigned to the shelf and held there by the ledger,
    // like s1, must not appear twice.
    assert.equal(lines.length, 4);
    // Both can be counted.
    await newTask(post, f, [moved.singleIds[0], empty.singleIds[0]]);
  });

  test('submit counts against the live stock: a sale while the count is open is no loss', async () => {
    const { f, post } = await company();
    const id = await newTask(post, f);
    okReply(await post('WL_Inventory/StartInventory', { ID: id }), 'start');
    // 3 pieces of s1 leave the shelf by a sale while the count is open.
    const t = await tenantOf(s, f.session);
    // The move goes straight into the ledger with a negative amount, leaving 10 − 3 = 7 on the
    // shelf without going through the order API.
    await moveSingle(t, {
      GoodsSingleID: f.s1,
      ShelvesID: f.shelfId,
      Amount: fixedFromInt(-3),
      Reason: 'sales',
      SourceID: 'sale-1',
    });
    // The book quantity stays at 10 while the live stock drops to 7. Comparing the count with the
    // book would report a loss of 3 that is really the sale.
    const live = okReply(await post('WL_Inventory/get', { ID: id }), 'get');
    assert.deepEqual(
      live.GoodsList.map((l: any) => [l.TotalAmount, l.GoodsSingle.StockNumber]),
      [
        [10, 7],
        [5, 5],
      ],
    );

    // s1 counted 7 (as the live stock: no difference), s2 counted 2 as a text (3 missing).
    const result = okReply(
      await post('WL_Inventory/SaveInventory', {
        ID: id,
        GoodsList: [
          { GoodsSingleID: f.s1, ResultAmount: 7 },
          { GoodsSingleID: f.s2, ResultAmount: '2' },
        ],
      }),
      'submit',
    );
    // ResultAmount totals the pieces counted, 7 + 2 = 9. Differences counts the lines that
    // deviate, not the missing pieces, so it is 1 although 3 are gone.
    assert.equal(result.ResultAmount, 9);
    assert.equal(result.Differences, 1);
    // The submit corrects the ledger to the counted numbers: s1 needs no move, s2 goes from 5 to
    // 2.
    assert.deepEqual([await onShelf(f, f.s1), await onShelf(f, f.s2)], [7, 2]);

    const done = okReply(await post('WL_Inventory/get', { ID: id }), 'get finished');
    assert.equal(done.InventoryState, 1);
    // Once the task is finished, StockNumber shows the stock at submit, not the live one: s2 still
    // reads 5 although the shelf now holds 2.
    assert.deepEqual(
      done.GoodsList.map((l: any) => [l.ResultAmount, l.StockAtSubmit, l.GoodsSingle.StockNumber]),
      [
        [7, 7, 7],
        [2, 5, 5],
      ],
    );

    // The submit reply names the record that was made for the variance, and SourceID leads back
    // from that record to the task.
    const abnormal = okReply(await post('WL_Abnormal/get', { ID: result.AbnormalID }), 'abnormal');
    assert.equal(abnormal.AbnormalType, 1);
    assert.equal(abnormal.SourceID, id);
    // The head's Amount is the number of pieces without a sign, while Money and the line amounts
    // keep theirs: −3 pieces at a cost of 4 make −12.
    assert.equal(abnormal.Amount, 3);
    assert.equal(abnormal.Money, -12);
    assert.deepEqual(
      abnormal.GoodsList.map((g: any) => [g.GoodsSingleID, g.Amount, g.UnitCost, g.GoodsName]),
      [[f.s2, -3, 4, '盘点商品']],
    );
    const rows = okReply(
      await post('WL_Abnormal/GetPageList', {
        Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
      }),
      'abnormal list',
    );
    assert.deepEqual(
      rows.map((r: any) => [r.ID, r.AbnormalType, r.Amount]),
      [[result.AbnormalID, 1, 3]],
    );
  });

  test('a count equal to the stock everywhere books nothing and leaves no abnormal record', async () => {
    const { f, post } = await company();
    const id = await newTask(post, f);
    // The lines come in the opposite order to the task and one count is text, so they have to be
    // matched by item ID and converted before comparing.
    const result = okReply(
      await post('WL_Inventory/SaveInventory', {
        ID: id,
        GoodsList: [
          { GoodsSingleID: f.s2, ResultAmount: 5 },
          { GoodsSingleID: f.s1, ResultAmount: '10' },
        ],
      }),
      'submit',
    );
    // With no difference there is no record to name, so AbnormalID is null.
    assert.deepEqual([result.Differences, result.AbnormalID], [0, null]);
    const t = await tenantOf(s, f.session);
    // Checks the ledger itself: a move of 0 pieces would leave the stock right but still be an
    // unwanted row.
    const moves = await t
      .selectFrom('stock_moves')
      .select('stock_moves.ID')
      .where('stock_moves.Reason', '=', 'stocktaking')
      .execute();
    assert.equal(moves.length, 0);
  });

  test('SaveInventory refuses an incomplete or unreadable count and the task stays open', async () => {
    const { f, post } = await company();
    // One task serves all the cases. If any of them closed it, the cases after it would no longer
    // be testing an open task.
    const id = await newTask(post, f);
    const line = (single: string, n: unknown) => ({ GoodsSingleID: single, ResultAmount: n });
    // Empty text and null would both become 0 in a plain conversion and book the whole stock as
    // lost, so they must be refused. A real 0 is allowed. The count has to name each line of the
    // task exactly once.
    const cases: [string, unknown, RegExp][] = [
      ['a line missing', [line(f.s1, 1)], /完成盘点/],
      ['a line twice', [line(f.s1, 1), line(f.s1, 1), line(f.s2, 1)], /重复/],
      ['a line of another task', [line(f.s1, 1), line(f.s2, 1), line('zz', 1)], /不属于/],
      ['negative', [line(f.s1, -1), line(f.s2, 1)], /0或正整数/],
      ['a fraction', [line(f.s1, 1.5), line(f.s2, 1)], /0或正整数/],
      ['a fraction as text', [line(f.s1, '1.5'), line(f.s2, 1)], /0或正整数/],
      ['letters', [line(f.s1, 'abc'), line(f.s2, 1)], /0或正整数/],
      ['empty text', [line(f.s1, ''), line(f.s2, 1)], /0或正整数/],
      ['null', [line(f.s1, null), line(f.s2, 1)], /0或正整数/],
      ['not an array', { a: 1 }, /格式/],
      ['an entry not a record', [7, line(f.s2, 1)], /格式/],
    ];
    for (const [what, GoodsList, msg] of cases) {
      const r = await post('WL_Inventory/SaveInventory', { ID: id, GoodsList });
      assert.equal(r.code, 1, what);
      assert.match(r.msg, msg, `${what}: ${r.msg}`);
    }
    const task = okReply(await post('WL_Inventory/get', { ID: id }), 'get');
    assert.equal(task.InventoryState, 0);
    // Some refused counts held a valid line beside the bad one; that line must not have been
    // booked either.
    assert.deepEqual([await onShelf(f, f.s1), await onShelf(f, f.s2)], [10, 5]);
  });

  test('a repeated or simultaneous submit answers the first result and books nothing more', async () => {
    const { f, post } = await company();
    const submit = (id: string, n1: number, n2: number) =>
      post('WL_Inventory/SaveInventory', {
        ID: id,
        GoodsList: [
          { GoodsSingleID: f.s1, ResultAmount: n1 },
          { GoodsSingleID: f.s2, ResultAmount: n2 },
        ],
      });
    const id = await newTask(post, f);
    // 12 against 10 is a surplus of 2, so the first submit makes a move and a record that a repeat
    // could double.
    const first = okReply(await submit(id, 12, 5), 'first');
    s.clock.advance(60_000);
    // The repeat sends other counts, all 0. It must get the stored result, not an error and not a
    // new count, so a client that lost the reply can send again.
    const again = okReply(await submit(id, 0, 0), 'repeat');
    assert.deepEqual(again, first);
    assert.deepEqual([await onShelf(f, f.s1), await onShelf(f, f.s2)], [12, 5]);

    // Two submits at once: one books, both answer the same.
    const id2 = await newTask(post, f);
    // Both requests are sent before either answers. The check below expects 11 and 5, so the first
    // sent must book and the second must return that result, ignoring its 20 and 20.
    const [a, b] = await Promise.all([submit(id2, 11, 5), submit(id2, 20, 20)]);
    assert.deepEqual(okReply(a, 'a'), okReply(b, 'b'));
    assert.deepEqual([await onShelf(f, f.s1), await onShelf(f, f.s2)], [11, 5]);
    const t = await tenantOf(s, f.session);
    const records = await t
      .selectFrom('abnormal_records')
      .select('abnormal_records.ID')
      .where('abnormal_records.SourceID', 'in', [id, id2])
      .execute();
    // One record for each task. A third would mean that a repeated or simultaneous submit had
    // booked again.
    assert.equal(records.length, 2);
  });

  test('StartInventory keeps the first start; Delete takes an open task only; both refuse a finished one', async () => {
    const { f, post } = await company();
    const id = await newTask(post, f);
    const first = okReply(await post('WL_Inventory/StartInventory', { ID: id }), 'start');
    // An hour passes, so a start that overwrote the first time would give a different reply.
    s.clock.advance(3_600_000);
    assert.deepEqual(
      okReply(await post('WL_Inventory/StartInventory', { ID: id }), 'again'),
      first,
    );

    // A second task, because the first is still needed: it is finished below to show that deletion
    // then fails.
    const open = await newTask(post, f);
    okReply(await post('WL_Inventory/Delete', { ID: open }), 'delete open');
    // A deleted task answers like one that never existed.
    assert.match((await post('WL_Inventory/get', { ID: open })).msg, /不存在/);

    // The counts equal the stock, so finishing the task books nothing; what blocks the two calls
    // below is its state alone.
    okReply(
      await post('WL_Inventory/SaveInventory', {
        ID: id,
        GoodsList: [
          { GoodsSingleID: f.s1, ResultAmount: 10 },
          { GoodsSingleID: f.s2, ResultAmount: 5 },
        ],
      }),
      'submit',
    );
    const del = await post('WL_Inventory/Delete', { ID: id });
    assert.equal(del.code, 1);
    assert.match(del.msg, /不能删除/);
    const start = await post('WL_Inventory/StartInventory', { ID: id });
    assert.equal(start.code, 1);
    assert.match(start.msg, /已完成/);
  });

  test("another company's tasks, shelves and abnormal goods are not found", async () => {
    const { f, post } = await company('甲公司');
    const id = await newTask(post, f);
    // Counting 1 and 1 against 10 and 5 produces a loss record, giving the other company an
    // existing AbnormalID to ask for.
    const result = okReply(
      await post('WL_Inventory/SaveInventory', {
        ID: id,
        GoodsList: [
          { GoodsSingleID: f.s1, ResultAmount: 1 },
          { GoodsSingleID: f.s2, ResultAmount: 1 },
        ],
      }),
      'submit',
    );
    // Start and Delete refuse a finished task in any case. Using an open one means that "does not
    // exist" can only come from the company check.
    const open = await newTask(post, f);
    const b = as(await registerCompany(s, '乙公司'));
    const lines = [
      { GoodsSingleID: f.s1, ResultAmount: 0 },
      { GoodsSingleID: f.s2, ResultAmount: 0 },
    ];
    for (const [path, body] of [
      ['WL_Inventory/get', { ID: id }],
      ['WL_Inventory/StartInventory', { ID: open }],
      ['WL_Inventory/SaveInventory', { ID: open, GoodsList: lines }],
      ['WL_Inventory/Delete', { ID: open }],
      ['WH_Shelves/GetShelvesDetail', { ID: f.shelfId }],
      ['WL_Abnormal/get', { ID: result.AbnormalID }],
    ] as const) {
      const r = await b(path, body);
      assert.equal(r.code, 1, path);
      assert.match(r.msg, /不存在/, `${path}: ${r.msg}`);
    }
    const page = { Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' } };
    // Lists answer success with no rows, while a request for one record is refused.
    assert.deepEqual(okReply(await b('WL_Inventory/GetPageList', page), 'list'), []);
    assert.deepEqual(okReply(await b('WL_Abnormal/GetPageList', page), 'abnormal'), []);
    // A's open task is untouched.
    assert.equal(okReply(await post('WL_Inventory/get', { ID: open }), 'get').InventoryState, 0);
    // The shelf still holds what its own company counted. The other company's submit of zeros
    // would have brought both items to 0.
    assert.deepEqual([await onShelf(f, f.s1), await onShelf(f, f.s2)], [1, 1]);
  });
});
