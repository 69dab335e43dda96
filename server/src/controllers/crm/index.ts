// The CRM_ family: one file a controller, merged here.
import { mergeControllers } from '../../api/registry.ts';
import { customerClassify } from './customerClassify.ts';
import { customerGrade } from './customerGrade.ts';
import { customer } from './customer.ts';
import { supplier } from './supplier.ts';
import { purchaseOrder } from './purchaseOrder.ts';
import { order } from './order.ts';
import { returnGoods } from './returnGoods.ts';

/**
 * Gathers the family's action tables into one export. A new controller file has to be imported and
 * passed here as well, or its actions are absent from crmControllers.
 */
export const crmControllers = mergeControllers(
  customerClassify,
  customerGrade,
  customer,
  supplier,
  purchaseOrder,
  order,
  returnGoods,
);
