// CRM_Order: sales orders. The server makes the number and prices every line at the single
// item's retail or wholesale price times the customer's grade discount; a line whose discount
// or price disagrees is refused. Approval takes the pieces out of stock, refused when a single
// item holds too few.
import type { Tenant } from '../../api/context.ts';
import { newId } from '../../api/context.ts';
import { ApiError } from '../../api/envelope.ts';
import { listSpec } from '../../api/lists.ts';
import { pagedRows } from '../../api/paging.ts';
import { array, ok, record, type Controllers } from '../../api/registry.ts';
import { DONE } from '../../api/texts.ts';
import {
  optionalBoolean,
  requiredChoice,
  requiredFixed,
  requiredId,
  requiredText,
  type Body,
} from '../../api/validate.ts';
import { customerOf, discountsFor } from '../../documents/discounts.ts';
import {
  approvalOf,
  dayField,
  decide,
  lineRecord,
  SALES,
  voidDocument,
} from '../../documents/flow.ts';
import {
  MAX_LINES,
  lineMoney,
  moneyOf,
  readLines,
  refuseOffByMore,
  singlesOf,
  storedLines,
} from '../../documents/lines.ts';
import { returnedBySingle } from '../../documents/returns.ts';
import { nextNumber } from '../../documents/numbers.ts';
import { addFixed, fixedToNumber, mulFixed, ZERO, type Fixed } from '../../fixed.ts';
import { moveDocument } from '../../stock.ts';

/**
 * The two OrderType values accepted by Create: wholesale prices a line from PFPrice, retail from
 * LSPrice.
 */
const WHOLESALE = 1;
const RETAIL = 2;

// The approval centre's pending list names the state CheckState; on this controller it is
// another name of ApprovalState.
const list = listSpec('sales_orders', {
  numbers: ['ApprovalState'],
  extra: {
    CheckState: { column: 'sales_orders.ApprovalState', kind: 'number', ops: ['='] },
  },
});

/**
 * Shared by the list and Get. Voided orders are filtered out here, so Get answers for them as if
 * they did not exist.
 */
function baseQuery(t: Tenant) {
  return t
    .selectFrom('sales_orders')
    .innerJoin('customers', 'customers.ID', 'sales_orders.CustomerID')
    .select([
      'sales_orders.ID',
      'sales_orders.OrderNumber',
      'sales_orders.CustomerID',
      'customers.CustomerName',
      'sales_orders.ApprovalState',
      'sales_orders.SendTime',
      'sales_orders.TotalMoney',
      'sales_orders.Added',
    ])
    .where('sales_orders.Voided', '=', 0);
}

/**
 * Derived from the query, so a column added to baseQuery reaches this type without a second edit.
 */
type Row = Awaited<ReturnType<ReturnType<typeof baseQuery>['executeTakeFirstOrThrow']>>;
const rowOut = (r: Row) => ({ ...r, TotalMoney: fixedToNumber(r.TotalMoney) });

/**
 * Checks the request's size before looking at any entry, then the shape of each one; a single bad
 * entry refuses the whole request.
 */
function discountEntries(body: unknown[]) {
  if (body.length > MAX_LINES) throw new ApiError(`一次最多查询${MAX_LINES}种商品的折扣`);
  return body.map((e) => {
    if (typeof e !== 'object' || e === null || Array.isArray(e))
      throw new ApiError('折扣查询格式不正确');
    return {
      CustomerID: requiredId(e as Body, 'CustomerID', '客户'),
      GoodsID: requiredId(e as Body, 'GoodsID', '商品'),
    };
  });
}

/**
 * Create only records an order, with StockedAt null and no stock movement; the pieces leave stock
 * through the callback that Approval passes to decide.
 */
