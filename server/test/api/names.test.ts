// Names in every dictionary: a name that shows nothing is blank.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startServer, registerCompany, type TestServer, type Session } from '../helpers.ts';

let s: TestServer;
let a: Session;
let areaId: string;
let attributeId: string;
before(async () => {
  s = await startServer();
  a = await registerCompany(s, '名称公司');
  areaId = (await s.post('WH_WareHouseArea/Create', { AreaName: '甲区' }, a)).data.ID;
  attributeId = (await s.post('GD_GoodsAttribute/Create', { Attribute: '颜色', AttributeType: 1 }, a)).data
    .ID;
});
after(() => s.close());

/** Each dictionary's create action with the body it needs around the name. */
const dictionaries: { path: string; field: string; rest: () => Record<string, unknown> }[] = [
  { path: 'GD_GoodsClassify/Create', field: 'ClassifyName', rest: () => ({}) },
  { path: 'GD_GoodsUnit/Create', field: 'Unit', rest: () => ({}) },
  { path: 'GD_GoodsBrand/Create', field: 'BrandName', rest: () => ({}) },
  { path: 'GD_GoodsAttribute/Create', field: 'Attribute', rest: () => ({ AttributeType: 1 }) },
  {
    path: 'GD_GoodsAttribute/Create',
    field: 'Attribute',
    rest: () => ({ AttributeType: 2, ParentID: attributeId }),
  },
  { path: 'WH_WareHouseArea/Create', field: 'AreaName', rest: () => ({}) },
  { path: 'WH_Shelves/Create', field: 'ShelvesNumber', rest: () => ({ AreaID: areaId, MaxCapacity: 10 }) },
  { path: 'CRM_CustomerClassify/Create', field: 'ClassifyName', rest: () => ({}) },
];

const invisible = [
  '\u0000\u0007\u001f', // control characters
  '\u200b\u200c\u200d\u2060', // zero-width space, joiners, word joiner
  '\u200e\u200f\u202e', // direction marks and overrides
  '\ufeff', // byte-order mark
  '\u3000\u00a0 \t', // ideographic and no-break spaces
  '\u3164\u115f\u2800', // Hangul fillers, blank Braille
  '\ufe0f\u00ad', // a variation selector, a soft hyphen
];

test('a name of only control or invisible characters is refused as blank in every dictionary', async () => {
  for (const d of dictionaries) {
    for (const name of invisible) {
      const r = await s.post(d.path, { ...d.rest(), [d.field]: name }, a);
      assert.equal(r.code, 1, `${d.path} ${JSON.stringify(name)}`);
      assert.match(r.msg, /不能为空/, `${d.path} ${JSON.stringify(name)}`);
    }
    // Visible text with such characters around it is a name.
    const r = await s.post(d.path, { ...d.rest(), [d.field]: '\u200b红\u200b' }, a);
    assert.equal(r.code, 0, `${d.path}: ${r.msg}`);
  }
});
