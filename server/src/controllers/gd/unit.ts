// GD_GoodsUnit: the units goods are counted in.
import { listSpec } from '../../api/lists.ts';
import { pagedRows } from '../../api/paging.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { repository } from '../../api/repository.ts';
import { DONE } from '../../api/texts.ts';
import { ApiError } from '../../api/envelope.ts';
import { nameField, nameKey, refuseIfUsed, withUniqueName } from '../common.ts';

const units = repository('goods_units', '单位');
export const BASE_UNIT = '件';
const TAKEN = '该单位已存在';
const list = listSpec('goods_units', { text: ['Unit'], sorts: ['Unit'] });

export const goodsUnit: Controllers = {
  GD_GoodsUnit: {
    GetPageList: record(async ({ tenant }, body) =>
      ok(
        await pagedRows(
          tenant
            .selectFrom('goods_units')
            .select(['goods_units.ID', 'goods_units.Unit', 'goods_units.Added']),
          list,
          body,
        ),
      ),
    ),
    Create: record(async ({ tenant }, body) => {
      const Unit = nameField(body, 'Unit', '单位名称');
      const key = nameKey(Unit);
      // The base unit is no record, but it is the first line of every unit list.
      if (key === BASE_UNIT) throw new ApiError(TAKEN);
      const row = { ...tenant.stamps(), Unit };
      await withUniqueName(tenant, 'goods_units', key, null, TAKEN, () =>
        tenant.insert('goods_units', row),
      );
      return ok({ ID: row.ID }, DONE.created);
    }),
    Delete: record(async ({ tenant }, body) => {
      const id = units.id(body);
      await units.get(tenant, id);
      await refuseIfUsed(
        tenant,
        id,
        [['goods_unit_conversions', 'UnitID']],
        '该单位已被商品使用，不能删除',
      );
      await units.remove(tenant, id);
      return ok(null, DONE.deleted);
    }),
  },
};
