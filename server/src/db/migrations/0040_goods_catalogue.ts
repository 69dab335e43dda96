// What the goods catalogue needs beyond the data model, all kept by the database itself:
//
// - goods_search: a trigram full-text index of each goods' name and of its barcodes (the goods'
//   own and its single items'), so that a "like" search answers from the index instead of
//   scanning every goods row. Its rowid is the goods row's rowid; triggers keep it.
// - goods_stock_totals: the stock of each goods (the sum of its ledger rows), so that the goods
//   list can sort by stock without summing the ledger per row. Triggers on stock_moves keep it;
//   every goods has its row from the start.
// - goods_barcodes: one register of the barcodes of a company (goods and single items alike,
//   and those handed out by GetBarCode but not yet saved). Its unique index makes a barcode
//   unique within the company even when two requests race.
import { sql, type Kysely } from 'kysely';
import { addRowOrderToNewTables, onPostgres, pgTrigger } from '../dialect.ts';

export async function up(db: Kysely<any>): Promise<void> {
  if (onPostgres(db)) return upPostgres(db);
  await sql`create virtual table goods_search using fts5(
    GoodsName, Barcodes, CompanyID unindexed, tokenize = 'trigram'
  )`.execute(db);

  const barcodesOf = (goods: string) =>
    sql.raw(`
    trim(coalesce((select Barcode from goods where ID = ${goods}), '') || ' ' ||
      coalesce((select group_concat(Barcode, ' ') from goods_singles
                where GoodsID = ${goods} and IsDeleted = 0 and Barcode is not null), ''))`);

  await registers(db);

  await sql`create trigger goods_search_insert after insert on goods begin
      insert into goods_search(rowid, GoodsName, Barcodes, CompanyID)
        values (new.rowid, new.GoodsName, coalesce(new.Barcode, ''), new.CompanyID);
      insert or ignore into goods_stock_totals(GoodsID, CompanyID, StockNumber)
        values (new.ID, new.CompanyID, 0);
    end`.execute(db);
  await sql`create trigger goods_search_update after update of GoodsName, Barcode on goods begin
      update goods_search set GoodsName = new.GoodsName, Barcodes = ${barcodesOf('new.ID')}
        where rowid = new.rowid;
    end`.execute(db);
  await sql`create trigger goods_search_delete after delete on goods begin
      delete from goods_search where rowid = old.rowid;
      delete from goods_stock_totals where GoodsID = old.ID;
    end`.execute(db);
  await sql`create trigger goods_search_single_insert after insert on goods_singles
      when new.Barcode is not null begin
      update goods_search set Barcodes = ${barcodesOf('new.GoodsID')}
        where rowid = (select rowid from goods where ID = new.GoodsID);
    end`.execute(db);
  await sql`create trigger goods_search_single_update after update of Barcode, IsDeleted on goods_singles begin
      update goods_search set Barcodes = ${barcodesOf('new.GoodsID')}
        where rowid = (select rowid from goods where ID = new.GoodsID);
    end`.execute(db);
  await sql`create trigger goods_search_single_delete after delete on goods_singles begin
      update goods_search set Barcodes = ${barcodesOf('old.GoodsID')}
        where rowid = (select rowid from goods where ID = old.GoodsID);
    end`.execute(db);

  await sql`create trigger goods_stock_move_insert after insert on stock_moves begin
      update goods_stock_totals set StockNumber = StockNumber + new.Amount where GoodsID = new.GoodsID;
    end`.execute(db);
  await sql`create trigger goods_stock_move_delete after delete on stock_moves begin
      update goods_stock_totals set StockNumber = StockNumber - old.Amount where GoodsID = old.GoodsID;
    end`.execute(db);
  await sql`create trigger goods_stock_move_update after update of Amount, GoodsID on stock_moves begin
      update goods_stock_totals set StockNumber = StockNumber - old.Amount where GoodsID = old.GoodsID;
      update goods_stock_totals set StockNumber = StockNumber + new.Amount where GoodsID = new.GoodsID;
    end`.execute(db);

  // Goods and ledger rows written before this migration.
  await sql`insert into goods_search(rowid, GoodsName, Barcodes, CompanyID)
    select g.rowid, g.GoodsName, ${barcodesOf('g.ID')}, g.CompanyID from goods g`.execute(db);
  await sql`insert into goods_stock_totals(GoodsID, CompanyID, StockNumber)
    select g.ID, g.CompanyID, coalesce((select sum(m.Amount) from stock_moves m where m.GoodsID = g.ID), 0)
    from goods g`.execute(db);
  await sql`insert or ignore into goods_barcodes(ID, CompanyID, Barcode, GoodsID, Added)
    select lower(hex(randomblob(16))), b.CompanyID, b.Barcode, b.GoodsID, datetime('now', 'localtime') from (
      select CompanyID, Barcode, ID as GoodsID from goods where Barcode is not null and Barcode <> ''
      union all
      select CompanyID, Barcode, GoodsID from goods_singles
        where Barcode is not null and Barcode <> '' and IsDeleted = 0
    ) b`.execute(db);
}

