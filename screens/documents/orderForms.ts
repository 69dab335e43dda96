// What the order and return forms send, as plain functions of the form's state: the checks
// in their order (each a toast text that stops the submit), the lines built from the cart and
// the request bodies. Money is summed in ten-thousandths so that no float tail reaches a total.
import type { CustomerPick, SupplierPick } from '@/contracts/partners';
import type {
  PurchaseOrderCreateRequest,
  ReturnCreateRequest,
  SalesLineInput,
  SalesOrderCreateRequest,
  WarehousingCheckEntry,
} from '@/contracts/documents';
import AppUtil from '@/services/AppUtil';
import { discountTenths } from '@/services/money';
import { goodsPieces, orderLines, type CartGoods, type CartSingle, type GoodsCart } from './cart';

const SCALE = 10_000;
/** The sum of Amount × Price over lines, exact to four decimals (3 × 9.9 is 29.7). */
export function linesMoney(lines: { Amount: unknown; Price: unknown }[]): number {
  let units = 0;
  for (const l of lines) units += Math.round(Number(l.Amount) * Number(l.Price) * SCALE);
  return units / SCALE;
}

export interface PurchaseForm {
  Supplier: SupplierPick | null;
  ArriveTime: string;
  IsSkip: boolean;
  GoodsList: GoodsCart;
}

export type Submit<T> = { error: string } | T;

export function purchaseSubmit(
  form: PurchaseForm,
): Submit<{ checks: WarehousingCheckEntry[]; body: PurchaseOrderCreateRequest }> {
  if (!form.Supplier || AppUtil.empty(form.Supplier.SupplierID))
    return { error: '请设置供应商名称' };
  const lines = orderLines(form.GoodsList);
  // One check entry per goods of the cart, in cart order, also for a goods without pieces.
  const checks = form.GoodsList.map((g) => ({ GoodsID: g.ID, Amount: goodsPieces(g) }));
  if (lines.length === 0) return { error: '请选择需要采购的商品～' };
  return {
    checks,
    body: {
      ArriveTime: form.ArriveTime,
      SupplierID: form.Supplier.SupplierID,
      TotalPrice: linesMoney(lines),
      IsSkip: form.IsSkip,
      GoodsList: lines.map((l) => ({
        GoodsID: l.GoodsID,
        Amount: l.Amount,
        GoodsSingleID: l.GoodsSingleID,
        Price: l.Price,
      })),
    },
  };
}

/** The customer part of the sales form: picked, then its contact fields maybe retyped. */
export interface SalesCustomer {
  CustomerID?: string;
  CustomerName?: string;
  Recipients?: string;
  Telephone?: string;
  Address?: string;
}

export const customerFromPick = (p: CustomerPick): SalesCustomer => ({
  CustomerID: p.CustomerID,
  CustomerName: p.CustomerName,
  Recipients: p.CustomerLinkman,
  Telephone: p.CustomerTelephone,
  Address: p.CustomerAddress,
});

export interface SalesForm {
  Customer: SalesCustomer;
  SendTime: string;
  IsSkip: boolean;
  GoodsList: GoodsCart;
  /** 0 retail (零售), 1 wholesale (批发). */
  OrderType: 0 | 1;
  /** 0 delivery (配送), 1 self-pickup (自提). */
  SendWay: 0 | 1;
}

/** Discounts of the held customer by goods ID. */
export type Discounts = Readonly<Record<string, number>>;

/** The goods of the cart that have no discount of the held customer yet. */
export const missingDiscounts = (cart: GoodsCart, discounts: Discounts): string[] =>
  cart.filter((g) => typeof discounts[g.ID] !== 'number').map((g) => g.ID);

/** The unit price of a single item after discount: retail LSPrice or wholesale PFPrice. */
export const salesPrice = (single: CartSingle, orderType: 0 | 1, discount: number): number =>
  Number(orderType === 0 ? single.LSPrice : single.PFPrice) * discount;

export function salesSubmit(
  form: SalesForm,
  discounts: Discounts,
): Submit<{ missing: string[] } | { body: SalesOrderCreateRequest }> {
  const c = form.Customer;
  if (AppUtil.empty(c.CustomerID)) return { error: '请选择往来客户' };
  if (AppUtil.empty(c.Recipients)) return { error: '请填写客户姓名' };
  if (AppUtil.empty(c.Telephone)) return { error: '请填写手机号' };
  if (AppUtil.empty(c.Address)) return { error: '请填写地址' };
  // Never a line without its discount: the form asks for the missing ones first.
  const missing = missingDiscounts(form.GoodsList, discounts);
  if (missing.length > 0) return { missing };
  const lines: SalesLineInput[] = [];
  for (const l of orderLines(form.GoodsList, (g: CartGoods, s: CartSingle) =>
    salesPrice(s, form.OrderType, discounts[g.ID]),
  )) {
    lines.push({
      GoodsID: l.GoodsID,
      Amount: l.Amount,
      Discount: discounts[l.GoodsID],
      Price: l.Price,
      GoodsSingleID: l.GoodsSingleID,
    });
  }
  return {
    body: {
      CustomerID: c.CustomerID as string,
      OrderType: form.OrderType === 0 ? '2' : '1',
      SendTime: form.SendTime,
      SendWay: form.SendWay === 0 ? 1 : 2,
      IsSkip: form.IsSkip,
      Recipients: c.Recipients as string,
      Telephone: c.Telephone as string,
      Address: c.Address as string,
      OtherMoney: 0,
      TotalMoney: linesMoney(lines),
      GoodsList: lines,
    },
  };
}

/** The discount label: "无折扣" for 1, "免费赠送" for 0 on the detail, else tenths and "折". */
export function discountText(discount: unknown, onDetail = false): string {
  if (discount === undefined || discount === null || discount === '') return '';
  const n = Number(discount);
  if (!Number.isFinite(n)) return '';
  if (n === 1) return '无折扣';
  if (n === 0 && onDetail) return '免费赠送';
  return discountTenths(n) + '折';
}

/** A line of the linked order on the return form, with the quantity set on its stepper. */
export interface ReturnFormLine {
  GoodsID: string;
  Price: number;
  GoodsSingle: { ID: string };
  ReturnAmount?: string | number;
}

export function returnBody(
  order: { ID: string; CustomerID?: string; SupplierID?: string; GoodsList: ReturnFormLine[] },
  billType: 1 | 2,
): ReturnCreateRequest {
  const GoodsList = order.GoodsList.filter(
    (l) => l.ReturnAmount !== undefined && Number(l.ReturnAmount) > 0,
  ).map((l) => ({
    GoodsID: l.GoodsID,
    Amount: l.ReturnAmount as string | number,
    Price: l.Price,
    GoodsSingleID: l.GoodsSingle.ID,
  }));
  const total = linesMoney(GoodsList);
  const body: ReturnCreateRequest = {
    DataID: order.ID,
    BillType: billType,
    GoodsList,
    CostPrice: total,
    TotalPrice: total,
  };
  if (Number(billType) === 2) body.SupplierID = order.SupplierID;
  else body.CustomerID = order.CustomerID;
  return body;
}
