// Goods classes, units, brands and attributes; warehouse areas and shelves; customer classes and
// grades: list filters, refusals (blank name, unknown ID, record in use) and the shapes the app reads.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import {
  startServer,
  registerCompany,
  upload,
  insertGoods,
  tenantOf,
  PNG_1x1,
  type TestServer,
  type Session,
} from './helpers.ts';
import { DEFAULT_GRADES } from '../src/seed/grades.ts';
import { addMoves } from '../src/stock.ts';
import { fixedFromInt, parseFixed, type Fixed } from '../src/fixed.ts';
import { newId } from '../src/api/context.ts';

/**
 * One server and one signed-in company serve all the tests here, and no test resets the data, so
 * records pile up from one test to the next. Tests that compare a whole list therefore depend on
 * running before others that add to the same table, while the rest look records up by ID. The
 * helpers below send requests as this company and read the answer's code, where 0 means done and 1
 * means refused.
 */
let s: TestServer;
let a: Session;
before(async () => {
  s = await startServer();
  a = await registerCompany(s, '字典公司');
});
after(() => s.close());

/**
 * Posts as the shared company and returns the answer without checking it, so each caller must look
 * at the code itself. A request from another company has to call s.post with its own session.
 */
const post = (p: string, body: unknown = {}) => s.post(p, body, a);
/**
 * Newest first, ten to a page: a test that expects to see all its rows through this body must keep
 * the table at ten or fewer.
 */
