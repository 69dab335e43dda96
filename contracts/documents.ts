// Trade documents: purchase orders, sales orders and returns in both directions, and their
// approval. The order and return forms write them; the lists, detail screens and approval
// screens read them. Every document starts pending (state 0) and is approved (1) or rejected
// (2) once; a pending document can be voided (its Delete).
import type { Id, PageRequest } from './common';

export const CRM_PurchaseOrder = 'CRM_PurchaseOrder' as const;
export const CRM_Order = 'CRM_Order' as const;
export const CRM_ReturnGoods = 'CRM_ReturnGoods' as const;

export const PurchaseOrderAction = {
  GetPageList: 'GetPageList',
  Get: 'Get',
  CheckWarehousing: 'CheckWarehousing',
  Create: 'Create',
  Delete: 'Delete',
  Approval: 'Approval',
} as const;

export const OrderAction = {
  GetPageList: 'GetPageList',
  Get: 'Get',
  GetDiscount: 'GetDiscount',
  Create: 'Create',
  Delete: 'Delete',
  Approval: 'Approval',
} as const;

export const ReturnGoodsAction = {
  GetPageList: 'GetPageList',
  Get: 'Get',
  Create: 'Create',
  Delete: 'Delete',
  Approval: 'Approval',
} as const;

/** 0 pending, 1 approved, 2 rejected (`CheckState` of purchase orders and returns, `ApprovalState`
 * of sales orders). */
export type DocumentState = 0 | 1 | 2;

/** The direction of a return: 1 from a customer against a sales order, 2 to a supplier. */
export type BillType = 1 | 2;

/** The decision on a document, as `Get` returns it once the document was decided. */
export interface ApprovalRecord {
  ApprovalState: 1 | 2;
  /** The opinion: "通过" on approval, the reason typed on rejection (null when none was sent). */
  ApprovalMsg: string | null;
  /** Who decided (the user's ID and sign-in name) and when. */
  ApprovalUserID: Id | null;
  ApprovalUserName: string | null;
  Added: string;
}

/** The body of the three `Approval` actions, keys in this order. */
export interface ApprovalRequest {
  DataID: Id;
  ApprovalState: 1 | 2;
  /** Absent when nothing was typed into the rejection sheet. */
  ApprovalMsg?: string;
}

/** The single item nested in a document line of a `Get` reply. */
export interface LineSingle {
  ID: Id;
  DefaultAttributeValue: string;
  /** Empty when the goods has no sub-attribute. */
  SecondAttributeValue: string;
  CGPrice: number;
  PFPrice: number;
  LSPrice: number;
  /** Pieces in stock now. */
  StockNumber: number;
}

/** One line of a document as `Get` replies it. */
export interface DocumentLineRecord {
  ID: Id;
  GoodsID: Id;
  GoodsSingleID: Id;
  GoodsName: string;
  GoodsCode: string;
  /** Path of the goods' main picture; absent when it has none. */
  DefaultImage?: string;
  Amount: number;
  /** The unit price of the line (after discount on a sales order). */
  Price: number;
  /** Sales orders only: the grade factor applied. */
  Discount?: number;
  /** Orders only: the pieces of this line taken back by pending or approved returns. */
  ReturnedAmount?: number;
  GoodsSingle: LineSingle;
}

// ---- purchase orders ---------------------------------------------------------------------------

/** One entry of the bare array of `CheckWarehousing`: the pieces of one goods of the cart. */
export interface WarehousingCheckEntry {
  GoodsID: Id;
  Amount: number | string;
}

/** One line of a purchase order as the form sends it, keys in this order. */
export interface PurchaseLineInput {
  GoodsID: Id;
  Amount: number | string;
  GoodsSingleID: Id;
  Price: number | string;
}

/** The body of `CRM_PurchaseOrder/Create`, keys in this order. */
export interface PurchaseOrderCreateRequest {
  /** The warehousing day "YYYY-MM-DD". */
  ArriveTime: string;
  SupplierID: Id;
  /** The sum of Amount × Price; the server recomputes it and refuses one off by more than a cent. */
  TotalPrice: number;
  /** True: the pieces enter stock at approval without a separate acceptance ("直接入库"). */
  IsSkip: boolean;
  GoodsList: PurchaseLineInput[];
}

