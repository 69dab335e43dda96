// The WH_ family: warehouse areas and their shelves. A shelf's CurrentCapacity is the sum of the
// pieces on it in the stock ledger; an area's ShelvesCount the number of its shelves.
import { sql } from 'kysely';
import type { Tenant } from '../../api/context.ts';
import { ApiError } from '../../api/envelope.ts';
import { addedFilter, pagedRows, type ListSpec } from '../../api/paging.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { optionalBoolean, requiredId, type Body } from '../../api/validate.ts';
import { nameField, refuseIfUsed } from '../common.ts';
import { fixedToNumber, parseFixed, type Fixed } from '../../fixed.ts';
import { shelfLoadExpression } from '../../stock.ts';

// ---- WH_WareHouseArea --------------------------------------------------------------------------
const areaSpec: ListSpec = {
  filters: {
    AreaName: { column: 'warehouse_areas.AreaName', kind: 'text', ops: ['like', '='] },
    Added: addedFilter('warehouse_areas'),
  },
  sorts: { Added: 'warehouse_areas.Added', AreaName: 'warehouse_areas.AreaName' },
  defaultSort: { field: 'Added', order: 'desc' },
  tieBreaker: 'warehouse_areas.ID',
};

const wareHouseArea = {
  GetPageList: record(async ({ tenant }, body) => {
    const rows = await pagedRows(
      tenant
        .selectFrom('warehouse_areas')
        .select([
          'warehouse_areas.ID',
          'warehouse_areas.AreaName',
          'warehouse_areas.Added',
          sql<number>`(select count(*) from "shelves" s where s."AreaID" = "warehouse_areas"."ID")`.as(
            'ShelvesCount',
          ),
        ]),
      areaSpec,
      body,
    );
    return ok(rows.map((r) => ({ ...r, ShelvesCount: Number(r.ShelvesCount) })));
  }),
  Create: record(async ({ tenant }, body) => {
    const AreaName = nameField(body, 'AreaName', '库区名称');
    const row = { ...tenant.stamps(), AreaName };
    await tenant.insert('warehouse_areas', row);
    return ok({ ID: row.ID }, '添加成功');
  }),
  Delete: record(async ({ tenant }, body) => {
    const id = requiredId(body, 'ID', '库区');
    await tenant.mustFind('warehouse_areas', id, '库区');
    await refuseIfUsed(tenant, id, [['shelves', 'AreaID']], '该库区下还有库位，不能删除');
    await refuseIfUsed(tenant, id, [['inventory_tasks', 'AreaID']], '该库区已有盘点任务，不能删除');
    await tenant.deleteFrom('warehouse_areas').where('warehouse_areas.ID', '=', id).execute();
    return ok(null, '删除成功');
  }),
};

// ---- WH_Shelves --------------------------------------------------------------------------------
const shelfSpec: ListSpec = {
  filters: {
    AreaID: { column: 'shelves.AreaID', kind: 'id', ops: ['='] },
    ShelvesNumber: { column: 'shelves.ShelvesNumber', kind: 'text', ops: ['like', '='] },
    Added: addedFilter('shelves'),
  },
  sorts: { Added: 'shelves.Added', ShelvesNumber: 'shelves.ShelvesNumber' },
  defaultSort: { field: 'Added', order: 'desc' },
  tieBreaker: 'shelves.ID',
};

function shelfQuery(t: Tenant) {
  return t
    .selectFrom('shelves')
    .innerJoin('warehouse_areas', 'warehouse_areas.ID', 'shelves.AreaID')
    .select([
      'shelves.ID',
      'shelves.AreaID',
      'warehouse_areas.AreaName',
      'shelves.ShelvesNumber',
      'shelves.MaxCapacity',
      'shelves.IsActive',
      'shelves.Added',
      shelfLoadExpression('shelves.ID').as('Load'),
    ]);
}

