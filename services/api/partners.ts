// Customers and suppliers. The lists page through `usePagedList` with these controller names;
// the forms load and save through the functions here.
import type { ByIdRequest } from '@/contracts/common';
import {
  CRM_Customer,
  CRM_Supplier,
  type CustomerCreateRequest,
  type CustomerEditRequest,
  type CustomerGetReply,
  type PartnerCreateReply,
  type SupplierCreateRequest,
  type SupplierEditRequest,
  type SupplierGetReply,
} from '@/contracts/partners';
import { call } from './call';

/**
 * Re-exported so a list screen can pass the controller name to the paging hook without importing
 * the contracts.
 */
export { CRM_Customer, CRM_Supplier };

/**
 * Customer and supplier calls mirror each other and differ in controller and types. Both reads
 * accept the same `ByIdRequest`, so the compiler does not notice a supplier's ID passed here.
 */
export const getCustomer = (body: ByIdRequest) =>
  call<CustomerGetReply>(CRM_Customer, 'Get', body);
export const createCustomer = (body: CustomerCreateRequest) =>
  call<PartnerCreateReply>(CRM_Customer, 'Create', body);
/**
 * The reply carries no row (`null`), so fresh values come from `getCustomer`.
 */
export const editCustomer = (body: CustomerEditRequest) => call<null>(CRM_Customer, 'Edit', body);

export const getSupplier = (body: ByIdRequest) =>
  call<SupplierGetReply>(CRM_Supplier, 'Get', body);
/**
 * Shares the reply type `PartnerCreateReply` with `createCustomer`, so one handler can serve both
 * forms.
 */
export const createSupplier = (body: SupplierCreateRequest) =>
  call<PartnerCreateReply>(CRM_Supplier, 'Create', body);
export const editSupplier = (body: SupplierEditRequest) => call<null>(CRM_Supplier, 'Edit', body);
