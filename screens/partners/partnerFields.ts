// The customer and supplier forms as data: what each holds, the checks of "保存" in their
// order (the first that fails is shown and nothing is sent), the bodies they send, and what a
// loaded record fills in. The texts are sent as held, untrimmed.
import {
  CUSTOMER_NUMBER,
  type Customer,
  type CustomerWriteRequest,
  type Supplier,
  type SupplierWriteRequest,
} from '@/contracts/partners';
import AppUtil from '@/services/AppUtil';

/** A record picked through a picker: `text` shown, `ID` sent. */
export interface Picked {
  text?: string | null;
  ID?: string | null;
}

export interface PartnerFields {
  /** CustomerName or SupplierName. */
  name?: string;
  Telephone?: string;
  Address?: string;
  Linkman?: string;
  Classify?: Picked;
  Grade?: Picked;
}

export type PartnerKind = 'customer' | 'supplier';
export type FormMode = 'add' | 'edit';

type Check = [(f: PartnerFields) => boolean, string];

const empty = (v: unknown) => AppUtil.empty(v);
const badTel = (f: PartnerFields) => !(AppUtil.isPhone(f.Telephone) || AppUtil.isTel(f.Telephone));

const customerChecks: Check[] = [
  [(f) => empty(f.name), '请设置客户名称'],
  [badTel, '请输入有效的电话号码～'],
  [(f) => empty(f.Address), '请输入地址'],
  [(f) => empty(f.Linkman), '请设置联系人名称'],
  [(f) => empty(f.Classify?.ID), '请选择客户分类'],
  [(f) => empty(f.Grade?.ID), '请选择客户等级'],
];

const CHECKS: Record<PartnerKind, Record<FormMode, Check[]>> = {
  customer: { add: customerChecks, edit: customerChecks },
  supplier: {
    // The add form leaves the address optional; the edit form requires it.
    add: [
      [(f) => empty(f.name), '请设置供应商名称'],
      [badTel, '请输入有效的电话号码～'],
      [(f) => empty(f.Linkman), '请设置联系人姓名'],
      [(f) => empty(f.Classify?.ID), '请选择客户分类'],
    ],
    edit: [
      [(f) => empty(f.name), '请设置供应商名称'],
      [badTel, '请输入有效的电话号码～'],
      [(f) => empty(f.Address), '请输入地址'],
      [(f) => empty(f.Linkman), '请设置联系人名称'],
      [(f) => empty(f.Classify?.ID), '请选择客户分类'],
    ],
  },
};

/** The message of the first check that fails, or null when the form may be sent. */
export function firstRefusal(kind: PartnerKind, mode: FormMode, f: PartnerFields): string | null {
  return CHECKS[kind][mode].find(([fails]) => fails(f))?.[1] ?? null;
}

/** What a form holds when it opens: the supplier add form starts with an empty address. */
export const initialFields = (kind: PartnerKind, mode: FormMode): PartnerFields =>
  kind === 'supplier' && mode === 'add' ? { Address: '' } : {};

export function customerBody(f: PartnerFields): CustomerWriteRequest {
  return {
    CustomerName: f.name,
    CustomerNumber: CUSTOMER_NUMBER,
    GradeID: f.Grade?.ID ?? undefined,
    ClassifyID: f.Classify?.ID ?? undefined,
    Linkman: f.Linkman,
    Telephone: f.Telephone,
    Address: f.Address,
  };
}

export function supplierBody(f: PartnerFields): SupplierWriteRequest {
  return {
    SupplierName: f.name,
    ClassifyID: f.Classify?.ID ?? undefined,
    Linkman: f.Linkman,
    Telephone: f.Telephone,
    Address: f.Address,
  };
}

export const customerFields = (c: Customer): PartnerFields => ({
  name: c.CustomerName,
  Linkman: c.Linkman,
  Telephone: c.Telephone,
  Address: c.Address,
  Grade: { text: c.GradeName, ID: c.GradeID },
  Classify: { text: c.ClassifyName, ID: c.ClassifyID },
});

export const supplierFields = (s: Supplier): PartnerFields => ({
  name: s.SupplierName,
  Linkman: s.Linkman,
  Telephone: s.Telephone,
  Address: s.Address,
  Classify: { text: s.ClassifyName, ID: s.ClassifyID },
});
