// WL_Abnormal: the abnormal goods that the server records (a count's differences, sales returns);
// the app only lists and reads them.
import { sql } from 'kysely';
import type { Tenant } from '../../api/context.ts';
import { ApiError } from '../../api/envelope.ts';
import { listSpec } from '../../api/lists.ts';
import { pagedRows } from '../../api/paging.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { requiredId } from '../../api/validate.ts';
import { fixedToNumber } from '../../fixed.ts';
import { centsOf } from '../../stocktaking/money.ts';
import { labelsOf } from '../../stocktaking/shelf.ts';
import { attachPath } from '../base/attachment.ts';
import type { AbnormalRecord, AbnormalRecordDetail } from '../../../../contracts/stocktaking.ts';

/**
 * Serves abnormal records read-only, as a page of records or as one record with its goods lines.
 * Both start from recordQuery and pass through recordOut, so a record looks the same in either
 * reply. The single read then adds its lines, joining each with the labels of its goods and a
 * photo path.
 */
const abnormalSpec = listSpec('abnormal_records', { numbers: ['AbnormalType'] });

function recordQuery(t: Tenant) {
  return t
    .selectFrom('abnormal_records')
    .select([
      'abnormal_records.ID',
      'abnormal_records.AbnormalType',
      'abnormal_records.SourceID',
      'abnormal_records.Amount',
      'abnormal_records.Money',
      'abnormal_records.Added',
      'abnormal_records.Modified',
    ]);
}

/**
 * Derived from the query, so a column added to the select also enters the spread in recordOut and
 * goes out unconverted unless it is handled there.
 */
type RecordRow = Awaited<ReturnType<ReturnType<typeof recordQuery>['execute']>>[number];

const recordOut = (r: RecordRow): AbnormalRecord => ({
  ...r,
  Amount: fixedToNumber(r.Amount),
  Money: centsOf(r.Money),
});

/**
 * Picks one photo for a line: the highest IsDefault first, then the lowest Position. With photos
 * (0, position 1) and (1, position 3) the second wins; with none marked, the first by position
 * does. No photo gives null. It refers to abnormal_lines of the surrounding query, so it works
 * only in a select from that table.
 */
const defaultPhoto = sql<string | null>`(select a."FileName" from "goods_photos" p
  join "attachments" a on a."ID" = p."AttachmentID"
  where p."GoodsID" = "abnormal_lines"."GoodsID"
  order by p."IsDefault" desc, p."Position" asc limit 1)`;

const abnormal = {
  GetPageList: record(async ({ tenant }, body) =>
    ok((await pagedRows(recordQuery(tenant), abnormalSpec, body)).map(recordOut)),
  ),
  get: record(async ({ tenant }, body) => {
    const id = requiredId(body, 'ID', '异常记录');
    const row = await recordQuery(tenant).where('abnormal_records.ID', '=', id).executeTakeFirst();
    if (!row) throw new ApiError('异常记录不存在');
    const lines = await tenant
      .selectFrom('abnormal_lines')
      .select([
        'abnormal_lines.GoodsSingleID',
        'abnormal_lines.Amount',
        'abnormal_lines.UnitCost',
        defaultPhoto.as('FileName'),
      ])
      .where('abnormal_lines.AbnormalID', '=', id)
      .orderBy('abnormal_lines.Position')
      .execute();
    const ids = lines.map((l) => l.GoodsSingleID);
    // Labels are looked up by GoodsSingleID, so the reply keeps the Position order of the lines,
    // whatever order the labels come in.
    const labels = await labelsOf(tenant, ids);
    const reply: AbnormalRecordDetail = {
      ...recordOut(row),
      GoodsList: lines.map((l) => {
        // A line whose goods have no label is still sent, with empty texts, so its amount and cost
        // are not lost from the record.
        const s = labels.get(l.GoodsSingleID);
        return {
          GoodsID: s?.GoodsID ?? '',
          GoodsSingleID: l.GoodsSingleID,
          GoodsName: s?.GoodsName ?? '',
          DefaultAttributeValue: s?.DefaultAttributeValue ?? '',
          SecondAttributeValue: s?.SecondAttributeValue ?? '',
          DefaultImage: l.FileName ? attachPath(l.FileName) : '',
          Amount: fixedToNumber(l.Amount),
          UnitCost: fixedToNumber(l.UnitCost),
        };
      }),
    };
    return ok(reply);
  }),
};

export const abnormalControllers: Controllers = { WL_Abnormal: abnormal };
