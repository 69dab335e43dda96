// GD_GoodsAttribute: attributes (AttributeType 1) and their values (AttributeType 2, ParentID =
// their attribute). A list that names attributes also carries the values of those attributes, so
// that a search over attribute names (AttributeType = 1) can be grouped by ParentID on the phone.
import { ApiError } from '../../api/envelope.ts';
import { listSpec } from '../../api/lists.ts';
import { pagedRows } from '../../api/paging.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { repository } from '../../api/repository.ts';
import { DONE } from '../../api/texts.ts';
import { optionalId, requiredChoice } from '../../api/validate.ts';
import type { TenantTable } from '../../db/schema.ts';
import { nameField, nameKey, refuseIfUsed, withUniqueName } from '../common.ts';

const attributes = repository('goods_attributes', '属性');
const list = listSpec('goods_attributes', {
  text: ['Attribute'],
  numbers: ['AttributeType'],
  ids: ['ParentID'],
  sorts: ['Attribute'],
  defaultSort: { field: 'Added', order: 'asc' },
});

/**
 * Used by both queries of the list, so the values appended to a page have the same shape as the
 * rows the page itself found.
 */
const attributeColumns = [
  'goods_attributes.ID',
  'goods_attributes.Attribute',
  'goods_attributes.ParentID',
  'goods_attributes.AttributeType',
] as const;

const ATTRIBUTE = 1;
const VALUE = 2;

/** Attributes are named once per company, values once per attribute. */
const taken = (type: number) => (type === VALUE ? '该属性值已存在' : '该属性已存在');

/** Where goods refer to attributes and to their values. */
const ATTRIBUTE_USES: [TenantTable, string][] = [
  ['goods', 'DefaultAttributeID'],
  ['goods', 'SecondAttributeID'],
  ['goods_attribute_pairs', 'AttributeID'],
];
/**
 * A value can be referred to from either attribute slot of a single item, so both columns are
 * listed. Delete also runs this list for every value of an attribute that is to go.
 */
const VALUE_USES: [TenantTable, string][] = [
  ['goods_chosen_values', 'ValueID'],
  ['goods_singles', 'DefaultAttribute'],
  ['goods_singles', 'SecondAttribute'],
  ['goods_attribute_pairs', 'ValueID'],
];

export const goodsAttribute: Controllers = {
  GD_GoodsAttribute: {
    GetPageList: record(async ({ tenant }, body) => {
      const rows = await pagedRows(
        tenant.selectFrom('goods_attributes').select([...attributeColumns]),
        list,
        body,
      );
      // A page without a type filter can already hold some of the values; remembering its IDs
      // keeps them from appearing twice.
      const shown = new Set(rows.map((r) => r.ID));
      const parents = rows.filter((r) => r.AttributeType === ATTRIBUTE).map((r) => r.ID);
      // Skipped when the page names no attribute, which also avoids a query with an empty ID list.
      if (parents.length) {
        // This query ignores the search text and the page size, so a reply can be longer than the
        // page asked for: two attributes with three values each come back as eight rows.
        const values = await tenant
          .selectFrom('goods_attributes')
          .select([...attributeColumns])
          .where('goods_attributes.ParentID', 'in', parents)
          .orderBy('goods_attributes.Added')
          .orderBy('goods_attributes.ID')
          .execute();
        for (const v of values) if (!shown.has(v.ID)) rows.push(v);
      }
      return ok(rows);
    }),
    Create: record(async ({ tenant }, body) => {
      const Attribute = nameField(body, 'Attribute', '属性名称');
      const type = requiredChoice(body, 'AttributeType', '属性类型', [ATTRIBUTE, VALUE] as const);
      const parentId = optionalId(body, 'ParentID', '属性');
      if (type === ATTRIBUTE && parentId !== null) throw new ApiError('属性不能属于其他属性');
      if (type === VALUE) {
        if (parentId === null) throw new ApiError('请指定属性值所属的属性');
        const parent = await attributes.get(tenant, parentId);
        // Keeps the tree two levels deep. Delete relies on that, as it removes only the direct
        // children of an attribute.
        if (parent.AttributeType !== ATTRIBUTE) throw new ApiError('属性值只能添加到属性下');
      }
      const row = { ...tenant.stamps(), Attribute, ParentID: parentId, AttributeType: type };
      // The parent is part of the key, so the same value name may stand under two different
      // attributes but not twice under one. An attribute has a null parent and competes with the
      // other attributes.
      await withUniqueName(
        tenant,
        'goods_attributes',
        nameKey(Attribute, parentId),
        null,
        taken(type),
        () => tenant.insert('goods_attributes', row),
      );
      return ok({ ID: row.ID }, DONE.created);
    }),
    // Renames an attribute or a value; its kind and its attribute never change.
    Edit: record(async ({ tenant }, body) => {
      const id = attributes.id(body);
      const Attribute = nameField(body, 'Attribute', '属性名称');
      // A sent type must be a valid one but is otherwise ignored: the type and parent used below
      // come from the stored record.
      if (body.AttributeType !== undefined)
        requiredChoice(body, 'AttributeType', '属性类型', [ATTRIBUTE, VALUE] as const);
      const rec = await attributes.get(tenant, id);
      // The record's own ID and its present key go along, so the name check can tell this record
      // from another that holds the name.
      await withUniqueName(
        tenant,
        'goods_attributes',
        nameKey(Attribute, rec.ParentID),
        { id, key: nameKey(rec.Attribute, rec.ParentID) },
        taken(rec.AttributeType),
        () => attributes.update(tenant, id, { Attribute }),
      );
      return ok(null, DONE.edited);
    }),
    // A value is deleted when no goods uses it; an attribute with its values when no goods uses
    // the attribute or any of its values.
    Delete: record(async ({ tenant }, body) => {
      const id = attributes.id(body);
      const rec = await attributes.get(tenant, id);
      // The use checks and the deletes share one transaction, so a refusal at any point leaves the
      // attribute and its values as they were.
      await tenant.transaction(async (t) => {
        if (rec.AttributeType === VALUE) {
          await refuseIfUsed(t, id, VALUE_USES, '该属性值已被商品使用，不能删除');
          await attributes.remove(t, id);
          // Leaves only the transaction callback; the handler still goes on to reply that the
          // record was deleted.
          return;
        }
        await refuseIfUsed(t, id, ATTRIBUTE_USES, '该属性已被商品使用，不能删除');
        const values = await t
          .selectFrom('goods_attributes')
          .select('goods_attributes.ID')
          .where('goods_attributes.ParentID', '=', id)
          .execute();
        // Every value is checked before the first delete, and one value in use is enough to keep
        // the whole attribute.
        for (const v of values)
          await refuseIfUsed(t, v.ID, VALUE_USES, '该属性的属性值已被商品使用，不能删除');
        // The values go before their attribute, so at no step does a value point to a parent that
        // is gone.
        await t.deleteFrom('goods_attributes').where('goods_attributes.ParentID', '=', id).execute();
        await attributes.remove(t, id);
      });
      return ok(null, DONE.deleted);
    }),
  },
};
