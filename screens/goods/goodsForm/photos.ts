// The photo block of the goods forms: at most three photos, one of them the main picture.
import type { FormPhoto, GoodsForm } from './model';

export const MAX_PHOTOS = 3;

/** The picked photos that still fit beside the `held` ones (the rest are dropped). */
export function fitting<T>(picked: T[], held: number): T[] {
  return picked.slice(0, Math.max(0, MAX_PHOTOS - held));
}

/**
 * Appends the upload reply's entries. When the form held no photo at the time of the pick,
 * the first new one becomes the main picture (the create form also marks the others not main;
 * the edit form leaves them as the reply gave them). Never more than three in all: a second
 * upload that raced past the limit is cut.
 */
export function addUploaded(
  form: GoodsForm,
  entries: FormPhoto[],
  heldAtPick: number,
  host: string,
  editing: boolean,
): FormPhoto[] {
  const fresh = entries.map((e, i) => {
    const p: FormPhoto = { ...e, uri: host + e.AttachPath, url: host + e.AttachPath };
    if (heldAtPick === 0 && i === 0) p.IsDefault = true;
    else if (!editing) p.IsDefault = false;
    return p;
  });
  const room = MAX_PHOTOS - form.AttachmentList.length;
  const kept = fresh.slice(0, Math.max(0, room));
  form.AttachmentList = [...form.AttachmentList, ...kept];
  return fresh.slice(kept.length);
}

/** Removes a photo; when it was the main picture the first remaining one takes its place. */
export function removePhoto(form: GoodsForm, index: number): FormPhoto | null {
  const photo = form.AttachmentList[index];
  if (!photo) return null;
  form.AttachmentList = form.AttachmentList.filter((_, i) => i !== index);
  if (photo.IsDefault && form.AttachmentList.length > 0) {
    form.AttachmentList = form.AttachmentList.map((p, i) => ({ ...p, IsDefault: i === 0 }));
  }
  return photo;
}

/** A long press: this photo becomes the main picture. */
export function makeDefault(form: GoodsForm, index: number): void {
  form.AttachmentList = form.AttachmentList.map((p, i) => ({ ...p, IsDefault: i === index }));
}