/** A purchase order as the list returns it. */
export interface PurchaseOrderRow {
  ID: Id;
  PurchaseNumber: string;
  SupplierID: Id;
  SupplierName: string;
  CheckState: DocumentState;
  ArriveTime: string;
  TotalPrice: number;
  IsSkip: boolean;
  Added: string;
}

export interface PurchaseOrderRecord extends PurchaseOrderRow {
  GoodsList: DocumentLineRecord[];
  /** Present once decided. */
  Approval?: ApprovalRecord;
}

// ---- sales orders ------------------------------------------------------------------------------

/** One entry of the bare array of `GetDiscount`. */
export interface DiscountRequestEntry {
  CustomerID: Id;
  GoodsID: Id;
}

/** One entry of the reply of `GetDiscount`: one per goods asked; 1 when the goods has none. */
export interface DiscountEntry {
  GoodsID: Id;
  Discount: number;
}

/** One line of a sales order as the form sends it, keys in this order. */
export interface SalesLineInput {
  GoodsID: Id;
  Amount: number | string;
  /** The customer's grade factor on the goods, as `GetDiscount` gave it. */
  Discount: number | string;
  /** LSPrice (retail) or PFPrice (wholesale) × Discount. */
  Price: number | string;
  GoodsSingleID: Id;
}

/** The body of `CRM_Order/Create`, keys in this order. */
export interface SalesOrderCreateRequest {
  CustomerID: Id;
  /** "2" retail (零售), "1" wholesale (批发). */
  OrderType: '1' | '2' | 1 | 2;
  SendTime: string;
  /** 1 delivery (配送), 2 self-pickup (自提). */
  SendWay: 1 | 2;
  IsSkip: boolean;
  Recipients: string;
  Telephone: string;
  Address: string;
  OtherMoney: number;
  TotalMoney: number;
  GoodsList: SalesLineInput[];
}

export interface SalesOrderRow {
  ID: Id;
  OrderNumber: string;
  CustomerID: Id;
  CustomerName: string;
  ApprovalState: DocumentState;
  SendTime: string;
  TotalMoney: number;
  Added: string;
}

export interface SalesOrderRecord extends SalesOrderRow {
  Recipients: string;
  Telephone: string;
  Address: string;
  IsSkip: boolean;
  OrderType: 1 | 2;
  SendWay: 1 | 2;
  OtherMoney: number;
  GoodsList: DocumentLineRecord[];
  Approval?: ApprovalRecord;
}

// ---- returns -----------------------------------------------------------------------------------

/** One line of a return as the form sends it, keys in this order. */
export interface ReturnLineInput {
  GoodsID: Id;
  /** A text when set with the stepper's buttons, a number when typed. */
  Amount: number | string;
  /** The linked order line's Price, as received. */
  Price: number | string;
  GoodsSingleID: Id;
}

/** The body of `CRM_ReturnGoods/Create`, keys in this order; exactly one partner key is sent. */
export interface ReturnCreateRequest {
  /** The ID of the linked order. */
  DataID: Id;
  BillType: BillType | '1' | '2';
  GoodsList: ReturnLineInput[];
  CostPrice: number;
  TotalPrice: number;
  SupplierID?: Id;
  CustomerID?: Id;
}

export interface ReturnRow {
  ID: Id;
  RDNumber: string;
  BillType: BillType;
  /** The linked order. */
  DataID: Id;
  DataNumber: string;
  /** The partner's name, the customer's on a sales return too (the lists show this field). */
  SupplierName: string;
  CustomerName: string;
  SupplierID: Id | null;
  CustomerID: Id | null;
  CheckState: DocumentState;
  CostPrice: number;
  TotalPrice: number;
  Added: string;
}

export interface ReturnRecord extends ReturnRow {
  GoodsList: DocumentLineRecord[];
  Approval?: ApprovalRecord;
}

/** The list bodies: a page request over `Added` with the state (and `BillType`) conditions. */
export type DocumentPageRequest = PageRequest;