const page = (pageNo = 1) => ({
  Page: { pageNo, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
});
/** Creates a record, one second after the previous one (rows created in the same second have
 * no defined order among themselves). */
async function created(p: string, body: unknown): Promise<string> {
  s.clock.advance(1000);
  const r = await post(p, body);
  assert.equal(r.code, 0, `${p}: ${r.msg}`);
  assert.ok(r.data?.ID);
  return r.data.ID as string;
}
/**
 * The message is matched as well as the code, because a body can be refused for several reasons
 * and the wrong one would otherwise pass as the right one.
 */
async function refused(p: string, body: unknown, msg: RegExp) {
  const r = await post(p, body);
  assert.equal(r.code, 1, `${p} ${JSON.stringify(body)} should be refused`);
  assert.match(r.msg, msg, `${p}: ${r.msg}`);
}
/**
 * Reads the table through the data layer and not through a list endpoint, so paging and list
 * filters cannot hide a row that was inserted by mistake.
 */
async function count(
  table:
    | 'goods_classes'
    | 'goods_units'
    | 'goods_brands'
    | 'goods_attributes'
    | 'warehouse_areas'
    | 'shelves'
    | 'customer_classes',
) {
  const t = await tenantOf(s, a);
  return Number(
    (
      await t
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );
}

/** The refusals every Edit and Delete shares: an empty, missing or unknown ID is refused and nothing is inserted. */
async function badIds(
  controller: string,
  table: Parameters<typeof count>[0],
  editBody: Record<string, unknown> | null,
  what: RegExp,
) {
  // Counting before and after catches an Edit that falls back to inserting when it finds no
  // record. JSON drops an undefined ID, which makes that case the missing field, and 42 covers an
  // ID that is not a string. ID is spread last so that it wins over one in editBody. With an edit
  // body the loop makes ten refused calls; with null it tries Delete alone and makes five.
  const before = await count(table);
  for (const ID of [undefined, '', '   ', 'no-such-id', 42]) {
    if (editBody) await refused(`${controller}/Edit`, { ...editBody, ID }, what);
    await refused(`${controller}/Delete`, { ID }, what);
  }
  assert.equal(await count(table), before, 'nothing was inserted');
}

describe('GD_GoodsClassify', () => {
  test('create, list newest first, rename, delete; names kept as typed; UserId ignored', async () => {
    const first = await created('GD_GoodsClassify/Create', {
      ClassifyName: ' 饮料 ',
      UserId: 'someone-else',
    });
    await created('GD_GoodsClassify/Create', { ClassifyName: '零食', UserId: a.userid });
    const list = await post('GD_GoodsClassify/GetPageList', page());
    assert.deepEqual(
      list.data.map((r: { ClassifyName: string }) => r.ClassifyName),
      ['零食', ' 饮料 '],
    );
    assert.equal(
      (await post('GD_GoodsClassify/Edit', { ID: first, ClassifyName: '酒水', UserId: a.userid }))
        .code,
      0,
    );
    // The new name is what the search matches, and the row found still has the first ID, so the
    // rename changed the record in place and did not create another.
    const renamed = await post('GD_GoodsClassify/GetPageList', {
      ...page(),
      Query: [{ textField: 'ClassifyName', valueField: '酒', compare: 'like' }],
    });
    assert.deepEqual(
      renamed.data.map((r: { ID: string }) => r.ID),
      [first],
    );
    assert.equal((await post('GD_GoodsClassify/Delete', { ID: first })).code, 0);
    // Two classes were created and one deleted. The count of 1 holds only while no earlier test
    // has left a class behind.
    assert.equal((await post('GD_GoodsClassify/GetPageList', page())).data.length, 1);
  });

  test('refuses a blank name, bad IDs and deleting a class that goods use', async () => {
    // An undefined name disappears from the JSON body, so this loop covers a missing field as well
    // as null and blank text.
    for (const ClassifyName of ['', '   ', undefined, null])
      await refused('GD_GoodsClassify/Create', { ClassifyName }, /分类名称不能为空/);
    await refused('GD_GoodsClassify/Create', { ClassifyName: 'x'.repeat(51) }, /不能超过/);
    const id = await created('GD_GoodsClassify/Create', { ClassifyName: '服装' });
    await refused('GD_GoodsClassify/Edit', { ID: id, ClassifyName: ' ' }, /不能为空/);
    // The name in the edit body is a valid one, which leaves the ID as the only reason to refuse.
    await badIds('GD_GoodsClassify', 'goods_classes', { ClassifyName: '新名' }, /分类不存在/);
    await insertGoods(s, a, { ClassifyID: id });
    await refused('GD_GoodsClassify/Delete', { ID: id }, /还有商品/);
    // The refused delete must leave the class in place, so it is looked up by ID among whatever
    // else the table holds.
    assert.ok(
      (await post('GD_GoodsClassify/GetPageList', {})).data.some(
        (r: { ID: string }) => r.ID === id,
      ),
    );
  });
});

describe('GD_GoodsUnit', () => {
  test('create, list and delete; a unit of an auxiliary-unit conversion cannot be deleted', async () => {
    const box = await created('GD_GoodsUnit/Create', { Unit: '箱' });
    const bag = await created('GD_GoodsUnit/Create', { Unit: '包' });
    const rows = (await post('GD_GoodsUnit/GetPageList', page())).data;
    assert.deepEqual(rows.map((r: { Unit: string }) => r.Unit).sort(), ['包', '箱']);
    // The exact key list fixes the shape of a row: a column added to the answer, such as the
    // company's ID, fails here.
    assert.deepEqual(Object.keys(rows[0]).sort(), ['Added', 'ID', 'Unit']);
    await refused('GD_GoodsUnit/Create', { Unit: '  ' }, /单位名称不能为空/);
    await badIds('GD_GoodsUnit', 'goods_units', null, /单位不存在/);
    const { goodsId, tenant } = await insertGoods(s, a);
    // The box is tied to the goods only by this conversion row, with 12 as its coefficient, so the
    // refusal below shows that conversions are searched too. Nothing refers to the bag, and it can
    // go.
    await tenant.insert('goods_unit_conversions', {
      ID: newId(),
      GoodsID: goodsId,
      UnitID: box,
      Coefficient: fixedFromInt(12),
      Position: 0,
    });
    await refused('GD_GoodsUnit/Delete', { ID: box }, /已被商品使用/);
    assert.equal((await post('GD_GoodsUnit/Delete', { ID: bag })).code, 0);
  });
});

describe('GD_GoodsBrand', () => {
  test('a logo is named by AttachmentID and read back as Icon; a new logo replaces and removes the old one', async () => {
    // Both files have the same bytes but must get separate paths. If equal content shared one
    // file, removing the first logo would take the second with it, and the file checks further
    // down could not both hold.
    const up = await upload(s, a, [
      { name: 'a.png', data: PNG_1x1 },
      { name: 'b.png', data: PNG_1x1 },
    ]);
    const [logo1, logo2] = up.data;
    const plain = await created('GD_GoodsBrand/Create', { BrandName: '无标品牌' });
    const withLogo = await created('GD_GoodsBrand/Create', {
      BrandName: ' 柯维尔 ',
      AttachmentID: logo1.ID,
    });
    const got = await post('GD_GoodsBrand/Get', { ID: withLogo });
    assert.equal(got.data.BrandName, ' 柯维尔 ');
    assert.equal(got.data.Icon, logo1.AttachPath);
    assert.equal((await post('GD_GoodsBrand/Get', { ID: plain })).data.Icon, '');
    const list = await post('GD_GoodsBrand/GetPageList', page());
    // Both sides are sorted because only the pairing of brand and logo matters here, and the IDs
    // have no order known in advance.
    assert.deepEqual(
      list.data.map((r: { ID: string; Icon: string }) => [r.ID, r.Icon]).sort(),
      [
        [plain, ''],
        [withLogo, logo1.AttachPath],
      ].sort(),
    );

    // A rename without AttachmentID keeps the logo.
    assert.equal((await post('GD_GoodsBrand/Edit', { ID: withLogo, BrandName: '柯维尔' })).code, 0);
    assert.equal((await post('GD_GoodsBrand/Get', { ID: withLogo })).data.Icon, logo1.AttachPath);
    // A new logo replaces it; the old file goes.
    assert.equal(
      (
        await post('GD_GoodsBrand/Edit', {
          ID: withLogo,
          BrandName: '柯维尔',
          AttachmentID: logo2.ID,
        })
      ).code,
      0,
    );
    assert.equal((await post('GD_GoodsBrand/Get', { ID: withLogo })).data.Icon, logo2.AttachPath);
    // Takes the last segment of the attachment's path and looks for it in the upload directory, so
    // the checks see the disk itself and not what the database says about it.
    const file = (p: string) => fs.existsSync(path.join(s.dataDir, 'uploads', path.basename(p)));
    assert.equal(file(logo1.AttachPath), false);
    assert.equal(file(logo2.AttachPath), true);
    // Deleting the brand removes its logo too.
    assert.equal((await post('GD_GoodsBrand/Delete', { ID: withLogo })).code, 0);
    assert.equal(file(logo2.AttachPath), false);
  });

  test('refuses a blank name, an unknown logo, bad IDs and deleting a brand that goods use', async () => {
    await refused('GD_GoodsBrand/Create', { BrandName: ' ' }, /品牌名称不能为空/);
    await refused(
      'GD_GoodsBrand/Create',
      { BrandName: '甲', AttachmentID: 'no-such' },
      /图片不存在/,
    );
    await badIds('GD_GoodsBrand', 'goods_brands', { BrandName: '乙' }, /品牌不存在/);
    // Get shares the refusal for an unknown ID, which badIds does not try, as it covers Edit and
    // Delete only.
    await refused('GD_GoodsBrand/Get', { ID: 'no-such' }, /品牌不存在/);
    const id = await created('GD_GoodsBrand/Create', { BrandName: '丙' });
    await insertGoods(s, a, { BrandID: id });
    await refused('GD_GoodsBrand/Delete', { ID: id }, /还有商品/);
  });
});

describe('GD_GoodsAttribute', () => {
  test('attributes and values; AttributeType as 1 or "1"; ParentID absent or null; a name search carries the values', async () => {
    // Type 1 is an attribute at the top level and type 2 is a value under one. These five records
    // mix numbers with strings for the type, and an absent ParentID with a null one, to show that
    // each form is accepted.
    const colour = await created('GD_GoodsAttribute/Create', {
      Attribute: '颜色',
      AttributeType: 1,
    });
    const size = await created('GD_GoodsAttribute/Create', {
      Attribute: '尺码',
      ParentID: null,
      AttributeType: '1',
    });
    const red = await created('GD_GoodsAttribute/Create', {
      Attribute: '红',
      ParentID: colour,
      AttributeType: 2,
    });
    const blue = await created('GD_GoodsAttribute/Create', {
      Attribute: '蓝',
      ParentID: colour,
      AttributeType: '2',
    });
    const s1 = await created('GD_GoodsAttribute/Create', {
      Attribute: 'S',
      ParentID: size,
      AttributeType: 2,
    });

    // An empty body returns the attributes and values together in the order they were created.
    // Types sent as strings come back as numbers, and a top-level ParentID comes back as null even
    // when it was never sent.
    const all = await post('GD_GoodsAttribute/GetPageList', {});
    assert.deepEqual(
      all.data.map((r: { ID: string; ParentID: string | null; AttributeType: number }) => [
        r.ID,
        r.ParentID,
        r.AttributeType,
      ]),
      [
        [colour, null, 1],
        [size, null, 1],
        [red, colour, 2],
        [blue, colour, 2],
        [s1, size, 2],
      ],
    );
    const search = await post('GD_GoodsAttribute/GetPageList', {
      Query: [
        { textField: 'Attribute', valueField: '颜', compare: 'like' },
        { textField: 'AttributeType', valueField: 1, compare: '=' },
      ],
    });
    // Only the colour attribute meets both conditions. Its two values are returned although
    // neither has the searched text in its name or has type 1, while the size attribute and its
    // value stay out.
    assert.deepEqual(
      search.data.map((r: { ID: string }) => r.ID),
      [colour, red, blue],
    );

    assert.equal(
      (await post('GD_GoodsAttribute/Edit', { ID: colour, Attribute: '色彩', AttributeType: 1 }))
        .code,
      0,
    );
    const renamed = (await post('GD_GoodsAttribute/GetPageList', {})).data;
    assert.equal(renamed.find((r: { ID: string }) => r.ID === colour).Attribute, '色彩');
    assert.equal(
      renamed.filter((r: { ParentID: string }) => r.ParentID === colour).length,
      2,
      'the values stay',
    );

    // Each body from here on breaks a single rule, so that the message can be tied to it: a blank
    // name, then a type outside 1 and 2, then no type at all, then a value without a parent.
    await refused('GD_GoodsAttribute/Create', { Attribute: ' ', AttributeType: 1 }, /不能为空/);
    await refused('GD_GoodsAttribute/Create', { Attribute: '重量', AttributeType: 3 }, /属性类型/);
    await refused('GD_GoodsAttribute/Create', { Attribute: '重量' }, /属性类型/);
    await refused('GD_GoodsAttribute/Create', { Attribute: '绿', AttributeType: 2 }, /所属/);
    // The parent here is itself a value. Refusing it keeps the tree at two levels, attribute and
    // value.
    await refused(
      'GD_GoodsAttribute/Create',
      { Attribute: '绿', AttributeType: 2, ParentID: red },
      /只能添加到属性下/,
    );
    await refused(
      'GD_GoodsAttribute/Create',
      { Attribute: '绿', AttributeType: 2, ParentID: 'nope' },
      /属性不存在/,
    );
    // The reverse case: an attribute of type 1 may not have a parent, even one that exists.
    await refused(
      'GD_GoodsAttribute/Create',
      { Attribute: '长度', AttributeType: 1, ParentID: colour },
      /不能属于/,
    );
    await badIds(
      'GD_GoodsAttribute',
      'goods_attributes',
      { Attribute: '新', AttributeType: 1 },
      /属性不存在/,
    );
  });

  test("deleting takes an attribute's values with it only when no goods uses them", async () => {
    // Builds an attribute with two values of its own for each case, so that a delete in one case
    // cannot change the outcome of the next.
    const make = async (name: string) => {
      const attr = await created('GD_GoodsAttribute/Create', { Attribute: name, AttributeType: 1 });
      const v1 = await created('GD_GoodsAttribute/Create', {
        Attribute: `${name}1`,
        ParentID: attr,
        AttributeType: 2,
      });
      const v2 = await created('GD_GoodsAttribute/Create', {
        Attribute: `${name}2`,
        ParentID: attr,
        AttributeType: 2,
      });
      return { attr, v1, v2 };
    };
    // Fetches the list anew on each call, so a set taken before a delete does not reflect it and
    // has to be asked for again.
    const ids = async () =>
      new Set(
        (await post('GD_GoodsAttribute/GetPageList', {})).data.map((r: { ID: string }) => r.ID),
      );

    const free = await make('材质');
    assert.equal((await post('GD_GoodsAttribute/Delete', { ID: free.attr })).code, 0);
    const left = await ids();
    assert.ok(
      ![free.attr, free.v1, free.v2].some((id) => left.has(id)),
      'attribute and values are gone',
    );

    const usedValue = await make('款式');
    const { goodsId, tenant } = await insertGoods(s, a);
    // Only the first value is used by the goods. That is enough to block the delete of the whole
    // attribute, while the second value stays free to be deleted alone.
    await tenant.insert('goods_chosen_values', {
      ID: newId(),
      GoodsID: goodsId,
      Slot: 1,
      ValueID: usedValue.v1,
      Position: 0,
    });
    await refused('GD_GoodsAttribute/Delete', { ID: usedValue.attr }, /属性值已被商品使用/);
    await refused('GD_GoodsAttribute/Delete', { ID: usedValue.v1 }, /属性值已被商品使用/);
    // This also shows that the refused delete of the attribute was not carried out in part: the
    // second value must still exist to be deleted now.
    assert.equal(
      (await post('GD_GoodsAttribute/Delete', { ID: usedValue.v2 })).code,
      0,
      'an unused value goes alone',
    );
    const after1 = await ids();
    assert.ok(after1.has(usedValue.attr) && after1.has(usedValue.v1) && !after1.has(usedValue.v2));

    const usedAttr = await make('产地');
    // Here the goods refer to the attribute itself and to none of its values, which gives a
    // different message from the case above. The first value must still be listed after the
    // refusal.
    await insertGoods(s, a, { DefaultAttributeID: usedAttr.attr });
    await refused('GD_GoodsAttribute/Delete', { ID: usedAttr.attr }, /属性已被商品使用/);
    assert.ok((await ids()).has(usedAttr.v1));
  });
});

describe('WH_WareHouseArea and WH_Shelves', () => {
  test('areas list with ShelvesCount and search; shelves list by area and number with their loads', async () => {
    // The shelves below send their capacity as a whole number in a string, a fraction in a string
    // and a plain number, all of which are accepted.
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

    const areas = await post('WH_WareHouseArea/GetPageList', {
      ...page(),
      Query: [{ textField: 'AreaName', valueField: '', compare: 'like' }],
    });
    // Areas are looked up by ID so that the checks do not depend on the order of the list.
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
    } = await insertGoods(s, a, { ShelvesID: n1 }, 1);
    // The load is the sum of the ledger's moves: 12 in and 2 out leave 10, which both the list and
    // Get must report as CurrentCapacity. The cast on parseFixed only narrows the type and checks
    // nothing at run time.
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
    const shelves = await post('WH_Shelves/GetPageList', {
      ...page(),
      Query: [
        { textField: 'AreaID', valueField: north, compare: '=' },
        { textField: 'ShelvesNumber', valueField: '', compare: 'like' },
      ],
    });
    // N002 has no moves at all and must read as 0, not null. The capacities come back as numbers
    // although they were sent as strings.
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
    // The text sits at the end of the number N002, so the search has to match inside the string
    // and not just from its start. Both conditions apply together.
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
    const edited = (await post('WH_Shelves/Get', { ID: n1 })).data;
    // The record sent back also held values that are not typed in the form, such as AreaName and
    // CurrentCapacity, and they must not get in the way of the edit. The number and the capacity
    // change; the area stays.
    assert.deepEqual(
      [edited.ShelvesNumber, edited.MaxCapacity, edited.AreaID],
      ['N001-A', 120, north],
    );

    // In use: goods, stock or the area's shelves block deletes.
    await refused('WH_Shelves/Delete', { ID: n1 }, /还有商品/);
    await refused('WH_WareHouseArea/Delete', { ID: north }, /还有库位/);
  });

  test('refusals: blank names, capacities that are not above 0, unknown area, bad IDs, a shelf with stock', async () => {
    const area = await created('WH_WareHouseArea/Create', { AreaName: '西区' });
    await refused('WH_WareHouseArea/Create', { AreaName: '   ' }, /库区名称不能为空/);
    // Three groups with a message each: numbers that are not above 0, text that is not a number,
    // and values that are absent. A lone point has no digit and belongs to the second group.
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
    // All of these are refused, so no shelf W1 exists yet when the number is used again further
    // down.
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
    // Leaving the area out gives the same answer as naming one that does not exist.
    await refused('WH_Shelves/Create', { ShelvesNumber: 'W1', MaxCapacity: '5' }, /库区不存在/);
    await badIds(
      'WH_Shelves',
      'shelves',
      { AreaID: area, ShelvesNumber: 'W1', MaxCapacity: '5', IsActive: true },
      /库位不存在/,
    );
    await badIds('WH_WareHouseArea', 'warehouse_areas', null, /库区不存在/);
    const w1 = await created('WH_Shelves/Create', {
      AreaID: area,
      ShelvesNumber: ' W1 ',
      MaxCapacity: ' 12. ',
    });
    // Spaces around the number and a point with no digits after it are tolerated, so ' 12. ' is
    // stored as 12.
    assert.equal((await post('WH_Shelves/Get', { ID: w1 })).data.MaxCapacity, 12);
    // The shelf exists this time, so the refusal can only come from the area: Edit checks it just
    // as Create does.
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
    } = await insertGoods(s, a, {}, 1);
    // The goods were inserted without naming this shelf, so the one ledger row is all that ties
    // them to it. That gets past the check for goods and reaches the one for stock records.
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
    const empty = await created('WH_Shelves/Create', {
      AreaID: area,
      ShelvesNumber: 'W2',
      MaxCapacity: '5',
    });
    // With neither goods nor ledger rows a shelf can be deleted, which shows that the refusals
    // above come from use alone.
    assert.equal((await post('WH_Shelves/Delete', { ID: empty })).code, 0);
  });
});

