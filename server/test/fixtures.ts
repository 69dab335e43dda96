// Records written straight through the data layer, for the server suite and the browser
// tests' seeds: goods with single items, sales orders and returns, before their screens exist.
import { newId, type Tenant } from '../src/api/context.ts';
import { addFixed, mulFixed, parseFixed, type Fixed } from '../src/fixed.ts';

/** One document line: a single item, its quantity, its price and its purchase cost. */
export interface FixtureLine {
  single: string;
  amount: string;
  price: string;
  cost: string;
}

const fx = (v: string) => parseFixed(v) as Fixed;

function lineRows(goodsId: string, lines: FixtureLine[]) {
  return lines.map((l, i) => {
    const Amount = fx(l.amount);
    const Price = fx(l.price);
    return {
      ID: newId(),
      GoodsID: goodsId,
      GoodsSingleID: l.single,
      Amount,
      Price,
      CostPrice: fx(l.cost),
      Money: mulFixed(Amount, Price),
      Position: i,
    };
  });
}

/**
 * A bare goods row named `name` that refers to the given records, with `singles` single items
 * at positions 0, 1, ...; returns the goods ID and the single items' IDs.
 */
export async function writeGoods(
  t: Tenant,
  o: {
    name?: string;
    singles?: number;
    refs?: {
      ClassifyID?: string;
      BrandID?: string;
      ShelvesID?: string;
      DefaultAttributeID?: string;
    };
  } = {},
): Promise<{ goodsId: string; singleIds: string[] }> {
  const row = {
    ...t.stamps(),
    GoodsName: o.name ?? '测试商品',
    GoodsCode: null,
    Barcode: null,
    SCCKPrice: null,
    SecondAttributeID: null,
    ClassifyID: null,
    BrandID: null,
    ShelvesID: null,
    DefaultAttributeID: null,
    ...o.refs,
  };
  await t.insert('goods', row);
  const singleRows = Array.from({ length: o.singles ?? 0 }, (_, i) => ({
    ...t.stamps(),
    GoodsID: row.ID,
    DefaultAttribute: null,
    SecondAttribute: null,
    GoodsCode: null,
    Barcode: null,
    Position: i,
  }));
  if (singleRows.length > 0) await t.insert('goods_singles', singleRows);
  return { goodsId: row.ID, singleIds: singleRows.map((r) => r.ID) };
}

/** Sets a single item's purchase price, and its wholesale and retail prices when given. */
export async function writePrices(
  t: Tenant,
  singleId: string,
  p: { CGPrice: string; PFPrice?: string; LSPrice?: string },
): Promise<void> {
  await t
    .updateTable('goods_singles')
    .set({
      CGPrice: fx(p.CGPrice),
      ...(p.PFPrice === undefined ? {} : { PFPrice: fx(p.PFPrice) }),
      ...(p.LSPrice === undefined ? {} : { LSPrice: fx(p.LSPrice) }),
    })
    .where('goods_singles.ID', '=', singleId)
    .execute();
}

/** A sales order made at `added` in approval state `state`; returns its ID. */
export async function writeSalesOrder(
  t: Tenant,
  o: {
    goodsId: string;
    customerId: string;
    added: string;
    number: string;
    state: number;
    lines: FixtureLine[];
    voided?: number;
    /** When its pieces moved (the approval); null by default. */
    stockedAt?: string | null;
  },
): Promise<string> {
  const rows = lineRows(o.goodsId, o.lines);
  const ID = newId();
  await t.insert('sales_orders', {
    ...t.stamps(),
    ID,
    Added: o.added,
    OrderNumber: o.number,
    CustomerID: o.customerId,
    OrderType: 2,
    SendTime: o.added.slice(0, 10),
    SendWay: 1,
    Recipients: '-',
    Telephone: '-',
    Address: '-',
    TotalMoney: addFixed(...rows.map((r) => r.Money)),
    ApprovalState: o.state,
    Voided: o.voided ?? 0,
    StockedAt: o.stockedAt ?? null,
  });
  await t.insert(
    'sales_order_lines',
    rows.map((r) => ({ ...r, SalesOrderID: ID, Discount: fx('1') })),
  );
  return ID;
}

