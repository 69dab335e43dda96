// The goods list's text searches over the trigram index goods_search (kept by triggers, see
// migration 0040). A term of three or more characters is answered from the index; a shorter one
// (common in Chinese: "围巾") has no trigram, so it scans the index's own copy of the texts, which
// is far narrower than the goods rows. Either way the term matches as a literal part of the text.
import { sql, type RawBuilder, type SqlBool } from 'kysely';

const escapeLike = (v: string) => `%${v.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export type SearchColumn = 'GoodsName' | 'Barcodes';

/** A condition on goods.rowid: the goods whose column holds `term` as a part. */
export function searchCondition(
  column: SearchColumn,
  term: string,
  companyId: string,
): RawBuilder<SqlBool> {
  const col = sql.ref(`goods_search.${column}`);
  if ([...term].length >= 3) {
    // An FTS5 phrase: the term in double quotes, inner quotes doubled, limited to one column.
    const phrase = `${column} : "${term.replace(/"/g, '""')}"`;
    return sql<SqlBool>`goods.rowid in (select rowid from goods_search where goods_search match ${phrase} and goods_search.CompanyID = ${companyId})`;
  }
  return sql<SqlBool>`goods.rowid in (select rowid from goods_search where ${col} like ${escapeLike(term)} escape '\\' and goods_search.CompanyID = ${companyId})`;
}
