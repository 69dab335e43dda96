// The GD_ family: the goods dictionaries (classes, units, brands, attributes and their values).
import type { AuthedContext, Tenant } from '../../api/context.ts';
import { ApiError } from '../../api/envelope.ts';
import { addedFilter, pagedRows, type ListSpec } from '../../api/paging.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { optionalId, requiredChoice, requiredId, type Body } from '../../api/validate.ts';
import type { TenantTable } from '../../db/schema.ts';
import { nameField, refuseIfUsed } from '../common.ts';
import { attachPath, mustFindAttachment, removeFiles } from '../base/attachment.ts';

// ---- GD_GoodsClassify ------------------------------------------------------------------------
const classifySpec: ListSpec = {
  filters: {
    ClassifyName: { column: 'goods_classes.ClassifyName', kind: 'text', ops: ['like', '='] },
    Added: addedFilter('goods_classes'),
  },
  sorts: { Added: 'goods_classes.Added', ClassifyName: 'goods_classes.ClassifyName' },
  defaultSort: { field: 'Added', order: 'desc' },
  tieBreaker: 'goods_classes.ID',
};

const goodsClassify = {
  // UserId, which the app sends along, is not read: the caller is the session's user.
  GetPageList: record(async ({ tenant }, body) =>
    ok(
      await pagedRows(
        tenant
          .selectFrom('goods_classes')
          .select(['goods_classes.ID', 'goods_classes.ClassifyName', 'goods_classes.Added']),
        classifySpec,
        body,
      ),
    ),
  ),
  Create: record(async ({ tenant }, body) => {
    const ClassifyName = nameField(body, 'ClassifyName', '分类名称');
    const row = { ...tenant.stamps(), ClassifyName };
    await tenant.insert('goods_classes', row);
    return ok({ ID: row.ID }, '添加成功');
  }),
  Edit: record(async ({ tenant }, body) => {
    const id = requiredId(body, 'ID', '分类');
    const ClassifyName = nameField(body, 'ClassifyName', '分类名称');
    await tenant.mustFind('goods_classes', id, '分类');
    await tenant
      .updateTable('goods_classes')
      .set({ ClassifyName, Modified: tenant.nowText })
      .where('goods_classes.ID', '=', id)
      .execute();
    return ok(null, '修改成功');
  }),
  Delete: record(async ({ tenant }, body) => {
    const id = requiredId(body, 'ID', '分类');
    await tenant.mustFind('goods_classes', id, '分类');
    await refuseIfUsed(tenant, id, [['goods', 'ClassifyID']], '该分类下还有商品，不能删除');
    await tenant.deleteFrom('goods_classes').where('goods_classes.ID', '=', id).execute();
    return ok(null, '删除成功');
  }),
};

// ---- GD_GoodsUnit ------------------------------------------------------------------------------
const unitSpec: ListSpec = {
  filters: {
    Unit: { column: 'goods_units.Unit', kind: 'text', ops: ['like', '='] },
    Added: addedFilter('goods_units'),
  },
  sorts: { Added: 'goods_units.Added', Unit: 'goods_units.Unit' },
  defaultSort: { field: 'Added', order: 'desc' },
  tieBreaker: 'goods_units.ID',
};

const goodsUnit = {
  GetPageList: record(async ({ tenant }, body) =>
    ok(
      await pagedRows(
        tenant
          .selectFrom('goods_units')
          .select(['goods_units.ID', 'goods_units.Unit', 'goods_units.Added']),
        unitSpec,
        body,
      ),
    ),
  ),
  Create: record(async ({ tenant }, body) => {
    const Unit = nameField(body, 'Unit', '单位名称');
    const row = { ...tenant.stamps(), Unit };
    await tenant.insert('goods_units', row);
    return ok({ ID: row.ID }, '添加成功');
  }),
  Delete: record(async ({ tenant }, body) => {
    const id = requiredId(body, 'ID', '单位');
    await tenant.mustFind('goods_units', id, '单位');
    await refuseIfUsed(
      tenant,
      id,
      [['goods_unit_conversions', 'UnitID']],
      '该单位已被商品使用，不能删除',
    );
    await tenant.deleteFrom('goods_units').where('goods_units.ID', '=', id).execute();
    return ok(null, '删除成功');
  }),
};

// ---- GD_GoodsBrand -----------------------------------------------------------------------------
const brandSpec: ListSpec = {
  filters: {
    BrandName: { column: 'goods_brands.BrandName', kind: 'text', ops: ['like', '='] },
    Added: addedFilter('goods_brands'),
  },
  sorts: { Added: 'goods_brands.Added', BrandName: 'goods_brands.BrandName' },
  defaultSort: { field: 'Added', order: 'desc' },
  tieBreaker: 'goods_brands.ID',
};

