// CRM_CustomerGrade: grades are master data of the server, listed in their fixed order and never
// written by the app.
import { insertionOrder } from '../../api/lists.ts';
import { pagedRows, type ListSpec } from '../../api/paging.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';

const list: ListSpec = {
  filters: { GradeName: { column: 'customer_grades.GradeName', kind: 'text', ops: ['like', '='] } },
  sorts: {
    Position: 'customer_grades.Position',
    Added: 'customer_grades.Added',
    GradeName: 'customer_grades.GradeName',
  },
  defaultSort: { field: 'Position', order: 'asc' },
  tieBreaker: insertionOrder('customer_grades'),
};

export const customerGrade: Controllers = {
  CRM_CustomerGrade: {
    GetPageList: record(async ({ tenant }, body) =>
      ok(
        await pagedRows(
          tenant
            .selectFrom('customer_grades')
            .select(['customer_grades.ID', 'customer_grades.GradeName']),
          list,
          body,
        ),
      ),
    ),
  },
};
