// A short way to declare a list: the table and the request's field names of its filterable and
// sortable columns. The list engine (paging.ts) still accepts only what is declared here.
import { addedFilter, type FilterColumn, type ListSpec } from './paging.ts';

export interface ListColumns {
  /** Text columns: "like" (a literal part) and "=". */
  text?: readonly string[];
  /** Identifier columns (references to other records): "=". */
  ids?: readonly string[];
  /** Whole-number columns (types, states): "=". */
  numbers?: readonly string[];
  /** Sortable columns besides Added. */
  sorts?: readonly string[];
  /** Filters declared by hand (other operators, expressions). */
  extra?: Record<string, FilterColumn>;
  /** Default: newest first. */
  defaultSort?: ListSpec['defaultSort'];
}

/** The tie-breaker of every declared list: the order rows were inserted in. SQLite gives each new
 * row a rowid above every rowid in its table, so rows made within one second keep their order
 * (identifiers are random and would shuffle them). */
export const insertionOrder = (table: string) => `${table}.rowid`;

export function listSpec(table: string, cols: ListColumns = {}): ListSpec {
  const filters: Record<string, FilterColumn> = { Added: addedFilter(table) };
  const col = (name: string) => `${table}.${name}`;
  for (const f of cols.text ?? []) filters[f] = { column: col(f), kind: 'text', ops: ['like', '='] };
  for (const f of cols.ids ?? []) filters[f] = { column: col(f), kind: 'id', ops: ['='] };
  for (const f of cols.numbers ?? []) filters[f] = { column: col(f), kind: 'number', ops: ['='] };
  Object.assign(filters, cols.extra);
  const sorts: Record<string, string> = { Added: col('Added') };
  for (const f of cols.sorts ?? []) sorts[f] = col(f);
  return {
    filters,
    sorts,
    defaultSort: cols.defaultSort ?? { field: 'Added', order: 'desc' },
    tieBreaker: insertionOrder(table),
  };
}
