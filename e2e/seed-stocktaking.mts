// Writes a shelf of its own for the stock-taking browser test, straight through the server's data
// layer, so that no other test changes what it counts:
//
//   tsx e2e/seed-stocktaking.mts <data dir> <owner's mobile> <stamp>
//
// An area "盘点区<stamp>" with shelf "PD<stamp>", and one goods "盘点商品<stamp>" kept there
// with LINES single items of 5 pieces each at a purchase price of 2. Prints the IDs as JSON.
import { formatMoment } from '../server/src/time.ts';
import { writeGoods, writePrices, writeShelf, writeStock } from '../server/test/fixtures.ts';
import { asOwner } from './seed-tenant.mts';

const LINES = 12;
const [dataDir, mobile, stamp] = process.argv.slice(2);
if (!dataDir || !mobile || !stamp) {
  console.error('usage: seed-stocktaking.mts <data dir> <mobile> <stamp>');
  process.exit(2);
}

await asOwner(dataDir, mobile, formatMoment(new Date()), async (t) => {
  const { areaId, shelfId } = await writeShelf(t, { area: `盘点区${stamp}`, number: `PD${stamp}` });
  const { goodsId, singleIds } = await writeGoods(t, {
    name: `盘点商品${stamp}`,
    singles: LINES,
    refs: { ShelvesID: shelfId },
  });
  for (const single of singleIds) {
    await writePrices(t, single, { CGPrice: '2' });
    await writeStock(t, { goodsId, single, shelfId, amount: '5' });
  }
  console.log(JSON.stringify({ areaId, shelfId, goodsId, singleIds }));
});
