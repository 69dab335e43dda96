// Declared lists: rows made within one second list in the order they were made.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { dictionarySuite, everyDictionary, type DictionaryCreate } from '../controllers/dictionaries.ts';

let lists: DictionaryCreate[];
const { env } = dictionarySuite('排序公司', async (e) => {
  // One entry a table: the attribute values' list stands for the attributes' table.
  lists = (await everyDictionary(e)).filter(
    (d) => !(d.table === 'goods_attributes' && d.scope().length === 0),
  );
});

test('records made within one second list newest first (and oldest first) in the order they were made', async () => {
  for (const l of lists) {
    const made: string[] = [];
    // Same clock second for all of them; one at a time so that the order of making is known.
    for (let i = 0; i < 12; i++) {
      const r = await env.s.post(`${l.controller}/Create`, { ...l.rest(), [l.field]: `同秒${i}` }, env.a);
      assert.equal(r.code, 0, `${l.controller}: ${r.msg}`);
      made.push(r.data.ID);
    }
    const page = (sortOrder: string, pageNo: number) =>
      env.s.post(
        `${l.controller}/GetPageList`,
        {
          Page: { pageNo, pageSize: 5, sortField: 'Added', sortOrder },
          Query: [...l.scope(), { textField: l.field, valueField: '同秒', compare: 'like' }],
        },
        env.a,
      );
    for (const order of ['desc', 'asc']) {
      const ids: string[] = [];
      for (let p = 1; p <= 3; p++) ids.push(...(await page(order, p)).data.map((r: { ID: string }) => r.ID));
      assert.deepEqual(ids, order === 'desc' ? [...made].reverse() : made, `${l.controller} ${order}`);
    }
  }
});
