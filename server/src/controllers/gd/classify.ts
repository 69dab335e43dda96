// GD_GoodsClassify: the goods classes. The model controller: one controller a file, its list
// declared with listSpec, get/update/delete through a repository, success texts from DONE.
import { listSpec } from '../../api/lists.ts';
import { pagedRows } from '../../api/paging.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { repository } from '../../api/repository.ts';
import { DONE } from '../../api/texts.ts';
import { nameField, nameKey, refuseIfUsed, withUniqueName } from '../common.ts';

const classes = repository('goods_classes', '分类');
/** A name is entered once per company. */
const TAKEN = '该分类已存在';
const list = listSpec('goods_classes', { text: ['ClassifyName'], sorts: ['ClassifyName'] });

export const goodsClassify: Controllers = {
  GD_GoodsClassify: {
    // UserId, which the app sends along, is not read: the caller is the session's user.
    GetPageList: record(async ({ tenant }, body) =>
      ok(
        await pagedRows(
          tenant
            .selectFrom('goods_classes')
            .select(['goods_classes.ID', 'goods_classes.ClassifyName', 'goods_classes.Added']),
          list,
          body,
        ),
      ),
    ),
    Create: record(async ({ tenant }, body) => {
      const ClassifyName = nameField(body, 'ClassifyName', '分类名称');
      const row = { ...tenant.stamps(), ClassifyName };
      await withUniqueName(tenant, 'goods_classes', nameKey(ClassifyName), null, TAKEN, () =>
        tenant.insert('goods_classes', row),
      );
      return ok({ ID: row.ID }, DONE.created);
    }),
    Edit: record(async ({ tenant }, body) => {
      const id = classes.id(body);
      const ClassifyName = nameField(body, 'ClassifyName', '分类名称');
      const old = await classes.get(tenant, id);
      const current = { id, key: nameKey(old.ClassifyName) };
      await withUniqueName(tenant, 'goods_classes', nameKey(ClassifyName), current, TAKEN, () =>
        classes.update(tenant, id, { ClassifyName }),
      );
      return ok(null, DONE.edited);
    }),
    Delete: record(async ({ tenant }, body) => {
      const id = classes.id(body);
      await classes.get(tenant, id);
      await refuseIfUsed(tenant, id, [['goods', 'ClassifyID']], '该分类下还有商品，不能删除');
      await classes.remove(tenant, id);
      return ok(null, DONE.deleted);
    }),
  },
};
