// Declared lists: rows made within one second list in the order they were made.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startServer, registerCompany, type TestServer, type Session } from '../helpers.ts';

let s: TestServer;
let a: Session;
let areaId: string;
let attributeId: string;
before(async () => {
  s = await startServer();
  a = await registerCompany(s, '排序公司');
  areaId = (await s.post('WH_WareHouseArea/Create', { AreaName: '排序区' }, a)).data.ID;
  attributeId = (await s.post('GD_GoodsAttribute/Create', { Attribute: '排序属性', AttributeType: 1 }, a))
    .data.ID;
});
after(() => s.close());

const lists: {
  controller: string;
  field: string;
  rest?: () => Record<string, unknown>;
  query?: () => unknown[];
}[] = [
  { controller: 'GD_GoodsClassify', field: 'ClassifyName' },
  { controller: 'GD_GoodsUnit', field: 'Unit' },
  { controller: 'GD_GoodsBrand', field: 'BrandName' },
  {
    controller: 'GD_GoodsAttribute',
    field: 'Attribute',
    rest: () => ({ AttributeType: 2, ParentID: attributeId }),
    query: () => [{ textField: 'ParentID', valueField: attributeId, compare: '=' }],
  },
  { controller: 'WH_WareHouseArea', field: 'AreaName' },
  {
    controller: 'WH_Shelves',
    field: 'ShelvesNumber',
    rest: () => ({ AreaID: areaId, MaxCapacity: 5 }),
    query: () => [{ textField: 'AreaID', valueField: areaId, compare: '=' }],
  },
  { controller: 'CRM_CustomerClassify', field: 'ClassifyName' },
];

test('records made within one second list newest first (and oldest first) in the order they were made', async () => {
  for (const l of lists) {
    const made: string[] = [];
    // Same clock second for all of them; one at a time so that the order of making is known.
    for (let i = 0; i < 12; i++) {
      const r = await s.post(`${l.controller}/Create`, { ...l.rest?.(), [l.field]: `同秒${i}` }, a);
      assert.equal(r.code, 0, `${l.controller}: ${r.msg}`);
      made.push(r.data.ID);
    }
    const page = (sortOrder: string, pageNo: number) =>
      s.post(
        `${l.controller}/GetPageList`,
        {
          Page: { pageNo, pageSize: 5, sortField: 'Added', sortOrder },
          Query: [...(l.query?.() ?? []), { textField: l.field, valueField: '同秒', compare: 'like' }],
        },
        a,
      );
    for (const order of ['desc', 'asc']) {
      const ids: string[] = [];
      for (let p = 1; p <= 3; p++) ids.push(...(await page(order, p)).data.map((r: { ID: string }) => r.ID));
      assert.deepEqual(ids, order === 'desc' ? [...made].reverse() : made, `${l.controller} ${order}`);
    }
  }
});
