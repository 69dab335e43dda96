// A second company can neither read, change nor delete the first one's records, nor point its
// own records at them: another company's record is "not found".
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import {
  startServer,
  registerCompany,
  upload,
  PNG_1x1,
  type TestServer,
  type Session,
} from './helpers.ts';

/**
 * Both tests share this server and these two sessions. The records made by the first test are
 * still there when the second one reads the lists.
 */
let s: TestServer;
let a: Session;
let b: Session;
before(async () => {
  s = await startServer();
  a = await registerCompany(s, '甲公司');
  b = await registerCompany(s, '乙公司');
});
after(() => s.close());

/**
 * Creates a record as the given company and returns its ID. A refused create fails here with its
 * path and message, so a broken setup is not mistaken for a result of the isolation checks.
 */
async function make(who: Session, path: string, body: unknown): Promise<string> {
  const r = await s.post(path, body, who);
  assert.equal(r.code, 0, `${path}: ${r.msg}`);
  return r.data.ID;
}

test("another company's records are not found by Get, Edit or Delete, and stay unchanged", async () => {
  const logo = (await upload(s, a, [{ name: 'l.png', data: PNG_1x1 }])).data[0];
  // Created ahead of the other records because the shelf below needs its ID as AreaID.
  const area = await make(a, 'WH_WareHouseArea/Create', { AreaName: '甲区' });
  const rec = {
    classify: await make(a, 'GD_GoodsClassify/Create', { ClassifyName: '甲类' }),
    unit: await make(a, 'GD_GoodsUnit/Create', { Unit: '甲箱' }),
    brand: await make(a, 'GD_GoodsBrand/Create', { BrandName: '甲牌', AttachmentID: logo.ID }),
    attribute: await make(a, 'GD_GoodsAttribute/Create', { Attribute: '甲色', AttributeType: 1 }),
    area,
    shelf: await make(a, 'WH_Shelves/Create', {
      AreaID: area,
      ShelvesNumber: 'J001',
      MaxCapacity: '9',
    }),
    customerClass: await make(a, 'CRM_CustomerClassify/Create', { ClassifyName: '甲客' }),
  };
  // A type 2 attribute hangs under a type 1 attribute through ParentID, so it can only be made
  // once rec.attribute is known.
  const value = await make(a, 'GD_GoodsAttribute/Create', {
    Attribute: '甲红',
    AttributeType: 2,
    ParentID: rec.attribute,
  });

  // Every ID here belongs to a, and every request is sent by b. A delete that got through would
  // fail its own row at once, so a later "not found" for the same record cannot be the effect of
  // an earlier successful delete.
  const attempts: [string, Record<string, unknown>][] = [
    ['GD_GoodsClassify/Edit', { ID: rec.classify, ClassifyName: '乙改' }],
    ['GD_GoodsClassify/Delete', { ID: rec.classify }],
    ['GD_GoodsUnit/Delete', { ID: rec.unit }],
    ['GD_GoodsBrand/Get', { ID: rec.brand }],
    ['GD_GoodsBrand/Edit', { ID: rec.brand, BrandName: '乙改' }],
    ['GD_GoodsBrand/Delete', { ID: rec.brand }],
    ['GD_GoodsAttribute/Edit', { ID: rec.attribute, Attribute: '乙改', AttributeType: 1 }],
    ['GD_GoodsAttribute/Edit', { ID: value, Attribute: '乙改', AttributeType: 2 }],
    ['GD_GoodsAttribute/Delete', { ID: rec.attribute }],
    ['GD_GoodsAttribute/Delete', { ID: value }],
    ['WH_WareHouseArea/Delete', { ID: rec.area }],
    ['WH_Shelves/Get', { ID: rec.shelf }],
    [
      'WH_Shelves/Edit',
      { ID: rec.shelf, AreaID: rec.area, ShelvesNumber: '乙改', MaxCapacity: '1', IsActive: true },
    ],
    ['WH_Shelves/Delete', { ID: rec.shelf }],
    ['CRM_CustomerClassify/Get', { ID: rec.customerClass }],
    ['CRM_CustomerClassify/Edit', { ID: rec.customerClass, ClassifyName: '乙改' }],
    ['CRM_CustomerClassify/Delete', { ID: rec.customerClass }],
  ];
  for (const [path, body] of attempts) {
    const r = await s.post(path, body, b);
    assert.equal(r.code, 1, `${path} by the other company`);
    // Code 1 alone could come from any refusal, such as a rejected field. The message shows that
    // the record was treated as absent.
    assert.match(r.msg, /不存在/, path);
  }

  // b may not point its own records at a's area, attribute or logo.
  const own = await make(b, 'WH_WareHouseArea/Create', { AreaName: '乙区' });
  const ownShelf = await make(b, 'WH_Shelves/Create', {
    AreaID: own,
    ShelvesNumber: 'Y001',
    MaxCapacity: '5',
  });
  const ownBrand = await make(b, 'GD_GoodsBrand/Create', { BrandName: '乙牌' });
  // The creates use a new shelf number (Y002) and a new brand name (乙牌2), so a clash with b's
  // existing Y001 or 乙牌 cannot be the reason for the refusal.
  const pointing: [string, Record<string, unknown>][] = [
    ['WH_Shelves/Create', { AreaID: rec.area, ShelvesNumber: 'Y002', MaxCapacity: '5' }],
    [
      'WH_Shelves/Edit',
      { ID: ownShelf, AreaID: rec.area, ShelvesNumber: 'Y001', MaxCapacity: '5' },
    ],
    ['GD_GoodsAttribute/Create', { Attribute: '乙值', AttributeType: 2, ParentID: rec.attribute }],
    ['GD_GoodsBrand/Create', { BrandName: '乙牌2', AttachmentID: logo.ID }],
    ['GD_GoodsBrand/Edit', { ID: ownBrand, BrandName: '乙牌', AttachmentID: logo.ID }],
  ];
  for (const [path, body] of pointing) {
    const r = await s.post(path, body, b);
    assert.equal(r.code, 1, `${path} pointing at the other company`);
    assert.match(r.msg, /不存在/, path);
  }

  // a's records are all still there, unchanged.
  const check = async (path: string, id: string, field: string, expected: unknown) => {
    const rows = (await s.post(path, {}, a)).data as Record<string, unknown>[];
    assert.equal(rows.find((r) => r.ID === id)?.[field], expected, `${path} ${field}`);
  };
  await check('GD_GoodsClassify/GetPageList', rec.classify, 'ClassifyName', '甲类');
  await check('GD_GoodsUnit/GetPageList', rec.unit, 'Unit', '甲箱');
  // The brand is checked through its Icon, which must still be the path returned when a uploaded
  // the logo.
  await check('GD_GoodsBrand/GetPageList', rec.brand, 'Icon', logo.AttachPath);
  await check('GD_GoodsAttribute/GetPageList', rec.attribute, 'Attribute', '甲色');
  await check('GD_GoodsAttribute/GetPageList', value, 'Attribute', '甲红');
  // rec.shelf is the one shelf a put in this area. b tried both to create a shelf there and to
  // move its own shelf there; either one, if counted, would make this 2.
  await check('WH_WareHouseArea/GetPageList', rec.area, 'ShelvesCount', 1);
  await check('WH_Shelves/GetPageList', rec.shelf, 'ShelvesNumber', 'J001');
  await check('CRM_CustomerClassify/GetPageList', rec.customerClass, 'ClassifyName', '甲客');
});

