// WL_Inventory: stock-taking tasks (the count rules are in stocktaking/tasks.ts).
import { sql } from 'kysely';
import type { Tenant } from '../../api/context.ts';
import { ApiError } from '../../api/envelope.ts';
import { listSpec } from '../../api/lists.ts';
import { pagedRows } from '../../api/paging.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { DONE } from '../../api/texts.ts';
import { requiredId } from '../../api/validate.ts';
import { fixedToNumber } from '../../fixed.ts';
import { labelsOf, piecesOnShelf } from '../../stocktaking/shelf.ts';
import { createTask, FINISHED, OPEN, submitCounts } from '../../stocktaking/tasks.ts';
import type {
  InventoryLine,
  InventoryTask,
  InventoryTaskRecord,
} from '../../../../contracts/stocktaking.ts';

/**
 * Lists, reads, creates, starts, submits and deletes stock-taking tasks. Reads go through
 * taskQuery and taskOut, and the single read adds the lines from taskLines. Creating and
 * submitting are handed to stocktaking/tasks.ts, while starting and deleting are done here in
 * transactions. A task's InventoryState steers the rest: only an open task may be started or
 * deleted, and it decides which stock figure the lines show.
 */
const SUBMITTED = '提交成功';

const taskSpec = listSpec('inventory_tasks', { numbers: ['InventoryState'], sorts: ['Deadline'] });

/**
 * Sums one column over a task's lines. SQL's sum skips nulls, so results of 3, null and 5 add up
 * to 8; with no lines or only nulls it yields null, which coalesce turns into 0.
 */
const lineSum = (column: 'TotalAmount' | 'ResultAmount') =>
  sql<number>`(select coalesce(sum(l.${sql.ref(column)}), 0) from "inventory_lines" l where l."TaskID" = "inventory_tasks"."ID")`;

/**
 * The inner joins would hide a task whose area or shelf row is gone; the Delete actions for areas
 * and shelves refuse while a task refers to them. The users are left joined, so a task without a
 * matching user is still listed, with null names that taskOut turns into empty texts.
 */
function taskQuery(t: Tenant) {
  return t
    .selectFrom('inventory_tasks')
    .innerJoin('warehouse_areas', 'warehouse_areas.ID', 'inventory_tasks.AreaID')
    .innerJoin('shelves', 'shelves.ID', 'inventory_tasks.ShelvesID')
    .leftJoin('users as issuer', 'issuer.ID', 'inventory_tasks.AddedUserID')
    .leftJoin('users as op', 'op.ID', 'inventory_tasks.Operator')
    .select([
      'inventory_tasks.ID',
      'inventory_tasks.InventoryNumber',
      'inventory_tasks.Operator',
      'op.LoginName as OperatorName',
      'inventory_tasks.Deadline',
      'inventory_tasks.AreaID',
      'warehouse_areas.AreaName',
      'inventory_tasks.ShelvesID',
      'shelves.ShelvesNumber',
      'issuer.LoginName as AddedUserName',
      lineSum('TotalAmount').as('TotalAmount'),
      lineSum('ResultAmount').as('ResultAmount'),
      'inventory_tasks.InventoryState',
      'inventory_tasks.Added',
      'inventory_tasks.StartedAt',
      'inventory_tasks.FinishedAt',
    ]);
}

type TaskRow = Awaited<ReturnType<ReturnType<typeof taskQuery>['execute']>>[number];

const taskOut = (r: TaskRow): InventoryTask => ({
  ...r,
  OperatorName: r.OperatorName ?? '',
  AddedUserName: r.AddedUserName ?? '',
  TotalAmount: fixedToNumber(r.TotalAmount),
  ResultAmount: fixedToNumber(r.ResultAmount),
  InventoryState: r.InventoryState === FINISHED ? 1 : 0,
});

/**
 * Builds the lines of a task in Position order. It needs the raw row, because InventoryState is
 * compared with OPEN here and taskOut replaces that value with 1 or 0.
 */
