// CRM_PurchaseOrder: purchase orders. The server makes the number, prices every line at the
// single item's own purchase price and recomputes the total; approval puts the pieces into stock.
import type { Tenant } from '../../api/context.ts';
import { newId } from '../../api/context.ts';
import { ApiError } from '../../api/envelope.ts';
import { listSpec } from '../../api/lists.ts';
import { pagedRows } from '../../api/paging.ts';
import { array, ok, record, type Controllers } from '../../api/registry.ts';
import { DONE } from '../../api/texts.ts';
import { optionalBoolean, requiredId, requiredFixed, type Body } from '../../api/validate.ts';
import {
  approvalOf,
  dayField,
  decide,
  lineRecord,
  PURCHASE,
  voidDocument,
} from '../../documents/flow.ts';
import {
  MAX_LINES,
  lineMoney,
  moneyOf,
  piecesOf,
  readLines,
  refuseOffByMore,
  singlesOf,
  storedLines,
} from '../../documents/lines.ts';
import { nextNumber } from '../../documents/numbers.ts';
import { returnedBySingle } from '../../documents/returns.ts';
import { fixedToNumber, ZERO, type Fixed } from '../../fixed.ts';
import { moveDocument } from '../../stock.ts';

const list = listSpec('purchase_orders', { numbers: ['CheckState'] });

/**
 * The list and the single read share this query, so a voided order disappears from both and Get
 * answers that it does not exist. The supplier is joined without a test of its IsDeleted flag,
 * because old orders must go on showing the name of a supplier that was deleted later.
 */
function baseQuery(t: Tenant) {
  return t
    .selectFrom('purchase_orders')
    .innerJoin('suppliers', 'suppliers.ID', 'purchase_orders.SupplierID')
    .select([
      'purchase_orders.ID',
      'purchase_orders.PurchaseNumber',
      'purchase_orders.SupplierID',
      'suppliers.SupplierName',
      'purchase_orders.CheckState',
      'purchase_orders.ArriveTime',
      'purchase_orders.TotalPrice',
      'purchase_orders.IsSkip',
      'purchase_orders.Added',
    ])
    .where('purchase_orders.Voided', '=', 0);
}

/**
 * Taken from the query itself, so a column added to or dropped from the select reaches rowOut
 * without a second declaration.
 */
type Row = Awaited<ReturnType<ReturnType<typeof baseQuery>['executeTakeFirstOrThrow']>>;
const rowOut = (r: Row) => ({
  ...r,
  TotalPrice: fixedToNumber(r.TotalPrice),
  IsSkip: r.IsSkip === 1,
});

/** The pieces of each goods of the cart: goods of the caller's company, whole pieces, not none. */
async function checkWarehousing(t: Tenant, entries: unknown[]) {
  // Tested before the loop, which bounds both the work below and the length of the ID list in the
  // query.
  if (entries.length > MAX_LINES) throw new ApiError(`一张单据最多${MAX_LINES}种商品`);
  let total = 0;
  const ids = new Set<string>();
  for (const e of entries) {
    if (typeof e !== 'object' || e === null || Array.isArray(e))
      throw new ApiError('入库商品格式不正确');
    const id = requiredId(e as Body, 'GoodsID', '商品');
    // Only the sum over the cart is tested below, not each entry: 0 + 3 passes that test. An empty
    // cart leaves the sum at 0 and is refused there, so the query never gets an empty ID list.
    total += piecesOf((e as Body).Amount, '入库数量');
    ids.add(id);
  }
  if (total === 0) throw new ApiError('请选择需要采购的商品～');
  const found = await t
    .selectFrom('goods')
    .select('goods.ID')
    .where('goods.ID', 'in', [...ids])
    .where('goods.IsDeleted', '=', 0)
    .execute();
  // Compared with the distinct IDs, not with the entries: three entries over two goods need two
  // rows. Counting entries would refuse a cart that names the same goods twice.
  if (found.length !== ids.size) throw new ApiError('商品不存在或已删除');
}