test("lists show only the caller's company, also when filtered by another company's ID", async () => {
  // Both companies get an area of the same name, so a filter by name fits a row of each and only
  // the separation by company can keep them apart.
  const areaA = await make(a, 'WH_WareHouseArea/Create', { AreaName: '共同名' });
  await make(a, 'WH_Shelves/Create', { AreaID: areaA, ShelvesNumber: 'S-A', MaxCapacity: '1' });
  await make(b, 'WH_WareHouseArea/Create', { AreaName: '共同名' });
  const lists = [
    'GD_GoodsClassify',
    'GD_GoodsUnit',
    'GD_GoodsBrand',
    'GD_GoodsAttribute',
    'WH_WareHouseArea',
    'WH_Shelves',
    'CRM_CustomerClassify',
    'CRM_CustomerGrade',
  ];
  // A set of IDs per company and list. The empty request body asks for the list without a filter.
  const idsOf = async (who: Session, c: string) =>
    new Set(
      ((await s.post(`${c}/GetPageList`, {}, who)).data as { ID: string }[]).map((r) => r.ID),
    );
  for (const c of lists) {
    // The two lists are compared by ID and not by content, since equal names in two companies are
    // allowed. The rows left by the first test take part in the comparison too.
    const [mine, theirs] = [await idsOf(a, c), await idsOf(b, c)];
    assert.ok(
      [...mine].every((id) => !theirs.has(id)),
      `${c}: no row in both lists`,
    );
  }
  // The area holds shelf S-A, so the filter has a match in a's data. For b the answer is an empty
  // list, with no sign that the area exists.
  const shelvesOfA = await s.post(
    'WH_Shelves/GetPageList',
    { Query: [{ textField: 'AreaID', valueField: areaA, compare: '=' }] },
    b,
  );
  assert.deepEqual(shelvesOfA.data, []);
  const byName = await s.post(
    'WH_WareHouseArea/GetPageList',
    { Query: [{ textField: 'AreaName', valueField: '共同名', compare: '=' }] },
    b,
  );
  // Two areas carry this name, one per company. b must get exactly one row, and the ID check shows
  // that it is not a's.
  assert.equal(byName.data.length, 1);
  assert.notEqual(byName.data[0].ID, areaA);
});
