// GD_GoodsUnit: the units goods are counted in.
import { listSpec } from '../../api/lists.ts';
import type { Controllers } from '../../api/registry.ts';
import { repository } from '../../api/repository.ts';
import { nameDictionary, plainList } from '../common.ts';

const units = repository('goods_units', '单位');
export const BASE_UNIT = '件';
const TAKEN = '该单位已存在';
const writes = nameDictionary({
  repo: units,
  column: 'Unit',
  label: '单位名称',
  taken: TAKEN,
  uses: [['goods_unit_conversions', 'UnitID', '该单位已被商品使用，不能删除']],
  // The base unit is no record, but it is the first line of every unit list.
  reserved: [BASE_UNIT],
});
const list = listSpec('goods_units', { text: ['Unit'], sorts: ['Unit'] });

export const goodsUnit: Controllers = {
  GD_GoodsUnit: {
    GetPageList: plainList('goods_units', ['goods_units.ID', 'goods_units.Unit', 'goods_units.Added'], list),
    // There is no edit of a unit.
    Create: writes.Create,
    Delete: writes.Delete,
  },
};
