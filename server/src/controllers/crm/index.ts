// The CRM_ family: one file a controller, merged here.
import { mergeControllers } from '../../api/registry.ts';
import { customerClassify } from './customerClassify.ts';
import { customerGrade } from './customerGrade.ts';
import { customer } from './customer.ts';
import { supplier } from './supplier.ts';

export const crmControllers = mergeControllers(customerClassify, customerGrade, customer, supplier);
