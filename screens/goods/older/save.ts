// The save of the older goods forms after the checks: photos uploaded, then the goods created or
// edited. The edit form deletes the photos it replaced only after the edit is saved, so a failed
// upload or save loses no photo.
import type { ApiReply } from '@/contracts/common';
import * as goodsApi from '@/services/api/goods';
import { uploadPictures } from '@/services/api/dictionaries';
import { replyOk } from '@/services/types';

import { buildBody, type FormKind, type OlderGoods } from './model';

export interface SaveResult {
  /** The reply that ends the save: the refusal that stopped it, or the Create/Edit reply. */
  reply: ApiReply<unknown>;
  /** Photos were uploaded on the way (the add form's success toast). */
  uploaded: boolean;
}

/** Runs the requests of one save; a refusal stops it (a transport failure throws). */
export async function saveGoods(g: OlderGoods, kind: FormKind): Promise<SaveResult> {
  const local = g.img.urls.map((p) => ({ uri: p.url }));
  // The copy form always uploads, with no photo too; the others only when there are new photos.
  const mustUpload =
    kind === 'copy' ||
    (kind === 'add' && local.length > 0) ||
    (kind === 'edit' && g.update && local.length > 0);
  let AttachmentList: { ID: string }[];
  if (mustUpload) {
    const up = await uploadPictures(local);
    if (!replyOk(up)) return { reply: up, uploaded: false };
    AttachmentList = (up.data ?? []).map((a) => ({ ID: a.ID }));
  } else if (kind === 'edit' && !g.update) {
    AttachmentList = g.img.urls.filter((p) => p.ID).map((p) => ({ ID: p.ID as string }));
  } else AttachmentList = [];

  const body = buildBody(g, kind, AttachmentList);
  const reply =
    kind === 'edit'
      ? await goodsApi.editGoods(body as Parameters<typeof goodsApi.editGoods>[0])
      : await goodsApi.createGoods(body);
  if (replyOk(reply) && kind === 'edit' && g.deleteUrls.length > 0) {
    const ids = g.deleteUrls.map((p) => p.ID).filter((id): id is string => !!id);
    // The goods no longer shows them; a failed delete only leaves unused files behind.
    if (ids.length) await goodsApi.deletePhotos(ids).catch(() => undefined);
  }
  return { reply, uploaded: mustUpload && kind !== 'copy' };
}
