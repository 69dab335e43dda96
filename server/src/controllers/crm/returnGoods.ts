// CRM_ReturnGoods: returns in both directions (BillType 1 from a customer against a sales order,
// 2 to a supplier against a purchase order). A return links an approved order of the same
// partner, takes only that order's single items at the order's own prices, and never more than
// was ordered less what earlier pending or approved returns took. Approval moves the pieces:
// back into stock on a sales return, out of it on a purchase return.
import { sql } from 'kysely';
import type { Tenant } from '../../api/context.ts';
import { newId } from '../../api/context.ts';
import { ApiError } from '../../api/envelope.ts';
import { listSpec } from '../../api/lists.ts';
import { pagedRows } from '../../api/paging.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { DONE } from '../../api/texts.ts';
import { requiredChoice, requiredFixed, requiredId, type Body } from '../../api/validate.ts';
import {
  APPROVED,
  approvalOf,
  decide,
  lineRecord,
  RETURN,
  voidDocument,
} from '../../documents/flow.ts';
import {
  lineMoney,
  moneyOf,
  readLines,
  refuseOffByMore,
  storedLines,
} from '../../documents/lines.ts';
import { nextNumber } from '../../documents/numbers.ts';
import { returnedBySingle } from '../../documents/returns.ts';
import { fixedToNumber, subFixed, ZERO, type Fixed } from '../../fixed.ts';
import { moveDocument } from '../../stock.ts';

/**
 * These numbers are stored in returns.BillType and accepted from the request body, so changing one
 * would give existing rows the other meaning.
 */
const SALES_RETURN = 1;
const PURCHASE_RETURN = 2;

const list = listSpec('returns', { numbers: ['BillType', 'CheckState'] });

/**
 * Left joins, because Create fills only one partner column and one order column per return; an
 * inner join on both sides would drop every row. Each coalesce then picks the side that is filled,
 * so DataID and DataNumber mean the linked order in either direction.
 */
function baseQuery(t: Tenant) {
  return t
    .selectFrom('returns')
    .leftJoin('customers', 'customers.ID', 'returns.CustomerID')
    .leftJoin('suppliers', 'suppliers.ID', 'returns.SupplierID')
    .leftJoin('sales_orders', 'sales_orders.ID', 'returns.SalesOrderID')
    .leftJoin('purchase_orders', 'purchase_orders.ID', 'returns.PurchaseOrderID')
    .select([
      'returns.ID',
      'returns.RDNumber',
      'returns.BillType',
      // The lists show SupplierName alone for both directions: a sales return carries the
      // customer's name there too.
      sql<string>`coalesce("suppliers"."SupplierName", "customers"."CustomerName", '')`.as(
        'SupplierName',
      ),
      sql<string>`coalesce("customers"."CustomerName", '')`.as('CustomerName'),
      'returns.SupplierID',
      'returns.CustomerID',
      sql<string>`coalesce("returns"."SalesOrderID", "returns"."PurchaseOrderID")`.as('DataID'),
      sql<string>`coalesce("sales_orders"."OrderNumber", "purchase_orders"."PurchaseNumber", '')`.as(
        'DataNumber',
      ),
      'returns.CheckState',
      'returns.CostPrice',
      'returns.TotalPrice',
      'returns.Added',
    ])
    .where('returns.Voided', '=', 0);
}

type Row = Awaited<ReturnType<ReturnType<typeof baseQuery>['executeTakeFirstOrThrow']>>;
const rowOut = (r: Row) => ({
  ...r,
  CostPrice: fixedToNumber(r.CostPrice),
  TotalPrice: fixedToNumber(r.TotalPrice),
});

