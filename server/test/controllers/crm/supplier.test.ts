/*
 * Runs the partner tests shared through partnerCases against the supplier controller, then adds
 * checks that concern suppliers alone. The `kind` object tells the shared tests which controller
 * to call, how to build a valid body and how to put a supplier into use. The same object builds
 * the bodies of the tests here, so a change to its defaults affects both groups.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { writeReturn } from '../../fixtures.ts';
import { partnerContext, sharedPartnerTests, type PartnerTestKind } from './partnerCases.ts';

const kind: PartnerTestKind = {
  controller: 'CRM_Supplier',
  nameField: 'SupplierName',
  body: (ids, over = {}) => ({
    SupplierName: '宏达制衣厂',
    ClassifyID: ids.classify,
    Linkman: '刘厂长',
    Telephone: '020-12345678',
    Address: '工业园3号',
    ...over,
  }),
  // A pending purchase return (state 0) is enough to count as use, so deletion must be refused
  // before any approval.
  useIn: async (t, supplierId, goodsId, single) => {
    await writeReturn(t, {
      goodsId,
      supplierId,
      added: '2026-12-28 10:00:00',
      number: 'CT202612280001',
      billType: 2,
      state: 0,
      lines: [{ single, amount: '1', price: '10', cost: '10' }],
    });
  },
  inUse: /该供应商已有单据，不能删除/,
};

const ctx = partnerContext(kind);
sharedPartnerTests(kind, ctx);

test('a supplier may have no address; an edit without AccountsPayable keeps it', async () => {
  const id = await ctx.create({ Address: '' });
  assert.equal((await ctx.post('CRM_Supplier/Get', { ID: id })).data.Address, '');
  const noAddress = await ctx.create({ Address: undefined, SupplierName: '无地址厂' });
  assert.equal((await ctx.post('CRM_Supplier/Get', { ID: noAddress })).data.Address, '');

  const t = await (await import('../../helpers.ts')).tenantOf(ctx.s, ctx.a);
  // The balance is written straight to the table because the test needs a non-zero value that the
  // edit can be shown to leave alone.
  await t
    .updateTable('suppliers')
    .set({ AccountsPayable: 1234500 as never })
    .where('suppliers.ID', '=', id)
    .execute();
  const edited = await ctx.post(
    'CRM_Supplier/Edit',
    kind.body(ctx.ids, { ID: id, SupplierName: '宏达', AccountsPayable: '0' }),
  );
  assert.equal(edited.code, 0, edited.msg);
  const row = await t
    .selectFrom('suppliers')
    .select(['SupplierName', 'AccountsPayable'])
    .where('suppliers.ID', '=', id)
    .executeTakeFirstOrThrow();
  assert.equal(row.SupplierName, '宏达');
  // The edit sent '0' for AccountsPayable, yet the stored 1234500 stays while the name changes.
  assert.equal(Number(row.AccountsPayable), 1234500);
});

test('a supplier is refused with the message of the first field the form checks', async () => {
  // Each case spoils one field of a valid body, and the whole message is compared, not just a part
  // of it.
  const cases: [Record<string, unknown>, string][] = [
    [{ SupplierName: '' }, '供应商名称不能为空'],
    [{ Telephone: '12345' }, '请输入有效的电话号码～'],
    [{ Linkman: undefined }, '联系人不能为空'],
    [{ Address: 7 }, '联系地址格式不正确'],
    [{ ClassifyID: undefined }, '请选择客户分类'],
    [{ ClassifyID: 'x' }, '客户分类不存在'],
  ];
  for (const [over, msg] of cases) {
    const r = await ctx.post('CRM_Supplier/Create', kind.body(ctx.ids, over));
    assert.equal(r.code, 1, JSON.stringify(over));
    assert.equal(r.msg, msg, JSON.stringify(over));
  }
});
