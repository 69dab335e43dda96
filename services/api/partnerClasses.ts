// Customer classes and grades.
import type { ByIdRequest } from '@/contracts/common';
import type { CreatedReply } from '@/contracts/dictionaries';
import {
  CRM_CustomerClassify,
  CRM_CustomerGrade,
  type CustomerClassifyEditRequest,
  type CustomerClassifyGetReply,
  type CustomerClassifyWriteRequest,
  type CustomerGradeListReply,
} from '@/contracts/partnerClasses';
import { call } from './call';

/**
 * The ID arrives already wrapped in a request object and goes out as it stands, unlike `getGoods`,
 * which wraps a bare ID itself.
 */
export const getCustomerClassify = (body: ByIdRequest) =>
  call<CustomerClassifyGetReply>(CRM_CustomerClassify, 'Get', body);
/**
 * The create's reply is typed `CreatedReply`, whereas the edit below is typed `null`: a screen
 * that needs the row after an edit has to load it again.
 */
export const createCustomerClassify = (body: CustomerClassifyWriteRequest) =>
  call<CreatedReply>(CRM_CustomerClassify, 'Create', body);
export const editCustomerClassify = (body: CustomerClassifyEditRequest) =>
  call<null>(CRM_CustomerClassify, 'Edit', body);

/** Every grade, in the grades' order. */
export const listGrades = () => call<CustomerGradeListReply>(CRM_CustomerGrade, 'GetPageList', {});
