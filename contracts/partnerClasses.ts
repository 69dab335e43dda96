// Customer classes (shared by customers and suppliers) and customer grades. Grades are master
// data of the server, listed in their fixed order and never written by the app.
import type { ByIdRequest, Id, PageRequest } from './common';

export const CRM_CustomerClassify = 'CRM_CustomerClassify' as const;
export const CRM_CustomerGrade = 'CRM_CustomerGrade' as const;


export interface CustomerClassify {
  ID: Id;
  ClassifyName: string;
  Added?: string;
}
export type CustomerClassifyListRequest = PageRequest;
export type CustomerClassifyListReply = CustomerClassify[];
export type CustomerClassifyGetReply = CustomerClassify;
export interface CustomerClassifyWriteRequest {
  ClassifyName: string;
}
export interface CustomerClassifyEditRequest extends CustomerClassifyWriteRequest, ByIdRequest {}

/** A customer grade. */
export interface CustomerGrade {
  ID: Id;
  GradeName: string;
}
/** Without `Page` every grade comes at once, in the grades' order. */
export type CustomerGradeListRequest = PageRequest;
export type CustomerGradeListReply = CustomerGrade[];
