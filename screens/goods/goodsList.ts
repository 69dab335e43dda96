// The goods tab's sort bar and search, as plain functions: the chosen column with one flag per
// column (set = ascending), its icon, the page request's sort and query.
import type { QueryCondition } from '@/contracts/common';

export const SORT_COLUMNS = [
  { text: '时间', field: 'Added', icons: ['s1', 's2', 's3'] },
  { text: '名称', field: 'GoodsName', icons: ['sss1', 'sss2', 'sss3'] },
  { text: '货号', field: 'GoodsCode', icons: null },
  { text: '库存量', field: 'StockNumber', icons: ['ss1', 'ss2', 'ss3'] },
] as const;

export type SortField = (typeof SORT_COLUMNS)[number]['field'];

export interface SortState {
  index: number;
  Added: boolean;
  GoodsName: boolean;
  GoodsCode: boolean;
  StockNumber: boolean;
}

export const INITIAL_SORT: SortState = {
  index: 0,
  Added: false,
  GoodsName: false,
  GoodsCode: false,
  StockNumber: false,
};

/** A tap on a column: the others' flags cleared, this one chosen and its flag flipped. */
export function tapSort(sort: SortState, index: number): SortState {
  const field = SORT_COLUMNS[index].field;
  return { ...INITIAL_SORT, index, [field]: !sort[field] };
}

export function sortOf(sort: SortState): { field: SortField; order: 'asc' | 'desc' } {
  const field = SORT_COLUMNS[sort.index].field;
  return { field, order: sort[field] ? 'asc' : 'desc' };
}

/** The icon name after a column's text: not chosen, chosen ascending, chosen descending. */
export function sortIcon(sort: SortState, index: number): string | null {
  const icons = SORT_COLUMNS[index].icons;
  if (!icons) return null;
  if (sort.index !== index) return icons[0];
  return sort[SORT_COLUMNS[index].field] ? icons[1] : icons[2];
}

/** The search over name or barcode, sent unchanged (the empty text included). */
export function searchQuery(search: string): QueryCondition[] {
  return [
    { textField: 'GoodsName', valueField: search, compare: 'like', than: 'or' },
    { textField: 'Barcode', valueField: search, compare: 'like', than: 'or' },
  ];
}
