/*
 * Runs the tests for customers against the CRM_Customer controller. What sets customers apart from
 * other partners is gathered in one object: the field names, a valid request body, and a way to
 * put a customer to use. That object first yields the context, with its IDs and request helpers,
 * and then goes with it to the shared tests. The tests written out below use the same context and
 * cover what the shared ones are not given: classes, grades, repeated numbers and the order of the
 * checks.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { writeSalesOrder } from '../../fixtures.ts';
import { partnerContext, sharedPartnerTests, type PartnerTestKind } from './partnerCases.ts';

const kind: PartnerTestKind = {
  controller: 'CRM_Customer',
  nameField: 'CustomerName',
  // A complete, valid body. over is spread last, so a case can replace a single field, or blank it
  // with undefined, and leave the rest valid.
  body: (ids, over = {}) => ({
    CustomerName: '张三便利店',
    CustomerNumber: '2019',
    GradeID: ids.grade,
    ClassifyID: ids.classify,
    Linkman: '张三',
    Telephone: '13812345678',
    Address: '人民路1号',
    ...over,
  }),
  // Writes a sales order for the customer through the fixture, which gives a later delete
  // something to be refused for with the inUse message.
  useIn: async (t, customerId, goodsId, single) => {
    await writeSalesOrder(t, {
      goodsId,
      customerId,
      added: '2026-12-28 10:00:00',
      number: 'XS202612280001',
      state: 0,
      lines: [{ single, amount: '1', price: '10', cost: '5' }],
    });
  },
  inUse: /该客户已有单据，不能删除/,
};

const ctx = partnerContext(kind);
sharedPartnerTests(kind, ctx);

test('a customer is kept as typed, with its class and grade names, and the number may repeat', async () => {
  const first = await ctx.create({ CustomerName: ' 李记 ', Address: ' 北街 ' });
  const second = await ctx.create({ CustomerName: '王记' });
  const got = (await ctx.post('CRM_Customer/Get', { ID: first })).data;
  assert.equal(got.CustomerName, ' 李记 ');
  assert.equal(got.Address, ' 北街 ');
  assert.equal(got.CustomerNumber, '2019');
  assert.equal(got.ClassifyName, '零售');
  assert.equal(got.GradeID, ctx.ids.grade);
  assert.ok(got.GradeName.length > 0);
  assert.equal((await ctx.post('CRM_Customer/Get', { ID: second })).data.CustomerNumber, '2019');

  const grades = (await ctx.post('CRM_CustomerGrade/GetPageList', {})).data;
  // The edit sends the full body with the ID added through over, not just the changed fields.
  const edited = await ctx.post(
    'CRM_Customer/Edit',
    kind.body(ctx.ids, { ID: first, CustomerName: '李记商行', GradeID: grades[1].ID }),
  );
  assert.equal(edited.code, 0, edited.msg);
  const after = (await ctx.post('CRM_Customer/Get', { ID: first })).data;
  assert.equal(after.CustomerName, '李记商行');
  // Only GradeID was sent; the name in the reply follows from it.
  assert.equal(after.GradeName, grades[1].GradeName);
});

test('a customer is refused with the message of the first field the form checks', async () => {
  // A second company supplies a class and a grade that do exist but belong to someone else. They
  // must be refused with the same message as an unknown ID.
  const b = await import('../../helpers.ts').then((h) => h.registerCompany(ctx.s, '别家'));
  const foreignClass = (
    await ctx.post('CRM_CustomerClassify/Create', { ClassifyName: '别家类' }, b)
  ).data.ID;
  const foreignGrade = (await ctx.post('CRM_CustomerGrade/GetPageList', {}, b)).data[0].ID;
  // Two rows have more than one fault and fix the order of the checks: a missing name is reported
  // before a bad telephone, and a missing class before a missing grade.
  const cases: [Record<string, unknown>, string][] = [
    [{ CustomerName: '   ' }, '客户名称不能为空'],
    [{ CustomerName: undefined, Telephone: 'x' }, '客户名称不能为空'],
    [{ CustomerName: 12 }, '客户名称格式不正确'],
    [{ CustomerName: '名'.repeat(51) }, '客户名称不能超过50个字符'],
    [{ Telephone: '123' }, '请输入有效的电话号码～'],
    [{ Address: '' }, '联系地址不能为空'],
    [{ Linkman: ' ' }, '联系人不能为空'],
    [{ ClassifyID: '' }, '请选择客户分类'],
    [{ ClassifyID: undefined, GradeID: '' }, '请选择客户分类'],
    [{ ClassifyID: 'no-such' }, '客户分类不存在'],
    [{ ClassifyID: foreignClass }, '客户分类不存在'],
    [{ ClassifyID: { ID: 'x' } }, '客户分类不存在'],
    [{ GradeID: null }, '请选择客户等级'],
    [{ GradeID: foreignGrade }, '客户等级不存在'],
  ];
  for (const [over, msg] of cases) {
    const r = await ctx.post('CRM_Customer/Create', kind.body(ctx.ids, over));
    assert.equal(r.code, 1, JSON.stringify(over));
    assert.equal(r.msg, msg, JSON.stringify(over));
  }
  // The body is valid but has no ID, so the customer that cannot be found is the only possible
  // complaint.
  const missing = await ctx.post('CRM_Customer/Edit', kind.body(ctx.ids));
  assert.equal(missing.msg, '客户不存在');
});
