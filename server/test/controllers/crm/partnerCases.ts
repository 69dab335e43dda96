// Checks that customers and suppliers share, run by customer.test.ts and supplier.test.ts over
// each kind: the two-column "or" search and the class filter, the telephone forms, company
// isolation and the delete refused while a document refers to the partner.
import assert from 'node:assert/strict';
import { test, before, after } from 'node:test';
import {
  startServer,
  registerCompany,
  tenantOf,
  type Session,
  type TestServer,
} from '../../helpers.ts';
import { writeGoods } from '../../fixtures.ts';
import type { Tenant } from '../../../src/api/context.ts';

/**
 * Registers one set of tests that runs against the customer or the supplier controller, with the
 * kind supplying what differs between them. partnerContext hands back an empty object at once and
 * its before hook fills it, so test bodies may use its members but module-level code may not.
 * sharedPartnerTests closes over that same object. The tests share one server and company and
 * leave partners behind; the search test compares the full list with exactly three names, so it
 * has to run before anything else creates a partner there.
 */
export interface PartnerTestKind {
  controller: 'CRM_Customer' | 'CRM_Supplier';
  nameField: 'CustomerName' | 'SupplierName';
  /** A complete, valid body for the caller's class (and grade). */
  body(
    ids: { classify: string; grade: string },
    over?: Record<string, unknown>,
  ): Record<string, unknown>;
  /** Writes a document of company `t` that refers to the partner. */
  useIn(t: Tenant, partnerId: string, goodsId: string, singleId: string): Promise<void>;
  /** The msg of the refused delete. */
  inUse: RegExp;
}

/**
 * Members exist only after the before hook of partnerContext has run. post and create act as
 * company a when no session is passed, and create answers the new partner's ID.
 */
export interface Ctx {
  s: TestServer;
  a: Session;
  ids: { classify: string; grade: string };
  post(
    path: string,
    body: unknown,
    who?: Session,
  ): Promise<{ code: number; msg: string; data: any }>;
  create(over?: Record<string, unknown>, who?: Session): Promise<string>;
}

/** A server with one company, a class and its first grade; closed after the file's tests. */
export function partnerContext(kind: PartnerTestKind): Ctx {
  const ctx = {} as Ctx;
  before(async () => {
    ctx.s = await startServer();
    ctx.a = await registerCompany(ctx.s, '甲公司');
    // Must be set before the idsOf call below, which posts through it.
    ctx.post = (path, body, who = ctx.a) => ctx.s.post(path, body, who);
    ctx.ids = await idsOf(ctx, ctx.a);
    ctx.create = async (over = {}, who = ctx.a) => {
      // Another company needs a class of its own, since a partner may not point at a foreign one.
      const ids = who === ctx.a ? ctx.ids : await idsOf(ctx, who);
      const r = await ctx.post(`${kind.controller}/Create`, kind.body(ids, over), who);
      assert.equal(r.code, 0, r.msg);
      return r.data.ID;
    };
  });
  after(() => ctx.s.close());
  return ctx;
}

// One class (and the first grade) per company, made once: class names are unique.
const idsMade = new Map<string, Promise<{ classify: string; grade: string }>>();
/**
 * The map is keyed by session token and keeps the promise, not its result, so a second call made
 * while the first is still running waits for the same class instead of creating the name twice.
 */
function idsOf(ctx: Ctx, who: Session) {
  if (!idsMade.has(who.token)) idsMade.set(who.token, makeIds(ctx, who));
  return idsMade.get(who.token)!;
}

/**
 * The class comes from the customer class controller for suppliers as well. Grades are only read
 * here, so the company must already have at least one or grades.data[0] fails.
 */
async function makeIds(ctx: Ctx, who: Session) {
  const c = await ctx.post('CRM_CustomerClassify/Create', { ClassifyName: '零售' }, who);
  assert.equal(c.code, 0, c.msg);
  const grades = await ctx.post('CRM_CustomerGrade/GetPageList', {}, who);
  return { classify: c.data.ID as string, grade: grades.data[0].ID as string };
}

const page = (Query: unknown[]) => ({
  Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
  Query,
});