/** The linked order: approved, not voided, of the partner the return names. */
async function linkedOrder(t: Tenant, billType: number, body: Body) {
  // Create calls this with its transaction, so the order's state and lines are read in the same
  // transaction that later writes the return. The result carries the partner and direction along,
  // and Create takes them from there instead of reading the body again.
  const dataId = requiredId(body, 'DataID', '关联单据');
  const sales = billType === SALES_RETURN;
  const partnerField = sales ? 'CustomerID' : 'SupplierID';
  const partnerId = requiredId(body, partnerField, sales ? '客户' : '供应商');
  // The two tables name their partner and state columns differently. The aliases PartnerID and
  // State bring both branches to one shape, so the three checks below serve either direction.
  const order = sales
    ? await t
        .selectFrom('sales_orders')
        .select([
          'sales_orders.ID',
          'sales_orders.CustomerID as PartnerID',
          'sales_orders.ApprovalState as State',
          'sales_orders.Voided',
        ])
        .where('sales_orders.ID', '=', dataId)
        .executeTakeFirst()
    : await t
        .selectFrom('purchase_orders')
        .select([
          'purchase_orders.ID',
          'purchase_orders.SupplierID as PartnerID',
          'purchase_orders.CheckState as State',
          'purchase_orders.Voided',
        ])
        .where('purchase_orders.ID', '=', dataId)
        .executeTakeFirst();
  // A voided order gets the same answer as one that was never there. This test must come first,
  // since the next two read fields of the order.
  if (!order || order.Voided) throw new ApiError('关联单据不存在');
  if (order.State !== APPROVED) throw new ApiError('关联单据未审核通过，不能退货');
  // Without this a return could name one partner while taking back goods that were ordered by or
  // from another.
  if (order.PartnerID !== partnerId) throw new ApiError('退货单位与关联单据不一致');
  // A sales line has its own cost beside the selling price; a purchase line has none, so the price
  // paid stands in for it. Sold at 20 with a cost of 12 gives Price 20 and CostPrice 12; bought at
  // 12 gives 12 for both.
  const lines = sales
    ? await t
        .selectFrom('sales_order_lines')
        .innerJoin('goods', 'goods.ID', 'sales_order_lines.GoodsID')
        .select([
          'sales_order_lines.GoodsID',
          'sales_order_lines.GoodsSingleID',
          'sales_order_lines.Amount',
          'sales_order_lines.Price',
          'sales_order_lines.CostPrice',
          'goods.GoodsName',
        ])
        .where('sales_order_lines.SalesOrderID', '=', dataId)
        .execute()
    : (
        await t
          .selectFrom('purchase_order_lines')
          .innerJoin('goods', 'goods.ID', 'purchase_order_lines.GoodsID')
          .select([
            'purchase_order_lines.GoodsID',
            'purchase_order_lines.GoodsSingleID',
            'purchase_order_lines.Amount',
            'purchase_order_lines.Price',
            'goods.GoodsName',
          ])
          .where('purchase_order_lines.PurchaseOrderID', '=', dataId)
          .execute()
      ).map((l) => ({ ...l, CostPrice: l.Price }));
  const bySingle = new Map<string, (typeof lines)[number]>();
  // An order holds each single item once; older rows may repeat one, so add them up.
  for (const l of lines) {
    const seen = bySingle.get(l.GoodsSingleID);
    // Repeated rows of 2 and 3 pieces become one entry of 5, with the price, cost and name of the
    // first row. The cast gives the sum back the Fixed type that plain addition loses.
    bySingle.set(
      l.GoodsSingleID,
      seen ? { ...seen, Amount: (seen.Amount + l.Amount) as Fixed } : l,
    );
  }
  return { dataId, partnerId, sales, lines: bySingle };
}

