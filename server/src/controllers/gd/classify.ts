// GD_GoodsClassify: the goods classes. The model controller: one controller a file, its list
// declared with listSpec, its records reached through a repository (get/update/remove by ID in
// the caller's company), its writes those of a name dictionary (common.ts: a name entered once,
// success texts from DONE, a record in use kept).
import { listSpec } from '../../api/lists.ts';
import type { Controllers } from '../../api/registry.ts';
import { repository } from '../../api/repository.ts';
import { nameDictionary, plainList } from '../common.ts';

const classes = repository('goods_classes', '分类');
/** A name is entered once per company. */
const TAKEN = '该分类已存在';
const writes = nameDictionary({
  repo: classes,
  column: 'ClassifyName',
  label: '分类名称',
  taken: TAKEN,
  uses: [['goods', 'ClassifyID', '该分类下还有商品，不能删除']],
});
const list = listSpec('goods_classes', { text: ['ClassifyName'], sorts: ['ClassifyName'] });

export const goodsClassify: Controllers = {
  GD_GoodsClassify: {
    // UserId, which the app sends along, is not read: the caller is the session's user.
    GetPageList: plainList('goods_classes', ['goods_classes.ID', 'goods_classes.ClassifyName', 'goods_classes.Added'], list),
    ...writes,
  },
};
