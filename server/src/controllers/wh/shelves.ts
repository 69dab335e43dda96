// WH_Shelves: the shelves of the areas. A shelf's CurrentCapacity is the sum of the pieces on it
// in the stock ledger.
import type { Shelves } from '../../../../contracts/warehouse.ts';
import type { Tenant } from '../../api/context.ts';
import { ApiError } from '../../api/envelope.ts';
import { listSpec } from '../../api/lists.ts';
import { pagedRows } from '../../api/paging.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { repository } from '../../api/repository.ts';
import { DONE } from '../../api/texts.ts';
import { optionalBoolean, requiredId, type Body } from '../../api/validate.ts';
import { nameField, nameKey, refuseIfUsed, withUniqueName } from '../common.ts';
import { decimalForJson, MAX_DECIMAL_DIGITS, readDecimal } from '../../decimal.ts';
import { fixedFromInt, fixedToNumber, parseFixed, type Fixed } from '../../fixed.ts';
import { shelfLoadExpression } from '../../stock.ts';

const shelvesRepo = repository('shelves', '库位');
const areas = repository('warehouse_areas', '库区');
/** A shelf number is entered once per area. */
const TAKEN = '该库区下已有此库位编号';
const list = listSpec('shelves', {
  ids: ['AreaID'],
  text: ['ShelvesNumber'],
  sorts: ['ShelvesNumber'],
});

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
      'shelves.MaxCapacityText',
      'shelves.IsActive',
      'shelves.Added',
      shelfLoadExpression('shelves.ID').as('Load'),
    ]);
}

type ShelfRow = Awaited<ReturnType<ReturnType<typeof shelfQuery>['execute']>>[number];

const shelfOut = (r: ShelfRow): Shelves => ({
  ID: r.ID,
  AreaID: r.AreaID,
  AreaName: r.AreaName,
  ShelvesNumber: r.ShelvesNumber,
  // A number when JSON can carry it exactly, else the decimal text (an edit sends it back as is).
  MaxCapacity:
    r.MaxCapacityText === null ? fixedToNumber(r.MaxCapacity) : decimalForJson(r.MaxCapacityText),
  CurrentCapacity: fixedToNumber(r.Load),
  IsActive: r.IsActive === 1,
  Added: r.Added,
});

/** Stored for a capacity too large for the ten-thousandths column (its exact text is kept). */
const CAPACITY_CEILING = fixedFromInt(100_000_000_000);

/** The maximum capacity as the form sends it (the typed text, or a number): a number above 0,
 * kept exactly as typed. */
function capacityField(body: Body): { MaxCapacity: Fixed; MaxCapacityText: string } {
  const v = body.MaxCapacity;
  if (v === undefined || v === null || v === '') throw new ApiError('请设置库位最大容量');
  const d = readDecimal(v);
  if (d === null) throw new ApiError('最大容量必须是数字');
  if (d === 'long') throw new ApiError(`最大容量不能超过${MAX_DECIMAL_DIGITS}位数字`);
  if (d.negative || d.zero) throw new ApiError('最大容量必须大于0');
  return { MaxCapacity: parseFixed(d.text) ?? CAPACITY_CEILING, MaxCapacityText: d.text };
}

export const shelves: Controllers = {
  WH_Shelves: {
    GetPageList: record(async ({ tenant }, body) =>
      ok((await pagedRows(shelfQuery(tenant), list, body)).map(shelfOut)),
    ),
    Get: record(async ({ tenant }, body) => {
      const id = shelvesRepo.id(body);
      const row = await shelfQuery(tenant).where('shelves.ID', '=', id).executeTakeFirst();
      if (!row) throw new ApiError('库位不存在');
      return ok(shelfOut(row));
    }),
    Create: record(async ({ tenant }, body) => {
      const areaId = areas.id(body, 'AreaID');
      const ShelvesNumber = nameField(body, 'ShelvesNumber', '库位编号');
      const capacity = capacityField(body);
      await areas.get(tenant, areaId);
      const row = { ...tenant.stamps(), AreaID: areaId, ShelvesNumber, ...capacity };
      await withUniqueName(tenant, 'shelves', nameKey(ShelvesNumber, areaId), null, TAKEN, () =>
        tenant.insert('shelves', row),
      );
      return ok({ ID: row.ID }, DONE.created);
    }),
    // AreaID, when sent, must be an area of the company (the form sends the loaded one back).
    Edit: record(async ({ tenant }, body) => {
      const id = shelvesRepo.id(body);
      const ShelvesNumber = nameField(body, 'ShelvesNumber', '库位编号');
      const capacity = capacityField(body);
      const active = optionalBoolean(body, 'IsActive', '启用状态');
      const shelf = await shelvesRepo.get(tenant, id);
      const current = { id, key: nameKey(shelf.ShelvesNumber, shelf.AreaID) };
      let areaId = shelf.AreaID;
      if (body.AreaID !== undefined && body.AreaID !== null && body.AreaID !== '') {
        areaId = requiredId(body, 'AreaID', '库区');
        await areas.get(tenant, areaId);
      }
      await withUniqueName(tenant, 'shelves', nameKey(ShelvesNumber, areaId), current, TAKEN, () =>
        shelvesRepo.update(tenant, id, {
          AreaID: areaId,
          ShelvesNumber,
          ...capacity,
          ...(active === null ? {} : { IsActive: active ? 1 : 0 }),
        }),
      );
      return ok(null, DONE.edited);
    }),
    Delete: record(async ({ tenant }, body) => {
      const id = shelvesRepo.id(body);
      await shelvesRepo.get(tenant, id);
      await refuseIfUsed(tenant, id, [['goods', 'ShelvesID']], '该库位上还有商品，不能删除');
      await refuseIfUsed(
        tenant,
        id,
        [['stock_moves', 'ShelvesID']],
        '该库位已有库存记录，不能删除',
      );
      await refuseIfUsed(
        tenant,
        id,
        [['inventory_tasks', 'ShelvesID']],
        '该库位已有盘点任务，不能删除',
      );
      await shelvesRepo.remove(tenant, id);
      return ok(null, DONE.deleted);
    }),
  },
};