describe('CRM_CustomerClassify and CRM_CustomerGrade', () => {
  test('classes: create, get, edit, list with search, delete; in use by a customer or a supplier', async () => {
    const retail = await created('CRM_CustomerClassify/Create', { ClassifyName: ' 零售 ' });
    const trade = await created('CRM_CustomerClassify/Create', { ClassifyName: '批发' });
    const supply = await created('CRM_CustomerClassify/Create', { ClassifyName: '供货' });
    assert.equal(
      (await post('CRM_CustomerClassify/Get', { ID: retail })).data.ClassifyName,
      ' 零售 ',
    );
    assert.equal(
      (await post('CRM_CustomerClassify/Edit', { ID: trade, ClassifyName: '批发商' })).code,
      0,
    );
    const found = await post('CRM_CustomerClassify/GetPageList', {
      ...page(),
      Query: [{ textField: 'ClassifyName', valueField: '批发', compare: 'like' }],
    });
    assert.deepEqual(
      found.data.map((r: { ClassifyName: string }) => r.ClassifyName),
      ['批发商'],
    );
    const picker = await post('CRM_CustomerClassify/GetPageList', page());
    // The three classes made at the top are all there are, as the rename added none. This count
    // would break if an earlier test created a customer class.
    assert.equal(picker.data.length, 3);

    await refused('CRM_CustomerClassify/Create', { ClassifyName: '  ' }, /分类名称不能为空/);
    await refused('CRM_CustomerClassify/Get', { ID: 'nope' }, /分类不存在/);
    await badIds('CRM_CustomerClassify', 'customer_classes', { ClassifyName: '新' }, /分类不存在/);

    // The customer and the supplier are written through the data layer and use different classes,
    // so each refusal below can be traced to one table. The renamed class is used by neither and
    // can be deleted.
    const t = await tenantOf(s, a);
    await t.insert('customers', {
      ...t.stamps(),
      CustomerName: '张三',
      CustomerNumber: '2019',
      Telephone: '13800000000',
      Address: '-',
      Linkman: '张三',
      ClassifyID: retail,
      GradeID: null,
    });
    await t.insert('suppliers', {
      ...t.stamps(),
      SupplierName: '厂家',
      Telephone: '020-1234567',
      Address: '',
      Linkman: '李四',
      ClassifyID: supply,
    });
    await refused('CRM_CustomerClassify/Delete', { ID: retail }, /还有客户/);
    await refused('CRM_CustomerClassify/Delete', { ID: supply }, /还有供应商/);
    assert.equal((await post('CRM_CustomerClassify/Delete', { ID: trade })).code, 0);
  });

  test('every new company has the default grades, listed whole and in order for an empty body', async () => {
    const r = await post('CRM_CustomerGrade/GetPageList', {});
    assert.equal(r.code, 0);
    assert.deepEqual(
      r.data.map((g: { GradeName: string }) => g.GradeName),
      [...DEFAULT_GRADES],
    );
    // 36 characters is the length of a UUID written with its hyphens.
    assert.ok(r.data.every((g: { ID: string }) => typeof g.ID === 'string' && g.ID.length === 36));
    const b = await registerCompany(s, '另一家');
    const theirs = await s.post('CRM_CustomerGrade/GetPageList', {}, b);
    assert.equal(theirs.data.length, DEFAULT_GRADES.length);
    // A set drops duplicates, so its size reaches twice the number of grades only if the two
    // companies share no ID. Equal names alone would not tell copies from shared rows.
    assert.equal(
      new Set([...r.data, ...theirs.data].map((g: { ID: string }) => g.ID)).size,
      2 * DEFAULT_GRADES.length,
      'each company has its own',
    );
  });
});
