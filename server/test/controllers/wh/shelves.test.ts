// Warehouse areas and their shelves: lists with counts and loads, capacities, refusals.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { insertGoods } from '../../helpers.ts';
import { addMoves } from '../../../src/stock.ts';
import { fixedFromInt, parseFixed, type Fixed } from '../../../src/fixed.ts';
import { dictionarySuite } from '../dictionaries.ts';

/**
 * `created` returns the new record's ID, and `refused` takes the path, the body and a pattern for
 * the message, so a refusal for another reason does not pass.
 */
const { env, post, page, created, refused, badIds } = dictionarySuite();

describe('WH_WareHouseArea and WH_Shelves', () => {
  test('areas list with ShelvesCount and search; shelves list by area and number with their loads', async () => {
    // The spaces around the name are deliberate: they must come back unchanged, both in the list
    // and as the AreaName of a shelf.
    const north = await created('WH_WareHouseArea/Create', { AreaName: ' 北区 ' });
    const south = await created('WH_WareHouseArea/Create', { AreaName: '南区' });
    const n1 = await created('WH_Shelves/Create', {
      AreaID: north,
      ShelvesNumber: 'N001',
      MaxCapacity: '100',
    });
    await created('WH_Shelves/Create', {
      AreaID: north,
      ShelvesNumber: 'N002',
      MaxCapacity: '0.5',
    });
    await created('WH_Shelves/Create', { AreaID: south, ShelvesNumber: 'S001', MaxCapacity: 30 });

    // An empty search text filters nothing, as both areas must come back.
    const areas = await post('WH_WareHouseArea/GetPageList', {
      ...page(),
      Query: [{ textField: 'AreaName', valueField: '', compare: 'like' }],
    });
    // Looked up by ID, so the check does not depend on the order of the list.
    const byId = new Map(
      areas.data.map((r: { ID: string; ShelvesCount: number; AreaName: string }) => [r.ID, r]),
    );
    assert.deepEqual(
      [
        (byId.get(north) as { ShelvesCount: number }).ShelvesCount,
        (byId.get(south) as { ShelvesCount: number }).ShelvesCount,
      ],
      [2, 1],
    );
    assert.equal((byId.get(north) as { AreaName: string }).AreaName, ' 北区 ');
    const found = await post('WH_WareHouseArea/GetPageList', {
      ...page(),
      Query: [{ textField: 'AreaName', valueField: '南', compare: 'like' }],
    });
    assert.deepEqual(
      found.data.map((r: { ID: string }) => r.ID),
      [south],
    );

    // Ten pieces on N001 from the ledger.
    const {
      goodsId,
      singleIds: [singleId],
      tenant,
    } = await insertGoods(env.s, env.a, { ShelvesID: n1 }, 1);
    // 12 in and 2 out leave 10, the CurrentCapacity expected below. The load is the sum of the
    // ledger's moves, not a figure stored with the shelf.
    await addMoves(tenant, [
      {
        GoodsID: goodsId,
        GoodsSingleID: singleId,
        ShelvesID: n1,
        Amount: fixedFromInt(12),
        UnitCost: null,
        Reason: 'initial',
      },
      {
        GoodsID: goodsId,
        GoodsSingleID: singleId,
        ShelvesID: n1,
        Amount: parseFixed('-2') as Fixed,
        UnitCost: null,
        Reason: 'sales',
      },
    ]);
    // The area filter and the empty number search apply together, so the southern shelf stays out
    // while both northern ones remain.
    const shelves = await post('WH_Shelves/GetPageList', {
      ...page(),
      Query: [
        { textField: 'AreaID', valueField: north, compare: '=' },
        { textField: 'ShelvesNumber', valueField: '', compare: 'like' },
      ],
    });
    // Sorting the rows makes the check independent of the reply's order; the shelf number comes
    // first in each row and decides it. N002 has no moves and must show 0. Capacities typed as
    // text come back as numbers.
    assert.deepEqual(
      shelves.data
        .map(
          (r: {
            ShelvesNumber: string;
            CurrentCapacity: number;
            MaxCapacity: number;
            AreaID: string;
          }) => [r.ShelvesNumber, r.CurrentCapacity, r.MaxCapacity, r.AreaID],
        )
        .sort(),
      [
        ['N001', 10, 100, north],
        ['N002', 0, 0.5, north],
      ],
    );
    // '002' matches inside N002, so the search need not start at the beginning of the number.
    const one = await post('WH_Shelves/GetPageList', {
      ...page(),
      Query: [
        { textField: 'AreaID', valueField: north, compare: '=' },
        { textField: 'ShelvesNumber', valueField: '002', compare: 'like' },
      ],
    });
    assert.deepEqual(
      one.data.map((r: { ShelvesNumber: string }) => r.ShelvesNumber),
      ['N002'],
    );
    // A single shelf carries its area's name and its load besides its own fields, and the edit
    // below sends all of them back.
    const got = await post('WH_Shelves/Get', { ID: n1 });
    assert.deepEqual(
      [
        got.data.ID,
        got.data.AreaID,
        got.data.AreaName,
        got.data.ShelvesNumber,
        got.data.MaxCapacity,
        got.data.CurrentCapacity,
      ],
      [n1, north, ' 北区 ', 'N001', 100, 10],
    );

    // The edit form sends the loaded record back with IsActive true.
    assert.equal(
      (
        await post('WH_Shelves/Edit', {
          ...got.data,
          ShelvesNumber: 'N001-A',
          MaxCapacity: '120',
          IsActive: true,
        })
      ).code,
      0,
    );
    // Only the number and the capacity changed; the shelf stays in its area.
    const edited = (await post('WH_Shelves/Get', { ID: n1 })).data;
    assert.deepEqual(
      [edited.ShelvesNumber, edited.MaxCapacity, edited.AreaID],
      ['N001-A', 120, north],
    );

    // In use: goods, stock or the area's shelves block deletes.
    await refused('WH_Shelves/Delete', { ID: n1 }, /还有商品/);
    // The area cannot go while it has shelves, and its shelf cannot go while goods are kept on it,
    // so removal has to run from goods to shelf to area.
    await refused('WH_WareHouseArea/Delete', { ID: north }, /还有库位/);
  });

  test('a capacity is kept exactly as typed, of any size; only a non-number or one not above 0 is refused', async () => {
    const area = await created('WH_WareHouseArea/Create', { AreaName: '精确区' });
    // 39 digits, far more than a floating number can hold.
    const long = '123456789012345678901234567890.123456789';
    // A value is replied as a number when that keeps it exactly, otherwise as text. Seventeen
    // nines would become 100000000000000000 as a JavaScript number, so they come back as a string.
    // 64 digits are still accepted; 65 are refused below.
    const cases: [unknown, number | string][] = [
      ['0.123456789', 0.123456789],
      ['0.00001', 0.00001],
      ['0.50', 0.5],
      ['1e3', 1000],
      [2.5e-7, 2.5e-7],
      ['99999999999999999', '99999999999999999'],
      [long, long],
      ['9'.repeat(64), '9'.repeat(64)],
    ];
    for (const [typed, replied] of cases) {
      // The shelf number is made of the text's length and its first six characters, such as C40.50
      // for '0.50', so each case gets its own.
      const id = await created('WH_Shelves/Create', {
        AreaID: area,
        ShelvesNumber: `C${String(typed).length}${String(typed).slice(0, 6)}`,
        MaxCapacity: typed,
      });
      const got = (await post('WH_Shelves/Get', { ID: id })).data;
      assert.equal(got.MaxCapacity, replied, `typed ${String(typed)}`);
      // An edit that sends the replied value back keeps it.
      assert.equal(
        (await post('WH_Shelves/Edit', { ID: id, ShelvesNumber: got.ShelvesNumber, MaxCapacity: got.MaxCapacity })).code,
        0,
      );
      // Without this second read, an edit that rounded or reformatted the capacity would go
      // unnoticed.
      assert.equal((await post('WH_Shelves/Get', { ID: id })).data.MaxCapacity, replied);
    }
    // JavaScript would turn true into 1, [5] into 5 and 'Infinity' into a number, so plain
    // conversion would let them through. The last two exceed the 64-digit limit, one by a single
    // digit and one by a great deal.
    const refusals: [unknown, RegExp][] = [
      ['0.0000', /大于0/],
      ['-0.0001', /大于0/],
      ['Infinity', /必须是数字/],
      ['NaN', /必须是数字/],
      [true, /必须是数字/],
      [[5], /必须是数字/],
      ['1'.repeat(65), /不能超过64位数字/],
      ['1'.repeat(100_000), /不能超过64位数字/],
    ];
    for (const [MaxCapacity, msg] of refusals)
      await refused('WH_Shelves/Create', { AreaID: area, ShelvesNumber: 'R1', MaxCapacity }, msg);
  });

  test('refusals: blank names, capacities that are not above 0, unknown area, bad IDs, a shelf with stock', async () => {
    const area = await created('WH_WareHouseArea/Create', { AreaName: '西区' });
    await refused('WH_WareHouseArea/Create', { AreaName: '   ' }, /库区名称不能为空/);
    // A missing, null or empty capacity is answered with the field's name, apart from text that is
    // no number and from values not above 0.
    const cases: [unknown, RegExp][] = [
      ['0', /大于0/],
      [0, /大于0/],
      ['-1', /大于0/],
      ['abc', /必须是数字/],
      ['1a', /必须是数字/],
      ['.', /必须是数字/],
      ['', /最大容量/],
      [null, /最大容量/],
      [undefined, /最大容量/],
    ];
    for (const [MaxCapacity, msg] of cases)
      await refused('WH_Shelves/Create', { AreaID: area, ShelvesNumber: 'W1', MaxCapacity }, msg);
    await refused(
      'WH_Shelves/Create',
      { AreaID: area, ShelvesNumber: '  ', MaxCapacity: '5' },
      /库位编号不能为空/,
    );
    await refused(
      'WH_Shelves/Create',
      { AreaID: 'nope', ShelvesNumber: 'W1', MaxCapacity: '5' },
      /库区不存在/,
    );
    // Leaving the area out gets the same answer as naming an unknown one. That holds for Create;
    // an edit without AreaID is accepted, as the capacity test shows.
    await refused('WH_Shelves/Create', { ShelvesNumber: 'W1', MaxCapacity: '5' }, /库区不存在/);
    await badIds(
      'WH_Shelves',
      'shelves',
      { AreaID: area, ShelvesNumber: 'W1', MaxCapacity: '5', IsActive: true },
      /库位不存在/,
    );
    await badIds('WH_WareHouseArea', 'warehouse_areas', null, /库区不存在/);
    // Surrounding spaces and a trailing point are tolerated in a capacity: ' 12. ' is read as 12,
    // although '.' alone was refused above.
    const w1 = await created('WH_Shelves/Create', {
      AreaID: area,
      ShelvesNumber: ' W1 ',
      MaxCapacity: ' 12. ',
    });
    assert.equal((await post('WH_Shelves/Get', { ID: w1 })).data.MaxCapacity, 12);
    // An edit may leave the area out, but an area it does send has to exist.
    await refused(
      'WH_Shelves/Edit',
      { ID: w1, AreaID: 'nope', ShelvesNumber: 'W1', MaxCapacity: '5' },
      /库区不存在/,
    );
    // A shelf whose goods left it still carries the ledger rows of its stock.
    const {
      goodsId,
      singleIds: [singleId],
      tenant,
    } = await insertGoods(env.s, env.a, {}, 1);
    // These goods are not assigned to the shelf, so the refusal below can only come from the
    // ledger row. Its message differs from the one for goods still kept there.
    await addMoves(tenant, [
      {
        GoodsID: goodsId,
        GoodsSingleID: singleId,
        ShelvesID: w1,
        Amount: fixedFromInt(1),
        UnitCost: null,
        Reason: 'initial',
      },
    ]);
    await refused('WH_Shelves/Delete', { ID: w1 }, /库存记录/);
    // The counterpart of the refusals: a shelf without goods or moves can be deleted.
    const empty = await created('WH_Shelves/Create', {
      AreaID: area,
      ShelvesNumber: 'W2',
      MaxCapacity: '5',
    });
    assert.equal((await post('WH_Shelves/Delete', { ID: empty })).code, 0);
  });
});