function brandQuery(t: Tenant) {
  return t
    .selectFrom('goods_brands')
    .leftJoin('attachments', 'attachments.ID', 'goods_brands.AttachmentID')
    .select([
      'goods_brands.ID',
      'goods_brands.BrandName',
      'goods_brands.AttachmentID',
      'goods_brands.Added',
      'attachments.FileName',
    ]);
}

/** A brand as replied: Icon is the logo's path under the API base address ("" without a logo). */
const brandOut = (r: {
  ID: string;
  BrandName: string;
  AttachmentID: string | null;
  Added: string;
  FileName: string | null;
}) => ({
  ID: r.ID,
  BrandName: r.BrandName,
  Icon: r.FileName ? attachPath(r.FileName) : '',
  AttachmentID: r.AttachmentID,
  Added: r.Added,
});

/** Deletes a logo attachment that no brand or goods uses any more (a replaced or orphaned logo). */
async function dropLogoIfUnused(ctx: AuthedContext, attachmentId: string | null): Promise<void> {
  if (!attachmentId) return;
  const t = ctx.tenant;
  if ((await t.countWhere('goods_brands', 'AttachmentID', attachmentId)) > 0) return;
  if ((await t.countWhere('goods_photos', 'AttachmentID', attachmentId)) > 0) return;
  const att = await t
    .selectFrom('attachments')
    .select('FileName')
    .where('attachments.ID', '=', attachmentId)
    .executeTakeFirst();
  if (!att) return;
  await t.deleteFrom('attachments').where('attachments.ID', '=', attachmentId).execute();
  await removeFiles(ctx.services.uploadsDir, [att.FileName]);
}

async function logoField(ctx: AuthedContext, body: Body): Promise<string | null> {
  const id = optionalId(body, 'AttachmentID', '图片');
  if (id === null) return null;
  await mustFindAttachment(ctx, id);
  return id;
}

const goodsBrand = {
  GetPageList: record(async ({ tenant }, body) =>
    ok((await pagedRows(brandQuery(tenant), brandSpec, body)).map(brandOut)),
  ),
  Get: record(async ({ tenant }, body) => {
    const id = requiredId(body, 'ID', '品牌');
    const row = await brandQuery(tenant).where('goods_brands.ID', '=', id).executeTakeFirst();
    if (!row) throw new ApiError('品牌不存在');
    return ok(brandOut(row));
  }),
  Create: record(async (ctx, body) => {
    const BrandName = nameField(body, 'BrandName', '品牌名称');
    const AttachmentID = await logoField(ctx, body);
    const row = { ...ctx.tenant.stamps(), BrandName, AttachmentID };
    await ctx.tenant.insert('goods_brands', row);
    return ok({ ID: row.ID }, '添加成功');
  }),
  // Without AttachmentID the logo stays; with one it replaces the logo, and the replaced logo
  // is deleted when nothing else uses it.
  Edit: record(async (ctx, body) => {
    const id = requiredId(body, 'ID', '品牌');
    const BrandName = nameField(body, 'BrandName', '品牌名称');
    const brand = await ctx.tenant.mustFind('goods_brands', id, '品牌');
    const logo = await logoField(ctx, body);
    await ctx.tenant
      .updateTable('goods_brands')
      .set({ BrandName, Modified: ctx.tenant.nowText, ...(logo ? { AttachmentID: logo } : {}) })
      .where('goods_brands.ID', '=', id)
      .execute();
    if (logo && logo !== brand.AttachmentID) await dropLogoIfUnused(ctx, brand.AttachmentID);
    return ok(null, '修改成功');
  }),
  Delete: record(async (ctx, body) => {
    const id = requiredId(body, 'ID', '品牌');
    const brand = await ctx.tenant.mustFind('goods_brands', id, '品牌');
    await refuseIfUsed(ctx.tenant, id, [['goods', 'BrandID']], '该品牌下还有商品，不能删除');
    await ctx.tenant.deleteFrom('goods_brands').where('goods_brands.ID', '=', id).execute();
    await dropLogoIfUnused(ctx, brand.AttachmentID);
    return ok(null, '删除成功');
  }),
};