/**
 * A return of bill type 1 (sales, against `salesOrderId` of `customerId`) or 2 (purchase,
 * to `supplierId`), made at `added` in check state `state`; returns its ID.
 */
export async function writeReturn(
  t: Tenant,
  r: {
    goodsId: string;
    added: string;
    number: string;
    billType: 1 | 2;
    state: number;
    lines: FixtureLine[];
    salesOrderId?: string | null;
    customerId?: string | null;
    supplierId?: string | null;
    /** When its pieces moved (the approval); null by default. */
    stockedAt?: string | null;
  },
): Promise<string> {
  const rows = lineRows(r.goodsId, r.lines);
  const total = addFixed(...rows.map((row) => row.Money));
  const ID = newId();
  await t.insert('returns', {
    ...t.stamps(),
    ID,
    Added: r.added,
    RDNumber: r.number,
    BillType: r.billType,
    SalesOrderID: r.billType === 1 ? (r.salesOrderId ?? null) : null,
    PurchaseOrderID: null,
    CustomerID: r.billType === 1 ? (r.customerId ?? null) : null,
    SupplierID: r.billType === 2 ? (r.supplierId ?? null) : null,
    CostPrice: total,
    TotalPrice: total,
    CheckState: r.state,
    StockedAt: r.stockedAt ?? null,
  });
  await t.insert(
    'return_lines',
    rows.map((row) => ({ ...row, ReturnID: ID })),
  );
  return ID;
}

/** An area and one shelf in it; returns their IDs. */
export async function writeShelf(
  t: Tenant,
  o: { area?: string; number?: string; capacity?: string } = {},
): Promise<{ areaId: string; shelfId: string }> {
  const area = { ...t.stamps(), AreaName: o.area ?? '测试库区' };
  await t.insert('warehouse_areas', area);
  const shelf = {
    ...t.stamps(),
    AreaID: area.ID,
    ShelvesNumber: o.number ?? 'A-01',
    MaxCapacity: fx(o.capacity ?? '100000'),
  };
  await t.insert('shelves', shelf);
  return { areaId: area.ID, shelfId: shelf.ID };
}

/** Puts `amount` pieces (signed) of a single item on a shelf in the ledger, as an initial stock. */
export async function writeStock(
  t: Tenant,
  m: { goodsId: string; single: string; shelfId: string | null; amount: string; cost?: string },
): Promise<void> {
  await t.insert('stock_moves', {
    ID: newId(),
    GoodsID: m.goodsId,
    GoodsSingleID: m.single,
    ShelvesID: m.shelfId,
    Amount: fx(m.amount),
    UnitCost: fx(m.cost ?? '0'),
    Reason: 'initial',
    SourceID: null,
    SourceLineID: null,
    Added: t.nowText,
    AddedUserID: t.userId,
  });
}

/** A plain customer "客户"; returns its ID. */
export async function writeCustomer(t: Tenant): Promise<string> {
  const customer = {
    ...t.stamps(),
    CustomerName: '客户',
    CustomerNumber: null,
    Telephone: '13800000000',
    Address: '-',
    Linkman: '-',
    ClassifyID: null,
    GradeID: null,
  };
  await t.insert('customers', customer);
  return customer.ID;
}

/** A plain supplier "厂家"; returns its ID. */
export async function writeSupplier(t: Tenant): Promise<string> {
  const supplier = {
    ...t.stamps(),
    SupplierName: '厂家',
    Telephone: '020-1234567',
    Address: '-',
    Linkman: '-',
    ClassifyID: null,
  };
  await t.insert('suppliers', supplier);
  return supplier.ID;
}

/** A plain customer "客户" and a supplier "厂家"; returns their IDs. */
export async function writePartners(
  t: Tenant,
): Promise<{ customerId: string; supplierId: string }> {
  return { customerId: await writeCustomer(t), supplierId: await writeSupplier(t) };
}