export const returnGoods: Controllers = {
  CRM_ReturnGoods: {
    GetPageList: record(async ({ tenant }, body) =>
      ok((await pagedRows(baseQuery(tenant), list, body)).map(rowOut)),
    ),

    Get: record(async ({ tenant }, body) => {
      const id = requiredId(body, 'ID', '退货单');
      const row = await baseQuery(tenant).where('returns.ID', '=', id).executeTakeFirst();
      if (!row) throw new ApiError('退货单不存在');
      const lines = await storedLines(tenant, 'return_lines', id);
      const approval = await approvalOf(tenant, RETURN, id);
      return ok({
        ...rowOut(row),
        GoodsList: lines.map(lineRecord),
        ...(approval ? { Approval: approval } : {}),
      });
    }),

    Create: record(async ({ tenant }, body) => {
      // Any other number is refused here, so the code below can treat whatever is not a sales
      // return as a purchase return.
      const BillType = requiredChoice(body, 'BillType', '退货类型', [
        SALES_RETURN,
        PURCHASE_RETURN,
      ]);
      const sentCost = requiredFixed(body, 'CostPrice', '退货金额');
      const sentTotal = requiredFixed(body, 'TotalPrice', '退货金额');
      const input = readLines(body);
      const ID = await tenant.transaction(async (tx) => {
        // Inside the transaction: two returns against one order are checked one after the other.
        const order = await linkedOrder(tx, BillType, body);
        // Tested after linkedOrder, so a problem with the order itself is reported before missing
        // quantities.
        if (input.length === 0) throw new ApiError('请填写退货数量');
        // Read before this return is inserted, so its own pieces are not counted against it.
        const returned = await returnedBySingle(
          tx,
          order.sales ? 'sales' : 'purchase',
          order.dataId,
        );
        const lines = input.map((l, i) => {
          const src = order.lines.get(l.GoodsSingleID);
          // GoodsID has to match as well, because the sent value is stored on the return line and
          // later passed to the stock movement.
          if (!src || src.GoodsID !== l.GoodsID) throw new ApiError('退货商品不在关联单据中');
          refuseOffByMore(l.Price, src.Price, `商品「${src.GoodsName}」的退货价与原单不符`);
          // With 10 ordered and 4 already returned, 6 are left: a line of 6 passes, a line of 7 is
          // refused with 6 in the message. A single item without earlier returns counts as zero
          // returned.
          const left = subFixed(src.Amount, returned.get(l.GoodsSingleID) ?? ZERO);
          if (l.Amount > left)
            throw new ApiError(`商品「${src.GoodsName}」最多还能退${fixedToNumber(left)}件`);
          // Both prices are copied from the order's line, never from the request. Keeping the cost
          // here lets approval move stock without going back to the order.
          return {
            ID: newId(),
            GoodsID: l.GoodsID,
            GoodsSingleID: l.GoodsSingleID,
            Amount: l.Amount,
            Price: src.Price,
            CostPrice: src.CostPrice,
            Money: lineMoney(l.Amount, src.Price),
            Position: i,
          };
        });
        // The body sends the refund amount in two fields, and both must agree with this one sum.
        // The same sum is stored in both columns of the return, so its CostPrice is the refund
        // total and not the cost of the goods; that stands on the lines.
        const total = moneyOf(lines);
        refuseOffByMore(sentCost, total, '退货金额与商品合计不符，请重新提交');
        refuseOffByMore(sentTotal, total, '退货金额与商品合计不符，请重新提交');
        // Exactly one order column and the matching partner column are set, the other two stay
        // null. The coalesce calls in baseQuery depend on this.
        const doc = {
          ...tx.stamps(),
          RDNumber: await nextNumber(tx, order.sales ? 'XT' : 'CT'),
          BillType,
          SalesOrderID: order.sales ? order.dataId : null,
          PurchaseOrderID: order.sales ? null : order.dataId,
          CustomerID: order.sales ? order.partnerId : null,
          SupplierID: order.sales ? null : order.partnerId,
          CostPrice: total,
          TotalPrice: total,
          StockedAt: null,
        };
        await tx.insert('returns', doc);
        await tx.insert(
          'return_lines',
          lines.map((l) => ({ ...l, ReturnID: doc.ID })),
        );
        return doc.ID;
      });
      return ok({ ID }, DONE.created);
    }),

    Delete: record(async ({ tenant }, body) => ok(null, await voidDocument(tenant, RETURN, body))),

    Approval: record(async ({ tenant }, body) =>
      ok(
        null,
        await decide(tenant, RETURN, body, async (tx, id) => {
          // The callback is given only the ID, so the direction is read from the stored return. A
          // missing row throws and no stock is moved.
          const doc = await tx
            .selectFrom('returns')
            .select('returns.BillType')
            .where('returns.ID', '=', id)
            .executeTakeFirstOrThrow();
          const lines = await tx
            .selectFrom('return_lines')
            .select(['ID', 'GoodsID', 'GoodsSingleID', 'Amount', 'CostPrice'])
            .where('ReturnID', '=', id)
            .orderBy('Position')
            .execute();
          const sales = doc.BillType === SALES_RETURN;
          // The pieces move at their cost, not at the refund price. An item sold at 20 that had
          // cost 12 comes back into stock at 12; on a purchase return the cost is the price that
          // was paid.
          await moveDocument(
            tx,
            sales ? 'in' : 'out',
            sales ? 'sales-return' : 'purchase-return',
            id,
            lines.map((l) => ({ ...l, LineID: l.ID, UnitCost: l.CostPrice })),
          );
        }),
      ),
    ),
  },
};
