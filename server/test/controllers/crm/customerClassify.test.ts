// Customer classes and grades.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { tenantOf, registerCompany } from '../../helpers.ts';
import { DEFAULT_GRADES } from '../../../src/seed/grades.ts';
import { dictionarySuite } from '../dictionaries.ts';

/**
 * The suite is set up once for the file, and both tests below work on its server and its company,
 * env.s and env.a.
 */
const { env, post, page, created, refused, badIds } = dictionarySuite();

describe('CRM_CustomerClassify and CRM_CustomerGrade', () => {
  // The three classes have different ends: retail gets a customer, supply gets a supplier, and
  // trade stays unused so that it can be deleted.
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
    // The search comes after the rename and looks for part of the name: '批发' has to find '批发商' and
    // leave out the other two.
    const found = await post('CRM_CustomerClassify/GetPageList', {
      ...page(),
      Query: [{ textField: 'ClassifyName', valueField: '批发', compare: 'like' }],
    });
    assert.deepEqual(
      found.data.map((r: { ClassifyName: string }) => r.ClassifyName),
      ['批发商'],
    );
    const picker = await post('CRM_CustomerClassify/GetPageList', page());
    // The exact count holds because the company starts without classes and nothing else has been
    // created up to here.
    assert.equal(picker.data.length, 3);

    await refused('CRM_CustomerClassify/Create', { ClassifyName: '  ' }, /分类名称不能为空/);
    await refused('CRM_CustomerClassify/Get', { ID: 'nope' }, /分类不存在/);
    await badIds('CRM_CustomerClassify', 'customer_classes', { ClassifyName: '新' }, /分类不存在/);

    // The customer and the supplier are inserted directly as rows, without going through their own
    // controllers. Each refers to one class, so each refusal below has a single cause.
    const t = await tenantOf(env.s, env.a);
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
    // A class without customers or suppliers can go, so the two refusals above come from use and
    // not from a general ban on deleting.
    assert.equal((await post('CRM_CustomerClassify/Delete', { ID: trade })).code, 0);
  });

  test('every new company has the default grades, listed whole and in order for an empty body', async () => {
    const r = await post('CRM_CustomerGrade/GetPageList', {});
    assert.equal(r.code, 0);
    // The comparison includes the order, so grades that come back sorted differently fail as well.
    assert.deepEqual(
      r.data.map((g: { GradeName: string }) => g.GradeName),
      [...DEFAULT_GRADES],
    );
    assert.ok(r.data.every((g: { ID: string }) => typeof g.ID === 'string' && g.ID.length === 36));
    const b = await registerCompany(env.s, '另一家');
    const theirs = await env.s.post('CRM_CustomerGrade/GetPageList', {}, b);
    assert.equal(theirs.data.length, DEFAULT_GRADES.length);
    // Putting all IDs in a set drops duplicates. With n default grades per company the size must
    // be 2n; a single ID shared by both companies would make it 2n - 1.
    assert.equal(
      new Set([...r.data, ...theirs.data].map((g: { ID: string }) => g.ID)).size,
      2 * DEFAULT_GRADES.length,
      'each company has its own',
    );
  });
});
