// The goods list's text searches over the trigram index goods_search (kept by triggers, see
// migration 0040). A term of three or more characters is answered from the index. A shorter one
// (common in Chinese: "围巾") has no trigram: a name is then matched on the goods row itself,
// walked in the list's order so that a common term stops at the first page of hits; a short
// barcode part is looked up in the index's copy of each goods' barcodes (its own and its single
// items'), row by row in the same order.
// Either way the term matches as a literal part of the text.
import { sql, type RawBuilder, type SqlBool } from 'kysely';

const escapeLike = (v: string) => `%${v.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export type SearchColumn = 'GoodsName' | 'Barcodes';

/**
 * A condition on the goods row: the goods whose column holds `term` as a part. On PostgreSQL the
 * index is a table with trigram indexes, which serve the "like" (made case-blind there) itself.
 */
export function searchCondition(
  column: SearchColumn,
  term: string,
  companyId: string,
  postgres = false,
): RawBuilder<SqlBool> {
  if (postgres) {
    return sql<SqlBool>`"goods"."rowid" in (select s."rowid" from "goods_search" s where s."CompanyID" = ${companyId} and s.${sql.ref(column)} like ${escapeLike(term)} escape '\\')`;
  }
  if ([...term].length >= 3) {
    // An FTS5 phrase limited to one column: the term in double quotes, inner quotes doubled.
    const phrase = `${column} : "${term.replace(/"/g, '""')}"`;
    return sql<SqlBool>`"goods"."rowid" in (select rowid from "goods_search" where "goods_search" match ${phrase} and "goods_search"."CompanyID" = ${companyId})`;
  }
  if (column === 'GoodsName')
    return sql<SqlBool>`"goods"."GoodsName" like ${escapeLike(term)} escape '\\'`;
  return sql<SqlBool>`exists (select 1 from "goods_search" where "goods_search"."rowid" = "goods"."rowid" and "goods_search"."Barcodes" like ${escapeLike(term)} escape '\\')`;
}
