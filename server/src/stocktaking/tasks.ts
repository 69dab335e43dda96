// Stock-taking tasks: issuing one for a shelf, and submitting its counts.
//
// Count rules:
// - a task counts single items of its shelf only (shelf.ts), at least one, at most MAX_LINES,
//   each once; each line keeps the pieces on the shelf at creation as its book quantity;
// - a submit names every line exactly once with a whole number of pieces, 0 or more (a numeric
//   text is accepted); in one transaction it closes the task and, for every line whose count
//   differs from the LIVE pieces on the shelf, moves the difference in the ledger and writes it
//   on the task's abnormal record (type 1). Pieces sold while the count was open are therefore
//   no loss;
// - a repeated or simultaneous submit of a finished task answers the first result and books
//   nothing.
import { sql } from 'kysely';
import type { Tenant } from '../api/context.ts';
import { newId } from '../api/context.ts';
import { ApiError } from '../api/envelope.ts';
import { integerValue, requiredId, type Body } from '../api/validate.ts';
import {
  addFixed,
  fixedFromInt,
  fixedToNumber,
  mulFixed,
  subFixed,
  sumToFixed,
  ZERO,
  type Fixed,
} from '../fixed.ts';
import { addMoves } from '../stock.ts';
import { formatDay } from '../time.ts';
import { labelsOf, piecesOnShelf, shelfSingles } from './shelf.ts';

export const MAX_LINES = 500;
/** Largest count accepted for one line (pieces). */
const MAX_COUNT = 100_000_000;
export const ABNORMAL_STOCKTAKING = 1;
export const OPEN = 0;
export const FINISHED = 1;

const MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A deadline text as "YYYY-MM-DD HH:mm:ss" when it names a real local moment, else null. */
export function readDeadline(v: unknown): { text: string; at: Date } | null {
  if (typeof v !== 'string') return null;
  const m = MOMENT.exec(v.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  const at = new Date(y, mo - 1, d, h, mi, s);
  if (
    at.getFullYear() !== y ||
    at.getMonth() !== mo - 1 ||
    at.getDate() !== d ||
    at.getHours() !== h ||
    at.getMinutes() !== mi ||
    at.getSeconds() !== s
  )
    return null;
  const p = (n: number) => String(n).padStart(2, '0');
  return { text: `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${p(s)}`, at };
}

function idList(v: unknown): string[] {
  if (!Array.isArray(v)) throw new ApiError('盘点商品格式不正确');
  return v.map((entry) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      throw new ApiError('盘点商品格式不正确');
    return requiredId(entry as Body, 'GoodsSingleID', '盘点商品');
  });
}

/** The next task number of the day: PD + day + a four-digit running number. */
async function nextNumber(t: Tenant, now: Date): Promise<string> {
  const day = formatDay(now).replace(/-/g, '');
  const row = await t
    .selectFrom('document_counters')
    .select('document_counters.LastNumber')
    .where('document_counters.DocType', '=', 'inventory')
    .where('document_counters.Day', '=', day)
    .executeTakeFirst();
  const next = (row?.LastNumber ?? 0) + 1;
  if (row) {
    await t
      .updateTable('document_counters')
      .set({ LastNumber: next })
      .where('document_counters.DocType', '=', 'inventory')
      .where('document_counters.Day', '=', day)
      .execute();
  } else {
    await t.insert('document_counters', { DocType: 'inventory', Day: day, LastNumber: next });
  }
  return `PD${day}${String(next).padStart(4, '0')}`;
}

