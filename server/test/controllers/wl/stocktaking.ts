// A company with one shelf holding two single items of one goods, for the stock-taking tests.
import { tenantOf, type Session, type TestServer } from '../../helpers.ts';
import { writeGoods, writePrices, writeShelf, writeStock } from '../../fixtures.ts';

export interface CountFixture {
  session: Session;
  areaId: string;
  shelfId: string;
  goodsId: string;
  s1: string;
  s2: string;
}

/** Shelf A-01 with 10 pieces of s1 (purchase price 2.5) and 5 of s2 (price 4). */
export async function countFixture(s: TestServer, session: Session): Promise<CountFixture> {
  const t = await tenantOf(s, session);
  const { areaId, shelfId } = await writeShelf(t);
  const {
    goodsId,
    singleIds: [s1, s2],
  } = await writeGoods(t, { name: '盘点商品', singles: 2, refs: { ShelvesID: shelfId } });
  await writePrices(t, s1, { CGPrice: '2.5' });
  await writePrices(t, s2, { CGPrice: '4' });
  await writeStock(t, { goodsId, single: s1, shelfId, amount: '10' });
  await writeStock(t, { goodsId, single: s2, shelfId, amount: '5' });
  return { session, areaId, shelfId, goodsId, s1, s2 };
}

/** The Create body of a task over the given single items of the fixture's shelf. */
export const taskBody = (f: CountFixture, singles = [f.s1, f.s2]) => ({
  Operator: f.session.userid,
  Deadline: '2026-12-29 10:00:00',
  AreaID: f.areaId,
  ShelvesID: f.shelfId,
  GoodsList: singles.map((GoodsSingleID) => ({ GoodsSingleID })),
});
