// Writes a day of sales documents for a company straight through the server's own data layer,
// for the browser test of the business home (the order screens are not needed for it):
//
//   tsx e2e/seed-sales.mts <data dir> <owner's mobile> <day YYYY-MM-DD> [more]
//
// The first run writes one goods with two single items, a customer, two approved sales
// orders, one pending sales order and one approved sales return on the day; "more" adds one
// further approved order.
import {
  writeGoods,
  writeReturn,
  writeSalesOrder,
  type FixtureLine,
} from '../server/test/fixtures.ts';
import { asOwner } from './seed-tenant.mts';

const [dataDir, mobile, day, mode] = process.argv.slice(2);
if (!dataDir || !mobile || !/^\d{4}-\d{2}-\d{2}$/.test(day ?? '')) {
  console.error('usage: seed-sales.mts <data dir> <mobile> <YYYY-MM-DD> [more]');
  process.exit(2);
}

await asOwner(dataDir, mobile, `${day} 08:00:00`, async (t) => {
  let goods = await t.selectFrom('goods').select(['goods.ID']).executeTakeFirst();
  if (!goods) {
    goods = { ID: (await writeGoods(t, { name: '测试衬衫', singles: 2 })).goodsId };
    await t.insert('customers', {
      ...t.stamps(),
      CustomerName: '测试客户',
      CustomerNumber: '0001',
      Telephone: '13800000000',
      Address: '-',
      Linkman: '-',
      ClassifyID: null,
      GradeID: null,
    });
  }
  const goodsId = goods.ID;
  const [s1, s2] = (
    await t
      .selectFrom('goods_singles')
      .select(['goods_singles.ID'])
      .where('goods_singles.GoodsID', '=', goodsId)
      .orderBy('Position')
      .execute()
  ).map((r) => r.ID);
  const customerId = (
    await t.selectFrom('customers').select(['customers.ID']).executeTakeFirstOrThrow()
  ).ID;

  let seq = Number(
    (
      await t
        .selectFrom('sales_orders')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirst()
    )?.n ?? 0,
  );

  const order = (time: string, state: number, lines: FixtureLine[]) =>
    writeSalesOrder(t, {
      goodsId,
      customerId,
      added: `${day} ${time}`,
      number: `XS-E2E-${++seq}`,
      state,
      lines,
      stockedAt: state === 1 ? `${day} ${time}` : null,
    });

  if (mode === 'more') {
    await order('16:00:00', 1, [{ single: s2, amount: '2', price: '10', cost: '6' }]);
  } else {
    const first = await order('09:00:00', 1, [
      { single: s1, amount: '2', price: '15', cost: '10' },
      { single: s2, amount: '3', price: '7.5', cost: '4.5' },
    ]);
    await order('10:00:00', 1, [{ single: s1, amount: '1', price: '20.25', cost: '10' }]);
    await order('11:00:00', 0, [{ single: s1, amount: '10', price: '15', cost: '10' }]);
    await writeReturn(t, {
      goodsId,
      added: `${day} 15:00:00`,
      number: `TH-E2E-${seq}`,
      billType: 1,
      state: 1,
      lines: [{ single: s1, amount: '1', price: '15', cost: '10' }],
      salesOrderId: first,
      customerId,
      stockedAt: `${day} 15:00:00`,
    });
  }
});
