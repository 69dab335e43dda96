// The CRM_ family: customer classes (shared by customers and suppliers) and customer grades.
import { ApiError } from '../../api/envelope.ts';
import { addedFilter, pagedRows, type ListSpec } from '../../api/paging.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { requiredId } from '../../api/validate.ts';
import { nameField, refuseIfUsed } from '../common.ts';

// ---- CRM_CustomerClassify ----------------------------------------------------------------------
const classifySpec: ListSpec = {
  filters: {
    ClassifyName: { column: 'customer_classes.ClassifyName', kind: 'text', ops: ['like', '='] },
    Added: addedFilter('customer_classes'),
  },
  sorts: { Added: 'customer_classes.Added', ClassifyName: 'customer_classes.ClassifyName' },
  defaultSort: { field: 'Added', order: 'desc' },
  tieBreaker: 'customer_classes.ID',
};

const columns = [
  'customer_classes.ID',
  'customer_classes.ClassifyName',
  'customer_classes.Added',
] as const;

const customerClassify = {
  GetPageList: record(async ({ tenant }, body) =>
    ok(
      await pagedRows(
        tenant.selectFrom('customer_classes').select([...columns]),
        classifySpec,
        body,
      ),
    ),
  ),
  Get: record(async ({ tenant }, body) => {
    const id = requiredId(body, 'ID', '分类');
    const row = await tenant
      .selectFrom('customer_classes')
      .select([...columns])
      .where('customer_classes.ID', '=', id)
      .executeTakeFirst();
    if (!row) throw new ApiError('分类不存在');
    return ok(row);
  }),
  Create: record(async ({ tenant }, body) => {
    const ClassifyName = nameField(body, 'ClassifyName', '分类名称');
    const row = { ...tenant.stamps(), ClassifyName };
    await tenant.insert('customer_classes', row);
    return ok({ ID: row.ID }, '添加成功');
  }),
  Edit: record(async ({ tenant }, body) => {
    const id = requiredId(body, 'ID', '分类');
    const ClassifyName = nameField(body, 'ClassifyName', '分类名称');
    await tenant.mustFind('customer_classes', id, '分类');
    await tenant
      .updateTable('customer_classes')
      .set({ ClassifyName, Modified: tenant.nowText })
      .where('customer_classes.ID', '=', id)
      .execute();
    return ok(null, '修改成功');
  }),
  Delete: record(async ({ tenant }, body) => {
    const id = requiredId(body, 'ID', '分类');
    await tenant.mustFind('customer_classes', id, '分类');
    await refuseIfUsed(tenant, id, [['customers', 'ClassifyID']], '该分类下还有客户，不能删除');
    await refuseIfUsed(tenant, id, [['suppliers', 'ClassifyID']], '该分类下还有供应商，不能删除');
    await tenant.deleteFrom('customer_classes').where('customer_classes.ID', '=', id).execute();
    return ok(null, '删除成功');
  }),
};

// ---- CRM_CustomerGrade -------------------------------------------------------------------------
// Grades are master data of the server: listed in their fixed order, never written by the app.
const gradeSpec: ListSpec = {
  filters: { GradeName: { column: 'customer_grades.GradeName', kind: 'text', ops: ['like', '='] } },
  sorts: {
    Position: 'customer_grades.Position',
    Added: 'customer_grades.Added',
    GradeName: 'customer_grades.GradeName',
  },
  defaultSort: { field: 'Position', order: 'asc' },
  tieBreaker: 'customer_grades.ID',
};

const customerGrade = {
  GetPageList: record(async ({ tenant }, body) =>
    ok(
      await pagedRows(
        tenant
          .selectFrom('customer_grades')
          .select(['customer_grades.ID', 'customer_grades.GradeName']),
        gradeSpec,
        body,
      ),
    ),
  ),
};

export const crmControllers: Controllers = {
  CRM_CustomerClassify: customerClassify,
  CRM_CustomerGrade: customerGrade,
};