export function sharedPartnerTests(kind: PartnerTestKind, ctx: Ctx) {
  const list = async (Query: unknown[], who?: Session) => {
    const r = await ctx.post(`${kind.controller}/GetPageList`, page(Query), who);
    assert.equal(r.code, 0, r.msg);
    // Sorting makes the comparison independent of row order. The default sort goes by character
    // code, which puts 东 before 南 before 西, so the expected arrays have to be written in that
    // order.
    return (r.data as Record<string, string>[]).map((row) => row[kind.nameField]).sort();
  };
  // Both conditions carry 'or' and form one group; a condition added without it has to hold as
  // well.
  const either = (text: string) => [
    { textField: kind.nameField, valueField: text, compare: 'like', than: 'or' },
    { textField: 'Telephone', valueField: text, compare: 'like', than: 'or' },
  ];

  test('the search text finds a partner by its name or by its telephone; empty lists all', async () => {
    // makeIds has already taken '零售' in this company, hence a different name.
    const other = await ctx.post('CRM_CustomerClassify/Create', { ClassifyName: '批发' });
    await ctx.create({ [kind.nameField]: '东城百货', Telephone: '13811112222' });
    await ctx.create({ [kind.nameField]: '西城百货', Telephone: '0571-88889999' });
    await ctx.create({
      [kind.nameField]: '南站100%超市',
      Telephone: '13900001111',
      ClassifyID: other.data.ID,
    });
    assert.deepEqual(await list(either('')), ['东城百货', '南站100%超市', '西城百货']);
    assert.deepEqual(await list(either('东城')), ['东城百货']);
    assert.deepEqual(await list(either('8888')), ['西城百货'], 'by telephone');
    // 1111 sits in 13811112222 and in 13900001111, but not in 0571-88889999.
    assert.deepEqual(await list(either('1111')), ['东城百货', '南站100%超市'], 'either column');
    // As a wildcard the % would let a bare 0 match, and 西城百货 would come back too through its
    // telephone 0571-88889999.
    assert.deepEqual(await list(either('0%')), ['南站100%超市'], '% is a literal');
    // The class filter narrows the "or" group rather than joining it.
    assert.deepEqual(
      await list([
        ...either('百货'),
        { textField: 'ClassifyID', valueField: ctx.ids.classify, compare: '=' },
      ]),
      ['东城百货', '西城百货'],
    );
    const rows = (await ctx.post(`${kind.controller}/GetPageList`, page(either('东城')))).data;
    assert.equal(rows[0].ClassifyName, '零售');
    assert.equal(rows[0].Telephone, '13811112222');

    // The company column cannot be queried: the request is refused with the field named, not
    // answered with the condition dropped.
    const refused = await ctx.post(
      `${kind.controller}/GetPageList`,
      page([{ textField: 'CompanyID', valueField: 'x', compare: '=' }]),
    );
    assert.equal(refused.code, 1);
    assert.match(refused.msg, /不支持按 CompanyID 查询/);
  });

  test('a telephone is a mobile number or a fixed line', async () => {
    // Bare digits pass at 7 and at 14 places and fail at 6. One hyphen after an area code passes,
    // while two hyphens or a leading + fail.
    const cases: [string, boolean][] = [
      ['13812345678', true],
      ['0571-12345678', true],
      ['1234567', true],
      ['12345678901234', true],
      ['(010)12345678', true],
      ['+8613812345678', false],
      ['123456', false],
      ['138-1234-5678', false],
      ['', false],
    ];
    for (const [Telephone, passes] of cases) {
      // The telephone goes into the name as well, so the cases do not share a partner name.
      const r = await ctx.post(
        `${kind.controller}/Create`,
        kind.body(ctx.ids, { [kind.nameField]: '电话' + Telephone, Telephone }),
      );
      assert.equal(r.code === 0, passes, `${Telephone}: ${r.msg}`);
      if (!passes) assert.equal(r.msg, '请输入有效的电话号码～');
    }
    // The same digits pass as text above; sent as a JSON number they are refused.
    const asNumber = await ctx.post(
      `${kind.controller}/Create`,
      kind.body(ctx.ids, { Telephone: 13812345678 }),
    );
    assert.equal(asNumber.msg, '请输入有效的电话号码～');
  });

  test('another company neither sees nor changes nor deletes a partner, nor uses its class', async () => {
    const mine = await ctx.create({ [kind.nameField]: '甲的伙伴' });
    const b = await registerCompany(ctx.s, '乙公司');
    const theirs = await ctx.create({ [kind.nameField]: '乙的伙伴' }, b);
    const bIds = await idsOf(ctx, b);
    // The Edit body uses b's own class and grade, so the refusal is about the partner and not
    // about a foreign class.
    for (const [action, body] of [
      ['Get', { ID: mine }],
      ['Edit', kind.body(bIds, { ID: mine })],
      ['Delete', { ID: mine }],
    ] as const) {
      const r = await ctx.post(`${kind.controller}/${action}`, body, b);
      assert.equal(r.code, 1, action);
      assert.match(r.msg, /不存在/, action);
    }
    // Read back as the owner: the refused Edit and Delete must have left the record and its name
    // as they were.
    assert.equal(
      (await ctx.post(`${kind.controller}/Get`, { ID: mine })).data[kind.nameField],
      '甲的伙伴',
    );
    assert.deepEqual(await list(either('伙伴'), b), ['乙的伙伴']);
    // b's partner may not point at a's class.
    const r = await ctx.post(
      `${kind.controller}/Edit`,
      kind.body(bIds, { ID: theirs, ClassifyID: ctx.ids.classify }),
      b,
    );
    // Suppliers get this same text, because both kinds use the customer classes.
    assert.equal(r.msg, '客户分类不存在');
  });

  test('a partner that a document refers to is not deleted; one without documents is', async () => {
    const used = await ctx.create({ [kind.nameField]: '有单据' });
    const free = await ctx.create({ [kind.nameField]: '无单据' });
    const t = await tenantOf(ctx.s, ctx.a);
    const goods = await writeGoods(t, { singles: 1 });
    // The document belongs to the partner's own company; which document it is depends on the kind.
    await kind.useIn(t, used, goods.goodsId, goods.singleIds[0]);
    const r = await ctx.post(`${kind.controller}/Delete`, { ID: used });
    assert.equal(r.code, 1);
    assert.match(r.msg, kind.inUse);
    assert.equal((await ctx.post(`${kind.controller}/Get`, { ID: used })).code, 0);
    assert.equal((await ctx.post(`${kind.controller}/Delete`, { ID: free })).code, 0);
    assert.equal((await ctx.post(`${kind.controller}/Get`, { ID: free })).code, 1);
    // Deleting again, or sending an ID that is empty, a number or null, gets the ordinary
    // not-found reply.
    for (const ID of [free, '', 5, null]) {
      const again = await ctx.post(`${kind.controller}/Delete`, { ID });
      assert.equal(again.code, 1);
      assert.match(again.msg, /不存在/);
    }
  });
}