async function taskLines(t: Tenant, task: TaskRow): Promise<InventoryLine[]> {
  const rows = await t
    .selectFrom('inventory_lines')
    .select([
      'inventory_lines.ID',
      'inventory_lines.GoodsSingleID',
      'inventory_lines.TotalAmount',
      'inventory_lines.ResultAmount',
      'inventory_lines.StockAtSubmit',
    ])
    .where('inventory_lines.TaskID', '=', task.ID)
    .orderBy('inventory_lines.Position')
    .execute();
  const ids = rows.map((r) => r.GoodsSingleID);
  const labels = await labelsOf(t, ids);
  const open = task.InventoryState === OPEN;
  // Only an open task needs the current pieces on its shelf; for any other state the read is
  // skipped and the map stays empty.
  const live = open ? await piecesOnShelf(t, task.ShelvesID, ids) : new Map<string, number>();
  return rows.map((r) => {
    const s = labels.get(r.GoodsSingleID);
    // An open task shows live stock, 0 when the shelf has no entry for the item. Otherwise the
    // figure stored at submission is used, so later stock movements do not change a finished
    // task's lines.
    const stock = open ? (live.get(r.GoodsSingleID) ?? 0) : (r.StockAtSubmit ?? 0);
    // A null ResultAmount or StockAtSubmit stays null, distinct from a real 0. StockNumber is
    // always a number: a finished line with a null StockAtSubmit shows 0 there.
    return {
      ID: r.ID,
      GoodsSingleID: r.GoodsSingleID,
      TotalAmount: fixedToNumber(r.TotalAmount),
      ResultAmount: r.ResultAmount === null ? null : fixedToNumber(r.ResultAmount),
      StockAtSubmit: r.StockAtSubmit === null ? null : fixedToNumber(r.StockAtSubmit),
      GoodsSingle: {
        GoodsID: s?.GoodsID ?? '',
        GoodsName: s?.GoodsName ?? '',
        DefaultAttributeValue: s?.DefaultAttributeValue ?? '',
        SecondAttributeValue: s?.SecondAttributeValue ?? '',
        StockNumber: fixedToNumber(stock),
      },
    };
  });
}

/**
 * Gives the joined row that taskOut and taskLines both expect, or throws, so callers need no check
 * for a missing task.
 */
async function findTask(t: Tenant, id: string): Promise<TaskRow> {
  const row = await taskQuery(t).where('inventory_tasks.ID', '=', id).executeTakeFirst();
  if (!row) throw new ApiError('盘点任务不存在');
  return row;
}

const inventory = {
  GetPageList: record(async ({ tenant }, body) =>
    ok((await pagedRows(taskQuery(tenant), taskSpec, body)).map(taskOut)),
  ),
  get: record(async ({ tenant }, body) => {
    const task = await findTask(tenant, requiredId(body, 'ID', '盘点任务'));
    const reply: InventoryTaskRecord = {
      ...taskOut(task),
      GoodsList: await taskLines(tenant, task),
    };
    return ok(reply);
  }),
  Create: record(async ({ tenant, now }, body) =>
    ok(await createTask(tenant, now, body), DONE.created),
  ),
  // Only an open task can be deleted; a finished one carries its result and its ledger moves.
  Delete: record(async ({ tenant }, body) => {
    const id = requiredId(body, 'ID', '盘点任务');
    // The state check and both deletes go through the same transaction, so a failure midway cannot
    // leave a task stripped of its lines.
    return tenant.transaction(async (tx) => {
      const task = await tx.mustFind('inventory_tasks', id, '盘点任务');
      if (task.InventoryState !== OPEN) throw new ApiError('已完成的盘点任务不能删除');
      // Lines go first because they point to the task by TaskID; the task row is removed once
      // nothing refers to it from there.
      await tx.deleteFrom('inventory_lines').where('inventory_lines.TaskID', '=', id).execute();
      await tx.deleteFrom('inventory_tasks').where('inventory_tasks.ID', '=', id).execute();
      return ok(null, DONE.deleted);
    });
  }),
  // Opening the counting screen starts the task; a later opening keeps the first start.
  StartInventory: record(async ({ tenant }, body) => {
    const id = requiredId(body, 'ID', '盘点任务');
    return tenant.transaction(async (tx) => {
      const task = await tx.mustFind('inventory_tasks', id, '盘点任务');
      if (task.InventoryState !== OPEN) throw new ApiError('该盘点任务已完成');
      // A repeated start writes nothing, so Modified also stays as it was, and the reply carries
      // the stored time.
      if (task.StartedAt) return ok({ StartedAt: task.StartedAt });
      await tx
        .updateTable('inventory_tasks')
        .set({ StartedAt: tx.nowText, Modified: tx.nowText })
        .where('inventory_tasks.ID', '=', id)
        .execute();
      // The same nowText was written to the row, so this reply matches what a later start returns.
      return ok({ StartedAt: tx.nowText });
    });
  }),
  SaveInventory: record(async ({ tenant }, body) =>
    ok(await submitCounts(tenant, body), SUBMITTED),
  ),
};

export const inventoryControllers: Controllers = { WL_Inventory: inventory };
