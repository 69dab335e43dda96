// WH_WareHouseArea: warehouse areas; an area's ShelvesCount is the number of its shelves.
import { sql } from 'kysely';
import { listSpec } from '../../api/lists.ts';
import { pagedRows } from '../../api/paging.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { repository } from '../../api/repository.ts';
import { nameDictionary } from '../common.ts';

/**
 * Lists warehouse areas and supplies their creation and deletion. The two writes come from
 * nameDictionary, while the list has its own query because it adds a shelf count to each area.
 */
const areas = repository('warehouse_areas', '库区');
const writes = nameDictionary({
  repo: areas,
  column: 'AreaName',
  label: '库区名称',
  taken: '该库区已存在',
  uses: [
    ['shelves', 'AreaID', '该库区下还有库位，不能删除'],
    ['inventory_tasks', 'AreaID', '该库区已有盘点任务，不能删除'],
  ],
});
const list = listSpec('warehouse_areas', { text: ['AreaName'], sorts: ['AreaName'] });

export const wareHouseArea: Controllers = {
  WH_WareHouseArea: {
    GetPageList: record(async ({ tenant }, body) => {
      // The count is a subquery for each area, so an area without shelves stays on the list with
      // 0; an inner join to shelves would drop it.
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
      // The sql<number> type above converts nothing at run time; Number does, whatever form the
      // driver gives the count.
      return ok(rows.map((r) => ({ ...r, ShelvesCount: Number(r.ShelvesCount) })));
    }),
    Create: writes.Create,
    Delete: writes.Delete,
  },
};
