// GD_GoodsBrand: brands, each with an optional logo (an uploaded attachment).
import type { GoodsBrand } from '../../../../contracts/dictionaries.ts';
import type { AuthedContext, Tenant } from '../../api/context.ts';
import { ApiError } from '../../api/envelope.ts';
import { listSpec } from '../../api/lists.ts';
import { pagedRows } from '../../api/paging.ts';
import { ok, record, type Controllers } from '../../api/registry.ts';
import { repository } from '../../api/repository.ts';
import { DONE } from '../../api/texts.ts';
import { optionalId, type Body } from '../../api/validate.ts';
import { nameField, nameKey, refuseIfUsed, withUniqueName } from '../common.ts';
import { attachPath, mustFindAttachment, removeFiles } from '../base/attachment.ts';

const brands = repository('goods_brands', '品牌');
const TAKEN = '该品牌已存在';
const list = listSpec('goods_brands', { text: ['BrandName'], sorts: ['BrandName'] });

/**
 * Shared by GetPageList and Get, so both feed brandOut the same columns. The left join keeps
 * brands without a logo, whose FileName then comes back null; an inner join would drop them from
 * both replies.
 */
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
}): GoodsBrand => ({
  ID: r.ID,
  BrandName: r.BrandName,
  Icon: r.FileName ? attachPath(r.FileName) : '',
  AttachmentID: r.AttachmentID,
  Added: r.Added,
});

/** Deletes a logo attachment that no brand or goods uses any more (a replaced or orphaned logo). */
async function dropLogoIfUnused(ctx: AuthedContext, attachmentId: string | null): Promise<void> {
  // A brand that had no logo leaves nothing to clean up.
  if (!attachmentId) return;
  const t = ctx.tenant;
  // Callers must first have changed or removed the brand row. Called earlier, the brand's own
  // reference would count as 1 and the old logo would stay.
  if ((await t.countWhere('goods_brands', 'AttachmentID', attachmentId)) > 0) return;
  if ((await t.countWhere('goods_photos', 'AttachmentID', attachmentId)) > 0) return;
  const att = await t
    .selectFrom('attachments')
    .select('FileName')
    .where('attachments.ID', '=', attachmentId)
    .executeTakeFirst();
  if (!att) return;
  // The file name was read above because nothing links the ID to a file once the row is gone. With
  // the row deleted first, a failed file removal leaves a stray file rather than a row pointing at
  // a missing one.
  await t.deleteFrom('attachments').where('attachments.ID', '=', attachmentId).execute();
  await removeFiles(ctx.services.uploadsDir, [att.FileName]);
}

/**
 * Null means the body named no logo: Create stores that null, while Edit takes it as "keep the
 * present one".
 */
async function logoField(ctx: AuthedContext, body: Body): Promise<string | null> {
  const id = optionalId(body, 'AttachmentID', '图片');
  if (id === null) return null;
  await mustFindAttachment(ctx, id);
  return id;
}

export const goodsBrand: Controllers = {
  GD_GoodsBrand: {
    GetPageList: record(async ({ tenant }, body) =>
      ok((await pagedRows(brandQuery(tenant), list, body)).map(brandOut)),
    ),
    Get: record(async ({ tenant }, body) => {
      const id = brands.id(body);
      const row = await brandQuery(tenant).where('goods_brands.ID', '=', id).executeTakeFirst();
      if (!row) throw new ApiError('品牌不存在');
      return ok(brandOut(row));
    }),
    Create: record(async (ctx, body) => {
      const BrandName = nameField(body, 'BrandName', '品牌名称');
      const AttachmentID = await logoField(ctx, body);
      const row = { ...ctx.tenant.stamps(), BrandName, AttachmentID };
      // Null stands for "no record yet"; Edit passes the brand's own ID and key in that place.
      await withUniqueName(ctx.tenant, 'goods_brands', nameKey(BrandName), null, TAKEN, () =>
        ctx.tenant.insert('goods_brands', row),
      );
      return ok({ ID: row.ID }, DONE.created);
    }),
    // Without AttachmentID the logo stays; with one it replaces the logo, and the replaced logo
    // is deleted when nothing else uses it.
    Edit: record(async (ctx, body) => {
      const id = brands.id(body);
      const BrandName = nameField(body, 'BrandName', '品牌名称');
      // Read before the update, because the old AttachmentID is needed afterwards to clean up the
      // replaced logo.
      const brand = await brands.get(ctx.tenant, id);
      const logo = await logoField(ctx, body);
      const current = { id, key: nameKey(brand.BrandName) };
      await withUniqueName(ctx.tenant, 'goods_brands', nameKey(BrandName), current, TAKEN, () =>
        brands.update(ctx.tenant, id, { BrandName, ...(logo ? { AttachmentID: logo } : {}) }),
      );
      // Sending the present logo's ID again changes nothing, so only a different one triggers the
      // cleanup. Replacing logo A with B checks A, after the update has released it.
      if (logo && logo !== brand.AttachmentID) await dropLogoIfUnused(ctx, brand.AttachmentID);
      return ok(null, DONE.edited);
    }),
    Delete: record(async (ctx, body) => {
      const id = brands.id(body);
      const brand = await brands.get(ctx.tenant, id);
      // Goods point at the brand through BrandID, so this has to come before the removal.
      await refuseIfUsed(ctx.tenant, id, [['goods', 'BrandID']], '该品牌下还有商品，不能删除');
      await brands.remove(ctx.tenant, id);
      // Runs after the removal, so the deleted brand no longer counts as a user of its logo.
      await dropLogoIfUnused(ctx, brand.AttachmentID);
      return ok(null, DONE.deleted);
    }),
  },
};
