// The customer-grade discounts of a goods: the grades of the grade list merged with the
// goods' current entries, and the rule a discount must meet before it is handed back.

/** A grade of CRM_CustomerGrade as listed. */
export interface CustomerGrade {
  ID: string;
  GradeName: string;
  [field: string]: any;
}

/** One entry of a goods' CustomerGradeList. */
export interface CustomerGradeDiscount {
  ID?: string | null;
  GradeID?: string | null;
  GradeName?: string;
  Discount?: string | number | null;
  selected?: boolean;
  [field: string]: any;
}

/** A grade as this screen holds it: the listed grade with its discount and its mark. */
export interface GradeChoice extends CustomerGrade {
  Discount: string | number;
  selected: boolean;
}

const hasGradeId = (e: CustomerGradeDiscount) =>
  e.GradeID !== undefined && e.GradeID !== null && e.GradeID !== '';

/**
 * Each grade, in list order, with the discount and mark that the goods' entries give it. The
 * entries are looked at in order until one names the grade (by `GradeID` when the entry has
 * one, else by `ID`); each entry looked at on the way whose `ID` is the grade's gives the
 * grade its `Discount`. So an entry chosen here before brings its grade back with its
 * discount, and an entry loaded with a goods (whose own `ID` is not the grade's) brings its
 * grade back marked with an empty discount.
 */
export function mergeGrades(
  grades: CustomerGrade[],
  dataSelectedList: CustomerGradeDiscount[] | null | undefined,
): GradeChoice[] {
  const entries = Array.isArray(dataSelectedList) ? dataSelectedList : [];
  return grades.map((g) => {
    let Discount: string | number = '';
    let selected = false;
    for (const e of entries) {
      if (e == null) continue;
      if (e.ID === g.ID) Discount = e.Discount ?? '';
      if (hasGradeId(e) ? e.GradeID === g.ID : e.ID === g.ID) {
        selected = true;
        break;
      }
    }
    return { ...g, Discount, selected };
  });
}

/** A decimal number as typed: digits with at most one point ("0.5", ".5", "1"). */
const DECIMAL = /^\s*(\d+\.?\d*|\.\d+)\s*$/;

/** A discount read as a number is above 0 and at most 1 (1: no discount). */
export function validDiscount(discount: unknown): boolean {
  if (typeof discount === 'number')
    return Number.isFinite(discount) && discount > 0 && discount <= 1;
  if (typeof discount !== 'string' || !DECIMAL.test(discount)) return false;
  const n = Number(discount);
  return Number.isFinite(n) && n > 0 && n <= 1;
}

/**
 * The entries handed back: the marked grades in list order, when there is at least one and
 * every one has a valid discount; otherwise null (the screen shows its toast).
 */
export function chosenGrades(list: GradeChoice[]): GradeChoice[] | null {
  const chosen = list.filter((g) => g.selected);
  if (chosen.length === 0 || !chosen.every((g) => validDiscount(g.Discount))) return null;
  return chosen;
}

export const DISCOUNT_RULE_BROKEN = '请按规范填写折扣～';