/** The stock totals and the barcode register, the same on both databases. */
async function registers(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('goods_stock_totals')
    .addColumn('GoodsID', 'text', (c) => c.primaryKey().references('goods.ID').onDelete('cascade'))
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('StockNumber', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('goods_stock_totals_sort')
    .on('goods_stock_totals')
    .columns(['CompanyID', 'StockNumber', 'GoodsID'])
    .execute();

  await db.schema
    .createTable('goods_barcodes')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('Barcode', 'text', (c) => c.notNull())
    // The goods whose record (its own or a single item's) carries the barcode; null while the
    // barcode has only been handed out.
    .addColumn('GoodsID', 'text', (c) => c.references('goods.ID').onDelete('cascade'))
    .addColumn('Added', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('goods_barcodes_unique')
    .on('goods_barcodes')
    .columns(['CompanyID', 'Barcode'])
    .unique()
    .execute();
  await db.schema
    .createIndex('goods_barcodes_goods')
    .on('goods_barcodes')
    .columns(['GoodsID'])
    .execute();
}

/**
 * On PostgreSQL the search index is a table of the same rows with trigram indexes (pg_trgm),
 * which serve "ilike '%term%'" as FTS5's trigram index serves its phrases; PL/pgSQL triggers keep
 * it and the stock totals as the SQLite triggers do. A PostgreSQL database starts empty at the
 * first migration, so there are no earlier rows to copy.
 */
async function upPostgres(db: Kysely<any>): Promise<void> {
  await sql`create extension if not exists pg_trgm`.execute(db);
  await sql`create table goods_search (
    rowid bigint primary key,
    "GoodsName" text not null,
    "Barcodes" text not null,
    "CompanyID" text not null
  )`.execute(db);
  await sql`create index goods_search_name on goods_search using gin ("GoodsName" gin_trgm_ops)`.execute(
    db,
  );
  await sql`create index goods_search_barcodes on goods_search using gin ("Barcodes" gin_trgm_ops)`.execute(
    db,
  );
  await registers(db);
  await addRowOrderToNewTables(db);

  const barcodesOf = (goods: string) => `
    btrim(coalesce((select "Barcode" from goods where "ID" = ${goods}), '') || ' ' ||
      coalesce((select string_agg("Barcode", ' ') from goods_singles
                where "GoodsID" = ${goods} and "IsDeleted" = 0 and "Barcode" is not null), ''))`;
  const searchOf = (goods: string) =>
    `update goods_search set "Barcodes" = ${barcodesOf(goods)}
      where rowid = (select rowid from goods where "ID" = ${goods});`;

  await pgTrigger(
    db,
    'goods_search_insert',
    'goods',
    'after insert',
    `insert into goods_search(rowid, "GoodsName", "Barcodes", "CompanyID")
       values (new.rowid, new."GoodsName", coalesce(new."Barcode", ''), new."CompanyID");
     insert into goods_stock_totals("GoodsID", "CompanyID", "StockNumber")
       values (new."ID", new."CompanyID", 0) on conflict do nothing;`,
  );
  await pgTrigger(
    db,
    'goods_search_update',
    'goods',
    'after update of "GoodsName", "Barcode"',
    `update goods_search set "GoodsName" = new."GoodsName", "Barcodes" = ${barcodesOf('new."ID"')}
       where rowid = new.rowid;`,
  );
  await pgTrigger(
    db,
    'goods_search_delete',
    'goods',
    'after delete',
    `delete from goods_search where rowid = old.rowid;
     delete from goods_stock_totals where "GoodsID" = old."ID";`,
  );
  await pgTrigger(
    db,
    'goods_search_single_insert',
    'goods_singles',
    'after insert',
    `if new."Barcode" is not null then ${searchOf('new."GoodsID"')} end if;`,
  );
  await pgTrigger(
    db,
    'goods_search_single_update',
    'goods_singles',
    'after update of "Barcode", "IsDeleted"',
    searchOf('new."GoodsID"'),
  );
  await pgTrigger(
    db,
    'goods_search_single_delete',
    'goods_singles',
    'after delete',
    searchOf('old."GoodsID"'),
  );

  await pgTrigger(
    db,
    'goods_stock_move_insert',
    'stock_moves',
    'after insert',
    `update goods_stock_totals set "StockNumber" = "StockNumber" + new."Amount" where "GoodsID" = new."GoodsID";`,
  );
  await pgTrigger(
    db,
    'goods_stock_move_delete',
    'stock_moves',
    'after delete',
    `update goods_stock_totals set "StockNumber" = "StockNumber" - old."Amount" where "GoodsID" = old."GoodsID";`,
  );
  await pgTrigger(
    db,
    'goods_stock_move_update',
    'stock_moves',
    'after update of "Amount", "GoodsID"',
    `update goods_stock_totals set "StockNumber" = "StockNumber" - old."Amount" where "GoodsID" = old."GoodsID";
     update goods_stock_totals set "StockNumber" = "StockNumber" + new."Amount" where "GoodsID" = new."GoodsID";`,
  );
}
