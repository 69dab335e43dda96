// CRM_Customer: the customers the business sells to. The form requires every field; the class
// and the grade must be the caller's company's own. CustomerNumber is kept as sent and is not
// unique (the app sends the same number for every customer).
import { sql } from 'kysely';
import { optionalText } from '../../api/validate.ts';
import type { Controllers } from '../../api/registry.ts';
import {
  ownRecord,
  partnerController,
  partnerSpec,
  requiredField,
  telephoneField,
} from './partners.ts';

export const CRM_Customer = partnerController({
  table: 'customers',
  what: '客户',
  spec: partnerSpec('customers', 'CustomerName'),
  rows: (t) =>
    t
      .selectFrom('customers')
      .leftJoin('customer_classes', 'customer_classes.ID', 'customers.ClassifyID')
      .leftJoin('customer_grades', 'customer_grades.ID', 'customers.GradeID')
      .select([
        'customers.ID',
        'customers.CustomerName',
        'customers.CustomerNumber',
        'customers.Telephone',
        'customers.Address',
        'customers.Linkman',
        'customers.ClassifyID',
        sql<string>`coalesce("customer_classes"."ClassifyName", '')`.as('ClassifyName'),
        'customers.GradeID',
        sql<string>`coalesce("customer_grades"."GradeName", '')`.as('GradeName'),
        'customers.Added',
      ])
      .where('customers.IsDeleted', '=', 0),
  // In the order of the form's checks, so the first refusal is the one the form would show.
  fields: async (t, body) => {
    const CustomerName = requiredField(body, 'CustomerName', '客户名称');
    const Telephone = telephoneField(body);
    const Address = requiredField(body, 'Address', '联系地址', 200);
    const Linkman = requiredField(body, 'Linkman', '联系人');
    const ClassifyID = await ownRecord(t, body, 'ClassifyID', 'customer_classes', '客户分类');
    const GradeID = await ownRecord(t, body, 'GradeID', 'customer_grades', '客户等级');
    const CustomerNumber = optionalText(body, 'CustomerNumber', '客户编号', 50);
    return { CustomerName, CustomerNumber, Telephone, Address, Linkman, ClassifyID, GradeID };
  },
  usedBy: [
    ['sales_orders', 'CustomerID'],
    ['returns', 'CustomerID'],
  ],
});

export const customer: Controllers = { CRM_Customer };
