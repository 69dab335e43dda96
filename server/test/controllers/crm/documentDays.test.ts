// The day of a document is the server's local day (TZ): an order made at 01:30 in Shanghai,
// still the day before in UTC, is listed under the Shanghai day, and its number carries it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { documentSuite, purchaseBody } from './documentWorld.ts';

// Imports run first in a module; every local time below is read after this line.
process.env.TZ = 'Asia/Shanghai';

const ctx = documentSuite();

const onDay = (day: string, next: string) => ({
  Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
  Query: [
    { textField: 'Added', valueField: `${day} 00:00:00`, compare: '>=' },
    { textField: 'Added', valueField: `${next} 00:00:00`, compare: '<' },
  ],
});

test('an order made after local midnight lists under the local day, not the UTC one', async () => {
  ctx.s.clock.t = Date.parse('2026-12-28T17:30:00Z'); // 2026-12-29 01:30 in Shanghai
  const r = await ctx.post('CRM_PurchaseOrder/Create', purchaseBody(ctx.w, [[ctx.w.sock, 1]]));
  assert.equal(r.code, 0, r.msg);
  const got = (await ctx.post('CRM_PurchaseOrder/Get', { ID: r.data.ID })).data;
  assert.equal(got.Added, '2026-12-29 01:30:00');
  assert.match(got.PurchaseNumber, /^CG20261229\d{4}$/);
  const ids = async (day: string, next: string) =>
    (await ctx.post('CRM_PurchaseOrder/GetPageList', onDay(day, next))).data.map((x: any) => x.ID);
  assert.ok((await ids('2026-12-29', '2026-12-30')).includes(r.data.ID));
  assert.ok(!(await ids('2026-12-28', '2026-12-29')).includes(r.data.ID));
});
