// Attributes and their values as the attribute editor shows them: one flat table of
// records, in which a value names its attribute by `ParentID`, grouped on the phone into
// attributes with their `childs`, and the marks of the current pick.

/** A record of GD_GoodsAttribute: an attribute (AttributeType 1) or a value (2). */
export interface GoodsAttributeRecord {
  ID: string;
  Attribute: string;
  ParentID?: string | null;
  AttributeType?: number | string;
  [field: string]: any;
}

export interface AttributeValue extends GoodsAttributeRecord {
  selected: boolean;
}

export interface Attribute extends GoodsAttributeRecord {
  selected: boolean;
  childs: AttributeValue[];
}

/** The caller's current choice: the attribute's ID and its chosen values. */
export interface ItemSelected {
  Attribute?: string | null;
  ID?: string | null;
  childs?: ({ ID?: string | null } | null)[] | null;
}

/** An attribute has no ParentID: absent, null or the empty text. */
const isAttribute = (r: GoodsAttributeRecord) =>
  r.ParentID === undefined || r.ParentID === null || r.ParentID === '';

/**
 * The attributes of a reply, in reply order, each with its values in reply order, and the
 * marks rebuilt from `itemSelected`: an attribute is marked when it is the chosen one; a
 * value when the chosen values name it. Values whose attribute is not in the reply are left
 * out.
 */
export function buildAttributes(
  records: GoodsAttributeRecord[],
  itemSelected?: ItemSelected | null,
): Attribute[] {
  const chosenValues = new Set(
    (Array.isArray(itemSelected?.childs) ? itemSelected.childs : [])
      .map((c) => c?.ID)
      .filter((id): id is string => typeof id === 'string'),
  );
  return records.filter(isAttribute).map((a) => ({
    ...a,
    selected: itemSelected != null && itemSelected.ID === a.ID,
    childs: records
      .filter((r) => !isAttribute(r) && r.ParentID === a.ID)
      .map((v) => ({ ...v, selected: chosenValues.has(v.ID) })),
  }));
}

/**
 * A tap on value `valueId` of attribute `attributeId`: every other attribute and all its
 * values lose their marks, the attribute gets its mark, and the value's mark is toggled
 * (its sibling values keep theirs).
 */
export function markValue(list: Attribute[], attributeId: string, valueId: string): Attribute[] {
  return list.map((a) =>
    a.ID === attributeId
      ? {
          ...a,
          selected: true,
          childs: a.childs.map((v) => (v.ID === valueId ? { ...v, selected: !v.selected } : v)),
        }
      : {
          ...a,
          selected: false,
          childs: a.childs.map((v) => (v.selected ? { ...v, selected: false } : v)),
        },
  );
}

/** The marked attribute (at most one is), or none. */
export function markedAttribute(list: Attribute[]): Attribute | undefined {
  return list.find((a) => a.selected);
}

/** A value chip is drawn marked only when both its attribute and the value are marked. */
export const chipMarked = (a: Attribute, v: AttributeValue) => a.selected && v.selected;