export async function createTask(t: Tenant, now: Date, body: Body) {
  const operator = requiredId(body, 'Operator', '盘点人');
  const deadline = readDeadline(body.Deadline);
  if (!deadline) throw new ApiError('盘点完成时间格式不正确');
  if (deadline.at.getTime() <= now.getTime()) throw new ApiError('盘点完成时间必须晚于现在');
  const areaId = requiredId(body, 'AreaID', '库区');
  const shelfId = requiredId(body, 'ShelvesID', '库位');
  const wanted = idList(body.GoodsList);
  if (wanted.length === 0) throw new ApiError('请选择要盘点的商品');
  if (wanted.length > MAX_LINES) throw new ApiError(`一次最多盘点${MAX_LINES}种商品`);
  if (new Set(wanted).size !== wanted.length) throw new ApiError('盘点商品不能重复');

  const user = await t
    .selectFrom('users')
    .select('users.ID')
    .where('users.ID', '=', operator)
    .where('users.IsActive', '=', 1)
    .executeTakeFirst();
  if (!user) throw new ApiError('盘点人不存在');
  await t.mustFind('warehouse_areas', areaId, '库区');
  const shelf = await t.mustFind('shelves', shelfId, '库位');
  if (shelf.AreaID !== areaId) throw new ApiError('库位不属于所选库区');

  return t.transaction(async (tx) => {
    const onShelf = new Map((await shelfSingles(tx, shelfId)).map((s) => [s.GoodsSingleID, s]));
    const lines = wanted.map((id, i) => {
      const s = onShelf.get(id);
      if (!s) throw new ApiError('所选商品不在该库位上');
      return {
        ID: newId(),
        TaskID: '',
        GoodsID: s.GoodsID,
        GoodsSingleID: id,
        TotalAmount: s.held,
        ResultAmount: null,
        Position: i,
      };
    });
    const task = {
      ...tx.stamps(),
      InventoryNumber: await nextNumber(tx, now),
      Operator: operator,
      Deadline: deadline.text,
      AreaID: areaId,
      ShelvesID: shelfId,
      StartedAt: null,
      FinishedAt: null,
    };
    await tx.insert('inventory_tasks', task);
    await tx.insert(
      'inventory_lines',
      lines.map((l) => ({ ...l, TaskID: task.ID })),
    );
    return { ID: task.ID, InventoryNumber: task.InventoryNumber };
  });
}

/** The counts of a submit against the task's lines: every line once, each a whole number ≥ 0. */
export function readCounts(lineSingles: string[], goodsList: unknown): Map<string, Fixed> {
  if (!Array.isArray(goodsList)) throw new ApiError('盘点数据格式不正确');
  const expected = new Set(lineSingles);
  const counts = new Map<string, Fixed>();
  for (const entry of goodsList) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      throw new ApiError('盘点数据格式不正确');
    const id = requiredId(entry as Body, 'GoodsSingleID', '盘点商品');
    if (!expected.has(id)) throw new ApiError('盘点商品不属于该任务');
    if (counts.has(id)) throw new ApiError('盘点商品重复提交');
    const n = integerValue((entry as Body).ResultAmount);
    if (n === null || n < 0 || n > MAX_COUNT) throw new ApiError('盘点数量必须是0或正整数');
    counts.set(id, fixedFromInt(n));
  }
  if (counts.size !== expected.size) throw new ApiError('请完成盘点再提交');
  return counts;
}

export interface SubmitResult {
  ID: string;
  FinishedAt: string;
  ResultAmount: number;
  Differences: number;
  AbnormalID: string | null;
}

/** The stored result of a finished task (what its first submit answered). */
async function resultOf(t: Tenant, taskId: string, finishedAt: string): Promise<SubmitResult> {
  const total = await t
    .selectFrom('inventory_lines')
    .select((eb) => eb.fn.sum<number>('inventory_lines.ResultAmount').as('n'))
    .where('inventory_lines.TaskID', '=', taskId)
    .executeTakeFirst();
  const abnormal = await t
    .selectFrom('abnormal_records')
    .leftJoin('abnormal_lines', 'abnormal_lines.AbnormalID', 'abnormal_records.ID')
    .select(['abnormal_records.ID', (eb) => eb.fn.count<number>('abnormal_lines.ID').as('n')])
    .where('abnormal_records.SourceID', '=', taskId)
    .where('abnormal_records.AbnormalType', '=', ABNORMAL_STOCKTAKING)
    .groupBy('abnormal_records.ID')
    .executeTakeFirst();
  return {
    ID: taskId,
    FinishedAt: finishedAt,
    ResultAmount: fixedToNumber(sumToFixed(total?.n)),
    Differences: Number(abnormal?.n ?? 0),
    AbnormalID: abnormal?.ID ?? null,
  };
}

/** Lines updated per statement: two CASE arms of two values each stay far below the bound
 * parameters a statement may carry. */
const UPDATE_CHUNK = 250;

