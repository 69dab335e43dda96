// The CRM_ family: one file a controller, merged here.
import { mergeControllers } from '../../api/registry.ts';
import { customerClassify } from './customerClassify.ts';
import { customerGrade } from './customerGrade.ts';

export const crmControllers = mergeControllers(customerClassify, customerGrade);
