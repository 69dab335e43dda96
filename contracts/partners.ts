// The trading partners: customers (`CRM_Customer`) and suppliers (`CRM_Supplier`). Both lists
// search name and telephone together (two "like" conditions with `than` "or") and both use
// the shared customer classes; only customers carry a grade.
import type { ByIdRequest, Id, PageRequest } from './common';

export const CRM_Customer = 'CRM_Customer' as const;
export const CRM_Supplier = 'CRM_Supplier' as const;

/** The actions of both partner controllers. */
export const PartnerAction = {
  GetPageList: 'GetPageList',
  Get: 'Get',
  Create: 'Create',
  Edit: 'Edit',
  Delete: 'Delete',
} as const;

/** The number the app sends for every customer; the server keeps it and never checks it. */
export const CUSTOMER_NUMBER = '2019';

/** A customer as listed and as `Get` replies it. */
export interface Customer {
  ID: Id;
  CustomerName: string;
  CustomerNumber: string | null;
  Telephone: string;
  Address: string;
  Linkman: string;
  ClassifyID: Id | null;
  ClassifyName: string;
  GradeID: Id | null;
  GradeName: string;
  Added: string;
}

/** Body of `CRM_Customer/Create`, fields in the order the form sends them. */
export interface CustomerWriteRequest {
  CustomerName?: string;
  CustomerNumber: string;
  GradeID?: Id;
  ClassifyID?: Id;
  Linkman?: string;
  Telephone?: string;
  Address?: string;
}

/** What the customer picker hands back, built from one list row. */
export interface CustomerPick {
  CustomerID: Id;
  CustomerName: string;
  CustomerAddress: string;
  CustomerLinkman: string;
  CustomerTelephone: string;
}

/** A supplier as listed and as `Get` replies it. */
export interface Supplier {
  ID: Id;
  SupplierName: string;
  Telephone: string;
  Address: string;
  Linkman: string;
  ClassifyID: Id | null;
  ClassifyName: string;
  Added: string;
}

/** Body of `CRM_Supplier/Create`; `Edit` has `ID` in front and may carry `AccountsPayable`. */
export interface SupplierWriteRequest {
  SupplierName?: string;
  ClassifyID?: Id;
  Linkman?: string;
  Telephone?: string;
  Address?: string;
}

/** What the supplier picker hands back. */
export interface SupplierPick {
  SupplierID: Id;
  SupplierName: string;
}

export type CustomerPageRequest = PageRequest;
export type CustomerPageReply = Customer[];
export type CustomerGetRequest = ByIdRequest;
export type CustomerGetReply = Customer;
export type CustomerCreateRequest = CustomerWriteRequest;
export type CustomerEditRequest = { ID: Id } & CustomerWriteRequest;
export type CustomerDeleteRequest = ByIdRequest;
/** `Create` replies the new record's ID. */
export type PartnerCreateReply = { ID: Id };

export type SupplierPageRequest = PageRequest;
export type SupplierPageReply = Supplier[];
export type SupplierGetRequest = ByIdRequest;
export type SupplierGetReply = Supplier;
export type SupplierCreateRequest = SupplierWriteRequest;
export type SupplierEditRequest = {
  ID: Id;
  AccountsPayable?: string | number;
} & SupplierWriteRequest;
export type SupplierDeleteRequest = ByIdRequest;