type ShelfRow = Awaited<ReturnType<ReturnType<typeof shelfQuery>['execute']>>[number];

const shelfOut = (r: ShelfRow) => ({
  ID: r.ID,
  AreaID: r.AreaID,
  AreaName: r.AreaName,
  ShelvesNumber: r.ShelvesNumber,
  MaxCapacity: fixedToNumber(r.MaxCapacity),
  CurrentCapacity: fixedToNumber(r.Load),
  IsActive: r.IsActive === 1,
  Added: r.Added,
});

/** The maximum capacity as the form sends it (the typed text, or a number): above 0. */
function capacityField(body: Body): Fixed {
  const v = body.MaxCapacity;
  if (v === undefined || v === null || v === '') throw new ApiError('请设置库位最大容量');
  const f = parseFixed(v);
  if (f === null) throw new ApiError('最大容量必须是数字');
  if (f <= 0) throw new ApiError('最大容量必须大于0');
  return f;
}

const shelves = {
  GetPageList: record(async ({ tenant }, body) =>
    ok((await pagedRows(shelfQuery(tenant), shelfSpec, body)).map(shelfOut)),
  ),
  Get: record(async ({ tenant }, body) => {
    const id = requiredId(body, 'ID', '库位');
    const row = await shelfQuery(tenant).where('shelves.ID', '=', id).executeTakeFirst();
    if (!row) throw new ApiError('库位不存在');
    return ok(shelfOut(row));
  }),
  Create: record(async ({ tenant }, body) => {
    const areaId = requiredId(body, 'AreaID', '库区');
    const ShelvesNumber = nameField(body, 'ShelvesNumber', '库位编号');
    const MaxCapacity = capacityField(body);
    await tenant.mustFind('warehouse_areas', areaId, '库区');
    const row = { ...tenant.stamps(), AreaID: areaId, ShelvesNumber, MaxCapacity };
    await tenant.insert('shelves', row);
    return ok({ ID: row.ID }, '添加成功');
  }),
  // AreaID, when sent, must be an area of the company (the form sends the loaded one back).
  Edit: record(async ({ tenant }, body) => {
    const id = requiredId(body, 'ID', '库位');
    const ShelvesNumber = nameField(body, 'ShelvesNumber', '库位编号');
    const MaxCapacity = capacityField(body);
    const active = optionalBoolean(body, 'IsActive', '启用状态');
    const shelf = await tenant.mustFind('shelves', id, '库位');
    let areaId = shelf.AreaID;
    if (body.AreaID !== undefined && body.AreaID !== null && body.AreaID !== '') {
      areaId = requiredId(body, 'AreaID', '库区');
      await tenant.mustFind('warehouse_areas', areaId, '库区');
    }
    await tenant
      .updateTable('shelves')
      .set({
        AreaID: areaId,
        ShelvesNumber,
        MaxCapacity,
        Modified: tenant.nowText,
        ...(active === null ? {} : { IsActive: active ? 1 : 0 }),
      })
      .where('shelves.ID', '=', id)
      .execute();
    return ok(null, '修改成功');
  }),
  Delete: record(async ({ tenant }, body) => {
    const id = requiredId(body, 'ID', '库位');
    await tenant.mustFind('shelves', id, '库位');
    await refuseIfUsed(tenant, id, [['goods', 'ShelvesID']], '该库位上还有商品，不能删除');
    await refuseIfUsed(tenant, id, [['stock_moves', 'ShelvesID']], '该库位已有库存记录，不能删除');
    await refuseIfUsed(
      tenant,
      id,
      [['inventory_tasks', 'ShelvesID']],
      '该库位已有盘点任务，不能删除',
    );
    await tenant.deleteFrom('shelves').where('shelves.ID', '=', id).execute();
    return ok(null, '删除成功');
  }),
};

export const whControllers: Controllers = {
  WH_WareHouseArea: wareHouseArea,
  WH_Shelves: shelves,
};
