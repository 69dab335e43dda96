// CRM_Supplier: the suppliers the business buys from. They use the customer classes and have no
// grade; the address may be left empty. AccountsPayable is the server's own figure: an Edit
// may leave it out and never changes it.
import { sql } from 'kysely';
import type { Controllers } from '../../api/registry.ts';
import {
  optionalField,
  ownRecord,
  partnerController,
  partnerSpec,
  requiredField,
  telephoneField,
} from './partners.ts';

export const CRM_Supplier = partnerController({
  table: 'suppliers',
  what: '供应商',
  spec: partnerSpec('suppliers', 'SupplierName'),
  rows: (t) =>
    t
      .selectFrom('suppliers')
      .leftJoin('customer_classes', 'customer_classes.ID', 'suppliers.ClassifyID')
      .select([
        'suppliers.ID',
        'suppliers.SupplierName',
        'suppliers.Telephone',
        'suppliers.Address',
        'suppliers.Linkman',
        'suppliers.ClassifyID',
        sql<string>`coalesce("customer_classes"."ClassifyName", '')`.as('ClassifyName'),
        'suppliers.Added',
      ])
      .where('suppliers.IsDeleted', '=', 0),
  fields: async (t, body) => {
    const SupplierName = requiredField(body, 'SupplierName', '供应商名称');
    const Telephone = telephoneField(body);
    const Linkman = requiredField(body, 'Linkman', '联系人');
    const Address = optionalField(body, 'Address', '联系地址');
    const ClassifyID = await ownRecord(t, body, 'ClassifyID', 'customer_classes', '客户分类');
    return { SupplierName, Telephone, Address, Linkman, ClassifyID };
  },
  usedBy: [
    ['purchase_orders', 'SupplierID'],
    ['returns', 'SupplierID'],
  ],
});

export const supplier: Controllers = { CRM_Supplier };