export const purchaseOrder: Controllers = {
  CRM_PurchaseOrder: {
    GetPageList: record(async ({ tenant }, body) =>
      ok((await pagedRows(baseQuery(tenant), list, body)).map(rowOut)),
    ),

    Get: record(async ({ tenant }, body) => {
      const id = requiredId(body, 'ID', '采购单');
      const row = await baseQuery(tenant).where('purchase_orders.ID', '=', id).executeTakeFirst();
      if (!row) throw new ApiError('采购单不存在');
      const lines = await storedLines(tenant, 'purchase_order_lines', id);
      // Keyed by single item. One that is absent from the map has had nothing returned and is
      // replied as 0.
      const returned = await returnedBySingle(tenant, 'purchase', id);
      const approval = await approvalOf(tenant, PURCHASE, id);
      return ok({
        ...rowOut(row),
        GoodsList: lines.map((l) => ({
          ...lineRecord(l),
          ReturnedAmount: fixedToNumber(returned.get(l.GoodsSingleID) ?? ZERO),
        })),
        ...(approval ? { Approval: approval } : {}),
      });
    }),

    CheckWarehousing: array(async ({ tenant }, body) => {
      // Checks the cart and writes nothing. Create does not build on this call: it reads and
      // checks its own lines again.
      await checkWarehousing(tenant, body);
      return ok(null);
    }),

    Create: record(async ({ tenant }, body) => {
      const ArriveTime = dayField(body, 'ArriveTime', '入库日期');
      const supplierId = requiredId(body, 'SupplierID', '供应商');
      const IsSkip = optionalBoolean(body, 'IsSkip', '直接入库') ?? false;
      // The sent total is only compared with the server's own sum further down; it is never
      // stored.
      const sentTotal = requiredFixed(body, 'TotalPrice', '采购总价');
      const input = readLines(body);
      if (input.length === 0) throw new ApiError('请选择需要采购的商品～');
      const supplier = await tenant
        .selectFrom('suppliers')
        .select('suppliers.ID')
        .where('suppliers.ID', '=', supplierId)
        .where('suppliers.IsDeleted', '=', 0)
        .executeTakeFirst();
      if (!supplier) throw new ApiError('供应商不存在');
      const singles = await singlesOf(tenant, input);
      const lines = input.map((l, i) => {
        // The assertion relies on singlesOf having an entry for every line it was given, or
        // throwing. A missing entry would fail on the next read of s.
        const s = singles.get(l.GoodsSingleID)!;
        // A line priced otherwise than the single item's purchase price was made from stale data.
        refuseOffByMore(l.Price, s.CGPrice, `商品「${s.GoodsName}」的采购价已变动，请重新选择商品`);
        // Price and Money come from the stored purchase price, not from the sent one, so a small
        // difference let through above still does not reach the order. Position keeps the order in
        // which the lines were sent, and approval reads them back by it.
        return {
          ID: newId(),
          GoodsID: l.GoodsID,
          GoodsSingleID: l.GoodsSingleID,
          Amount: l.Amount,
          Price: s.CGPrice,
          Money: lineMoney(l.Amount, s.CGPrice),
          Position: i,
        };
      });
      const TotalPrice = moneyOf(lines);
      refuseOffByMore(sentTotal, TotalPrice, '采购总价与商品合计不符，请重新提交');
      // Number, order and lines are written through one transaction: if the lines fail to insert,
      // no order without lines stays behind.
      const ID = await tenant.transaction(async (tx) => {
        const doc = {
          ...tx.stamps(),
          PurchaseNumber: await nextNumber(tx, 'CG'),
          SupplierID: supplierId,
          ArriveTime,
          TotalPrice,
          IsSkip: IsSkip ? 1 : 0,
          StockedAt: null,
        };
        await tx.insert('purchase_orders', doc);
        // The lines were built before the order had an ID, so the link to it is added here.
        await tx.insert(
          'purchase_order_lines',
          lines.map((l) => ({ ...l, PurchaseOrderID: doc.ID })),
        );
        return doc.ID;
      });
      return ok({ ID }, DONE.created);
    }),

    Delete: record(async ({ tenant }, body) =>
      ok(null, await voidDocument(tenant, PURCHASE, body)),
    ),

    Approval: record(async ({ tenant }, body) =>
      ok(
        null,
        await decide(tenant, PURCHASE, body, async (tx, id) => {
          // Read through the tx that decide hands over, so the stock movement works on the same
          // transaction as the rest of the callback.
          const lines = await tx
            .selectFrom('purchase_order_lines')
            .select(['ID', 'GoodsID', 'GoodsSingleID', 'Amount', 'Price'])
            .where('PurchaseOrderID', '=', id)
            .orderBy('Position')
            .execute();
          // The cost of the pieces is the price stored on the line at Create. If an item was
          // ordered at 12 and its purchase price has since risen to 15, the pieces still enter
          // stock at 12.
          await moveDocument(
            tx,
            'in',
            'purchase',
            id,
            lines.map((l) => ({ ...l, LineID: l.ID, UnitCost: l.Price as Fixed })),
          );
        }),
      ),
    ),
  },
};
