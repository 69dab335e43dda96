// WH_WareHouseArea: warehouse areas; an area's ShelvesCount is the number of its shelves.
import { sql } from 'kysely';
import { listSpec } from '../../api/lists.ts';
import { pagedRows } from '../../api/paging.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { repository } from '../../api/repository.ts';
import { DONE } from '../../api/texts.ts';
import { nameField, nameKey, refuseIfUsed, withUniqueName } from '../common.ts';

const areas = repository('warehouse_areas', '库区');
const list = listSpec('warehouse_areas', { text: ['AreaName'], sorts: ['AreaName'] });

export const wareHouseArea: Controllers = {
  WH_WareHouseArea: {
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
        list,
        body,
      );
      return ok(rows.map((r) => ({ ...r, ShelvesCount: Number(r.ShelvesCount) })));
    }),
    Create: record(async ({ tenant }, body) => {
      const AreaName = nameField(body, 'AreaName', '库区名称');
      const row = { ...tenant.stamps(), AreaName };
      await withUniqueName(tenant, 'warehouse_areas', nameKey(AreaName), null, '该库区已存在', () =>
        tenant.insert('warehouse_areas', row),
      );
      return ok({ ID: row.ID }, DONE.created);
    }),
    Delete: record(async ({ tenant }, body) => {
      const id = areas.id(body);
      await areas.get(tenant, id);
      await refuseIfUsed(tenant, id, [['shelves', 'AreaID']], '该库区下还有库位，不能删除');
      await refuseIfUsed(
        tenant,
        id,
        [['inventory_tasks', 'AreaID']],
        '该库区已有盘点任务，不能删除',
      );
      await areas.remove(tenant, id);
      return ok(null, DONE.deleted);
    }),
  },
};
