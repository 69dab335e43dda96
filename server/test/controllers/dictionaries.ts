// What the dictionary tests share: one server and company a file, requests as that company, and
// the refusals every Edit and Delete of a dictionary shares.
import { before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startServer, registerCompany, tenantOf, type TestServer, type Session } from '../helpers.ts';

export type DictionaryTable =
  | 'goods_classes'
  | 'goods_units'
  | 'goods_brands'
  | 'goods_attributes'
  | 'warehouse_areas'
  | 'shelves'
  | 'customer_classes';

export interface DictionaryEnv {
  s: TestServer;
  a: Session;
}

/** Starts a server with one company before the file's tests (then runs setup) and closes it
 * after them. */
export function dictionarySuite(companyName = '字典公司', setup?: (env: DictionaryEnv) => Promise<void>) {
  const env = {} as DictionaryEnv;
  before(async () => {
    env.s = await startServer();
    env.a = await registerCompany(env.s, companyName);
    await setup?.(env);
  });
  after(() => env.s.close());

  const post = (p: string, body: unknown = {}) => env.s.post(p, body, env.a);
  const page = (pageNo = 1) => ({
    Page: { pageNo, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
  });
  /** Creates a record, one second after the previous one. */
  async function created(p: string, body: unknown): Promise<string> {
    env.s.clock.advance(1000);
    const r = await post(p, body);
    assert.equal(r.code, 0, `${p}: ${r.msg}`);
    assert.ok(r.data?.ID);
    return r.data.ID as string;
  }
  async function refused(p: string, body: unknown, msg: RegExp) {
    const r = await post(p, body);
    assert.equal(r.code, 1, `${p} ${JSON.stringify(body)} should be refused`);
    assert.match(r.msg, msg, `${p}: ${r.msg}`);
  }
  async function count(table: DictionaryTable) {
    const t = await tenantOf(env.s, env.a);
    return Number(
      (
        await t
          .selectFrom(table)
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  }
  /** The refusals every Edit and Delete shares: an empty, missing or unknown ID is refused and
   * nothing is inserted. */
  async function badIds(
    controller: string,
    table: DictionaryTable,
    editBody: Record<string, unknown> | null,
    what: RegExp,
  ) {
    const before = await count(table);
    for (const ID of [undefined, '', '   ', 'no-such-id', 42]) {
      if (editBody) await refused(`${controller}/Edit`, { ...editBody, ID }, what);
      await refused(`${controller}/Delete`, { ID }, what);
    }
    assert.equal(await count(table), before, 'nothing was inserted');
  }
  return { env, post, page, created, refused, count, badIds };
}

/** A dictionary's create action with the body it needs around the name, and the list condition
 * that keeps its list to the records made for the test. */
export interface DictionaryCreate {
  controller: string;
  field: string;
  table: DictionaryTable;
  rest: () => Record<string, unknown>;
  scope: () => { textField: string; valueField: string; compare: string }[];
}

/** Every dictionary, with an area for the shelves and an attribute for the values made first. */
export async function everyDictionary(env: DictionaryEnv): Promise<DictionaryCreate[]> {
  const post = (p: string, body: unknown) => env.s.post(p, body, env.a);
  const areaId = (await post('WH_WareHouseArea/Create', { AreaName: '字典甲区' })).data.ID as string;
  const attributeId = (await post('GD_GoodsAttribute/Create', { Attribute: '字典颜色', AttributeType: 1 }))
    .data.ID as string;
  const plain = (controller: string, field: string, table: DictionaryTable): DictionaryCreate => ({
    controller,
    field,
    table,
    rest: () => ({}),
    scope: () => [],
  });
  return [
    plain('GD_GoodsClassify', 'ClassifyName', 'goods_classes'),
    plain('GD_GoodsUnit', 'Unit', 'goods_units'),
    plain('GD_GoodsBrand', 'BrandName', 'goods_brands'),
    { ...plain('GD_GoodsAttribute', 'Attribute', 'goods_attributes'), rest: () => ({ AttributeType: 1 }) },
    {
      ...plain('GD_GoodsAttribute', 'Attribute', 'goods_attributes'),
      rest: () => ({ AttributeType: 2, ParentID: attributeId }),
      scope: () => [{ textField: 'ParentID', valueField: attributeId, compare: '=' }],
    },
    plain('WH_WareHouseArea', 'AreaName', 'warehouse_areas'),
    {
      ...plain('WH_Shelves', 'ShelvesNumber', 'shelves'),
      rest: () => ({ AreaID: areaId, MaxCapacity: 10 }),
      scope: () => [{ textField: 'AreaID', valueField: areaId, compare: '=' }],
    },
    plain('CRM_CustomerClassify', 'ClassifyName', 'customer_classes'),
  ];
}