/** Each line's count and the stock it was set against, a chunk of lines per statement. */
async function writeResults(
  t: Tenant,
  taskId: string,
  lines: { ID: string; GoodsSingleID: string }[],
  counts: Map<string, Fixed>,
  stockAt: Map<string, Fixed>,
): Promise<void> {
  for (let i = 0; i < lines.length; i += UPDATE_CHUNK) {
    const chunk = lines.slice(i, i + UPDATE_CHUNK);
    const caseOf = (value: (l: (typeof chunk)[number]) => Fixed) =>
      sql<Fixed>`case ${sql.ref('inventory_lines.ID')} ${sql.join(
        // The cast types the parameters for PostgreSQL, which reads them as text otherwise.
        chunk.map((l) => sql`when ${l.ID} then cast(${value(l)} as bigint)`),
        sql` `,
      )} end`;
    await t
      .updateTable('inventory_lines')
      .set({
        ResultAmount: caseOf((l) => counts.get(l.GoodsSingleID)!),
        StockAtSubmit: caseOf((l) => stockAt.get(l.ID)!),
      })
      .where('inventory_lines.TaskID', '=', taskId)
      .where(
        'inventory_lines.ID',
        'in',
        chunk.map((l) => l.ID),
      )
      .execute();
  }
}

export async function submitCounts(t: Tenant, body: Body): Promise<SubmitResult> {
  const taskId = requiredId(body, 'ID', '盘点任务');
  return t.transaction(async (tx) => {
    const task = await tx.mustFind('inventory_tasks', taskId, '盘点任务');
    if (task.InventoryState === FINISHED) return resultOf(tx, taskId, task.FinishedAt ?? '');

    const lines = await tx
      .selectFrom('inventory_lines')
      .select(['inventory_lines.ID', 'inventory_lines.GoodsID', 'inventory_lines.GoodsSingleID'])
      .where('inventory_lines.TaskID', '=', taskId)
      .orderBy('inventory_lines.Position')
      .execute();
    const singles = lines.map((l) => l.GoodsSingleID);
    const counts = readCounts(singles, body.GoodsList);

    // The state changes only from open: of two submits racing, the second finds it closed.
    const closed = await tx
      .updateTable('inventory_tasks')
      .set({ InventoryState: FINISHED, FinishedAt: tx.nowText, Modified: tx.nowText })
      .where('inventory_tasks.ID', '=', taskId)
      .where('inventory_tasks.InventoryState', '=', OPEN)
      .executeTakeFirst();
    if (Number(closed.numUpdatedRows) === 0) {
      const now = await tx.mustFind('inventory_tasks', taskId, '盘点任务');
      return resultOf(tx, taskId, now.FinishedAt ?? '');
    }

    const live = await piecesOnShelf(tx, task.ShelvesID, singles);
    const labels = await labelsOf(tx, singles);
    const diffs: { line: (typeof lines)[number]; amount: Fixed; cost: Fixed }[] = [];
    const stockAt = new Map<string, Fixed>();
    for (const line of lines) {
      const stock = live.get(line.GoodsSingleID) ?? ZERO;
      stockAt.set(line.ID, stock);
      const amount = subFixed(counts.get(line.GoodsSingleID)!, stock);
      if (amount !== 0)
        diffs.push({ line, amount, cost: labels.get(line.GoodsSingleID)?.CGPrice ?? ZERO });
    }
    await writeResults(tx, taskId, lines, counts, stockAt);

    if (diffs.length > 0) {
      // One batch of ledger rows: each count is set against the live pieces, so no move can take
      // the shelf below zero and the per-move stock check has nothing to refuse.
      await addMoves(
        tx,
        diffs.map((d) => ({
          GoodsID: d.line.GoodsID,
          GoodsSingleID: d.line.GoodsSingleID,
          ShelvesID: task.ShelvesID,
          Amount: d.amount,
          UnitCost: d.cost,
          Reason: 'stocktaking' as const,
          SourceID: taskId,
          SourceLineID: d.line.ID,
        })),
      );
      const record = {
        ...tx.stamps(),
        AbnormalType: ABNORMAL_STOCKTAKING,
        SourceID: taskId,
        Amount: addFixed(ZERO, ...diffs.map((d) => Math.abs(d.amount) as Fixed)),
        Money: addFixed(ZERO, ...diffs.map((d) => mulFixed(d.amount, d.cost))),
      };
      await tx.insert('abnormal_records', record);
      await tx.insert(
        'abnormal_lines',
        diffs.map((d, i) => ({
          ID: newId(),
          AbnormalID: record.ID,
          GoodsID: d.line.GoodsID,
          GoodsSingleID: d.line.GoodsSingleID,
          Amount: d.amount,
          UnitCost: d.cost,
          Position: i,
        })),
      );
    }
    return resultOf(tx, taskId, tx.nowText);
  });
}
