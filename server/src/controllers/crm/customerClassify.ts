// CRM_CustomerClassify: the classes shared by customers and suppliers.
import { ApiError } from '../../api/envelope.ts';
import { listSpec } from '../../api/lists.ts';
import { pagedRows } from '../../api/paging.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { repository } from '../../api/repository.ts';
import { nameDictionary } from '../common.ts';

const classes = repository('customer_classes', '分类');
const TAKEN = '该分类已存在';
/**
 * The uses are checked in this order, so a class that has both customers and suppliers is refused
 * with the customers' message. The column named here is both the field read from the body and the
 * column written.
 */
const writes = nameDictionary({
  repo: classes,
  column: 'ClassifyName',
  label: '分类名称',
  taken: TAKEN,
  uses: [
    ['customers', 'ClassifyID', '该分类下还有客户，不能删除'],
    ['suppliers', 'ClassifyID', '该分类下还有供应商，不能删除'],
  ],
});
const list = listSpec('customer_classes', { text: ['ClassifyName'], sorts: ['ClassifyName'] });

/**
 * Shared by GetPageList and Get, so both reply with the same fields. The table prefix matches the
 * form Get uses in its where clause.
 */
const columns = [
  'customer_classes.ID',
  'customer_classes.ClassifyName',
  'customer_classes.Added',
] as const;

/**
 * The spread of writes adds Create, Edit and Delete beside the two reads.
 */
export const customerClassify: Controllers = {
  CRM_CustomerClassify: {
    GetPageList: record(async ({ tenant }, body) =>
      ok(await pagedRows(tenant.selectFrom('customer_classes').select([...columns]), list, body)),
    ),
    Get: record(async ({ tenant }, body) => {
      const id = classes.id(body);
      const row = await tenant
        .selectFrom('customer_classes')
        .select([...columns])
        .where('customer_classes.ID', '=', id)
        .executeTakeFirst();
      if (!row) throw new ApiError('分类不存在');
      return ok(row);
    }),
    ...writes,
  },
};