export const order: Controllers = {
  CRM_Order: {
    GetPageList: record(async ({ tenant }, body) =>
      ok((await pagedRows(baseQuery(tenant), list, body)).map(rowOut)),
    ),

    Get: record(async ({ tenant }, body) => {
      const id = requiredId(body, 'ID', '销售单');
      const row = await baseQuery(tenant)
        .select([
          'sales_orders.Recipients',
          'sales_orders.Telephone',
          'sales_orders.Address',
          'sales_orders.IsSkip',
          'sales_orders.OrderType',
          'sales_orders.SendWay',
          'sales_orders.OtherMoney',
        ])
        .where('sales_orders.ID', '=', id)
        .executeTakeFirst();
      if (!row) throw new ApiError('销售单不存在');
      const lines = await storedLines(tenant, 'sales_order_lines', id);
      // Keyed by GoodsSingleID. A single item without an entry has had nothing returned and is
      // shown with 0.
      const returned = await returnedBySingle(tenant, 'sales', id);
      const approval = await approvalOf(tenant, SALES, id);
      // rowOut converts TotalMoney alone and copies the rest, so IsSkip and OtherMoney must follow
      // the spread to replace their stored forms.
      return ok({
        ...rowOut(row),
        IsSkip: row.IsSkip === 1,
        OtherMoney: fixedToNumber(row.OtherMoney),
        GoodsList: lines.map((l) => ({
          ...lineRecord(l),
          ReturnedAmount: fixedToNumber(returned.get(l.GoodsSingleID) ?? ZERO),
        })),
        ...(approval ? { Approval: approval } : {}),
      });
    }),

    GetDiscount: array(async ({ tenant }, body) => {
      const entries = discountEntries(body);
      // Duplicates are removed so that the count can be compared with the rows found: entries for
      // G1, G1 and G2 give two identifiers, and finding only one row refuses the request.
      const goodsIds = [...new Set(entries.map((e) => e.GoodsID))];
      // An empty request skips the query; 0 then equals 0 and the reply is an empty list.
      const found = goodsIds.length
        ? await tenant
            .selectFrom('goods')
            .select('goods.ID')
            .where('goods.ID', 'in', goodsIds)
            .execute()
        : [];
      if (found.length !== goodsIds.length) throw new ApiError('商品不存在');
      // Discounts are fetched once per distinct customer, for all the requested goods. Every pair
      // asked for below is therefore expected in the maps, which the non-null assertions rely on.
      const byCustomer = new Map<string, Map<string, Fixed>>();
      for (const customerId of new Set(entries.map((e) => e.CustomerID))) {
        const c = await customerOf(tenant, customerId);
        byCustomer.set(customerId, await discountsFor(tenant, c.GradeID, goodsIds));
      }
      // Answers in the order of the request, with repeated entries repeated.
      return ok(
        entries.map((e) => ({
          GoodsID: e.GoodsID,
          Discount: fixedToNumber(byCustomer.get(e.CustomerID)!.get(e.GoodsID)!),
        })),
      );
    }),

    Create: record(async ({ tenant }, body) => {
      const customerId = requiredId(body, 'CustomerID', '客户');
      const OrderType = requiredChoice(body, 'OrderType', '销售类型', [WHOLESALE, RETAIL]);
      const SendTime = dayField(body, 'SendTime', '日期');
      const SendWay = requiredChoice(body, 'SendWay', '出货方式', [1, 2]);
      const IsSkip = optionalBoolean(body, 'IsSkip', '直接入库') ?? false;
      const Recipients = requiredText(body, 'Recipients', '客户姓名', 50);
      const Telephone = requiredText(body, 'Telephone', '手机号', 30);
      const Address = requiredText(body, 'Address', '地址', 200);
      // Other charges may be left out: undefined, null and '' count as zero, while anything else
      // must pass requiredFixed.
      const OtherMoney =
        body.OtherMoney === undefined || body.OtherMoney === null || body.OtherMoney === ''
          ? ZERO
          : requiredFixed(body, 'OtherMoney', '其他费用');
      if (OtherMoney < 0) throw new ApiError('其他费用不能小于0');
      const sentTotal = requiredFixed(body, 'TotalMoney', '销售总价');
      const input = readLines(body, true);
      if (input.length === 0) throw new ApiError('销售单没有数量大于0的商品');
      const customer = await customerOf(tenant, customerId);
      const singles = await singlesOf(tenant, input);
      const discounts = await discountsFor(
        tenant,
        customer.GradeID,
        input.map((l) => l.GoodsID),
      );
      // The lines are priced again from the server's own data. The sent Discount and Price are
      // only compared with the results; the stored values are the ones computed here.
      const lines = input.map((l, i) => {
        const s = singles.get(l.GoodsSingleID)!;
        const Discount = discounts.get(l.GoodsID)!;
        // A missing or stale discount would sell at the wrong price: the form asks again.
        if (l.Discount === null)
          throw new ApiError(`商品「${s.GoodsName}」缺少客户折扣，请重新选择客户`);
        if (l.Discount !== Discount)
          throw new ApiError(`商品「${s.GoodsName}」的客户折扣已变动，请重新选择客户`);
        // For example, a retail order with an LSPrice of 20 and a Discount of 0.85 gives a Price
        // of 17.
        const Price = mulFixed(OrderType === RETAIL ? s.LSPrice : s.PFPrice, Discount);
        refuseOffByMore(l.Price, Price, `商品「${s.GoodsName}」的价格已变动，请重新选择商品`);
        // CostPrice copies the item's CGPrice at this moment, and Approval later uses the copy as
        // the unit cost, so a price change in between does not alter it. Position keeps the order
        // in which the lines were read.
        return {
          ID: newId(),
          GoodsID: l.GoodsID,
          GoodsSingleID: l.GoodsSingleID,
          Amount: l.Amount,
          Discount,
          Price,
          CostPrice: s.CGPrice,
          Money: lineMoney(l.Amount, Price),
          Position: i,
        };
      });
      // OtherMoney is added after the discounts and is not discounted itself: lines of 34 and 17
      // with charges of 5 make 56, and the sent total is compared with that.
      const TotalMoney = addFixed(moneyOf(lines), OtherMoney);
      refuseOffByMore(sentTotal, TotalMoney, '销售总价与商品合计不符，请重新提交');
      // Header and lines are inserted in one transaction, so a failure in either leaves no order
      // without its lines.
      const ID = await tenant.transaction(async (tx) => {
        const doc = {
          ...tx.stamps(),
          OrderNumber: await nextNumber(tx, 'XS'),
          CustomerID: customerId,
          OrderType,
          SendTime,
          SendWay,
          IsSkip: IsSkip ? 1 : 0,
          Recipients,
          Telephone,
          Address,
          OtherMoney,
          TotalMoney,
          StockedAt: null,
        };
        await tx.insert('sales_orders', doc);
        // The lines were built before the order had an identifier, so SalesOrderID is added only
        // now.
        await tx.insert(
          'sales_order_lines',
          lines.map((l) => ({ ...l, SalesOrderID: doc.ID })),
        );
        return doc.ID;
      });
      return ok({ ID }, DONE.created);
    }),

    Delete: record(async ({ tenant }, body) => ok(null, await voidDocument(tenant, SALES, body))),

    Approval: record(async ({ tenant }, body) =>
      ok(
        null,
        await decide(tenant, SALES, body, async (tx, id) => {
          // Both the read and the stock movement use the tx that decide hands over, not the outer
          // tenant, so they belong to the same unit of work as the decision.
          const lines = await tx
            .selectFrom('sales_order_lines')
            .select(['ID', 'GoodsID', 'GoodsSingleID', 'Amount', 'CostPrice'])
            .where('SalesOrderID', '=', id)
            .orderBy('Position')
            .execute();
          // LineID ties each movement to its order line, and UnitCost is the cost stored at
          // creation, not the item's current price.
          await moveDocument(
            tx,
            'out',
            'sales',
            id,
            lines.map((l) => ({ ...l, LineID: l.ID, UnitCost: l.CostPrice })),
          );
        }),
      ),
    ),
  },
};
