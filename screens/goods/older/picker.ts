// The two-level attribute picker's list: attributes as sections with their values, the marks
// rebuilt from the caller's pairs on every load, one value marked per attribute, and the pairs
// handed back on "保存".
import type { GoodsAttributeRecord } from '../attributes';
import type { NamedPair, Pair } from './model';

export interface PickerValue extends GoodsAttributeRecord {
  index: number;
  selected: boolean;
}

export interface PickerAttribute extends GoodsAttributeRecord {
  index: number;
  selected: boolean;
  isOpen: boolean;
  data: PickerValue[];
}

const hasParent = (r: GoodsAttributeRecord) =>
  !(r.ParentID === undefined || r.ParentID === null || r.ParentID === '');

/**
 * The sections of a reply, in reply order: an attribute is marked when a pair names it, a value
 * when a pair names it; every section closed but `openSectionID`'s.
 */
export function buildSections(
  records: GoodsAttributeRecord[],
  values: Pair[] | null | undefined,
  openSectionID: string | null,
): PickerAttribute[] {
  const pairs = Array.isArray(values) ? values : [];
  return records
    .filter((r) => !hasParent(r))
    .map((a, index) => ({
      ...a,
      index,
      selected: pairs.some((p) => p.Attributekey === a.ID),
      isOpen: openSectionID !== null && a.ID === openSectionID,
      data: records
        .filter((r) => hasParent(r) && r.ParentID === a.ID)
        .map((v, i) => ({
          ...v,
          index: i,
          selected: pairs.some((p) => p.AttributeValue === v.ID),
        })),
    }));
}

/** A tap on a section heading: it closes when open; else it opens alone. */
export function toggleSection(list: PickerAttribute[], id: string): PickerAttribute[] {
  const open = list.find((a) => a.ID === id)?.isOpen ?? false;
  return list.map((a) => ({ ...a, isOpen: open ? (a.ID === id ? false : a.isOpen) : a.ID === id }));
}

/** A tap on a value: its attribute's other values lose their marks and this one flips. */
export function tapValue(
  list: PickerAttribute[],
  attributeId: string,
  valueId: string,
): PickerAttribute[] {
  return list.map((a) => {
    if (a.ID !== attributeId) return a;
    const was = a.data.find((v) => v.ID === valueId)?.selected ?? false;
    const data = a.data.map((v) => ({ ...v, selected: v.ID === valueId ? !was : false }));
    return { ...a, data, selected: data.some((v) => v.selected) };
  });
}

/** The marked pairs with their names, attributes in list order, values in order. */
export function markedPairs(list: PickerAttribute[]): NamedPair[] {
  return list
    .filter((a) => a.selected)
    .flatMap((a) =>
      a.data
        .filter((v) => v.selected)
        .map((v) => ({
          Attributekey: a.ID,
          AttributeValue: v.ID,
          AttributekeyText: a.Attribute,
          AttributeValueText: v.Attribute,
        })),
    );
}