// ---- GD_GoodsAttribute -------------------------------------------------------------------------
// Attributes (AttributeType 1) and values (AttributeType 2, ParentID = their attribute). A list
// that names attributes also carries the values of those attributes, so that a search over
// attribute names (AttributeType = 1) can be grouped by ParentID on the phone.
const attributeSpec: ListSpec = {
  filters: {
    Attribute: { column: 'goods_attributes.Attribute', kind: 'text', ops: ['like', '='] },
    AttributeType: { column: 'goods_attributes.AttributeType', kind: 'number', ops: ['='] },
    ParentID: { column: 'goods_attributes.ParentID', kind: 'id', ops: ['='] },
    Added: addedFilter('goods_attributes'),
  },
  sorts: { Added: 'goods_attributes.Added', Attribute: 'goods_attributes.Attribute' },
  defaultSort: { field: 'Added', order: 'asc' },
  tieBreaker: 'goods_attributes.ID',
};

const attributeColumns = [
  'goods_attributes.ID',
  'goods_attributes.Attribute',
  'goods_attributes.ParentID',
  'goods_attributes.AttributeType',
] as const;

const ATTRIBUTE = 1;
const VALUE = 2;

/** Where goods refer to attributes and to their values. */
const ATTRIBUTE_USES: [TenantTable, string][] = [
  ['goods', 'DefaultAttributeID'],
  ['goods', 'SecondAttributeID'],
  ['goods_attribute_pairs', 'AttributeID'],
];
const VALUE_USES: [TenantTable, string][] = [
  ['goods_chosen_values', 'ValueID'],
  ['goods_singles', 'DefaultAttribute'],
  ['goods_singles', 'SecondAttribute'],
  ['goods_attribute_pairs', 'ValueID'],
];

const goodsAttribute = {
  GetPageList: record(async ({ tenant }, body) => {
    const rows = await pagedRows(
      tenant.selectFrom('goods_attributes').select([...attributeColumns]),
      attributeSpec,
      body,
    );
    const shown = new Set(rows.map((r) => r.ID));
    const parents = rows.filter((r) => r.AttributeType === ATTRIBUTE).map((r) => r.ID);
    if (parents.length) {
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
      const parent = await tenant.mustFind('goods_attributes', parentId, '属性');
      if (parent.AttributeType !== ATTRIBUTE) throw new ApiError('属性值只能添加到属性下');
    }
    const row = { ...tenant.stamps(), Attribute, ParentID: parentId, AttributeType: type };
    await tenant.insert('goods_attributes', row);
    return ok({ ID: row.ID }, '添加成功');
  }),
  // Renames an attribute or a value; its kind and its attribute never change.
  Edit: record(async ({ tenant }, body) => {
    const id = requiredId(body, 'ID', '属性');
    const Attribute = nameField(body, 'Attribute', '属性名称');
    if (body.AttributeType !== undefined)
      requiredChoice(body, 'AttributeType', '属性类型', [ATTRIBUTE, VALUE] as const);
    await tenant.mustFind('goods_attributes', id, '属性');
    await tenant
      .updateTable('goods_attributes')
      .set({ Attribute, Modified: tenant.nowText })
      .where('goods_attributes.ID', '=', id)
      .execute();
    return ok(null, '修改成功');
  }),
  // A value is deleted when no goods uses it; an attribute with its values when no goods uses the
  // attribute or any of its values.
  Delete: record(async ({ tenant }, body) => {
    const id = requiredId(body, 'ID', '属性');
    const rec = await tenant.mustFind('goods_attributes', id, '属性');
    await tenant.transaction(async (t) => {
      if (rec.AttributeType === VALUE) {
        await refuseIfUsed(t, id, VALUE_USES, '该属性值已被商品使用，不能删除');
        await t.deleteFrom('goods_attributes').where('goods_attributes.ID', '=', id).execute();
        return;
      }
      await refuseIfUsed(t, id, ATTRIBUTE_USES, '该属性已被商品使用，不能删除');
      const values = await t
        .selectFrom('goods_attributes')
        .select('goods_attributes.ID')
        .where('goods_attributes.ParentID', '=', id)
        .execute();
      for (const v of values)
        await refuseIfUsed(t, v.ID, VALUE_USES, '该属性的属性值已被商品使用，不能删除');
      await t.deleteFrom('goods_attributes').where('goods_attributes.ParentID', '=', id).execute();
      await t.deleteFrom('goods_attributes').where('goods_attributes.ID', '=', id).execute();
    });
    return ok(null, '删除成功');
  }),
};

export const gdControllers: Controllers = {
  GD_GoodsClassify: goodsClassify,
  GD_GoodsUnit: goodsUnit,
  GD_GoodsBrand: goodsBrand,
  GD_GoodsAttribute: goodsAttribute,
};
