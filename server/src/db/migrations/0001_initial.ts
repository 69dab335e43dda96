// The whole data model of the system.
//
// Conventions:
// - Every identifier is a text (a random UUID made by the server); column names are the record
//   field names of the API, so that a declared list column maps onto a column of the same name.
// - Every business row carries CompanyID; every query of a signed-in user is confined to it.
// - Added / Modified are local wall-clock texts "YYYY-MM-DD HH:mm:ss" (see time.ts).
// - Money, quantities, capacities, rates and discount factors are BIGINT counts of
//   ten-thousandths (see fixed.ts): exact, summable in SQL, the same on SQLite and PostgreSQL.
// - Stock is a ledger: stock_moves holds one signed row per movement of one single item on one
//   shelf; a single item's stock, a goods' stock and a shelf's load are sums over it.
// - Flags are INTEGER 0/1.
import type { Kysely, CreateTableBuilder } from 'kysely';
import { sql } from 'kysely';
import { addRowOrderToNewTables, onPostgres } from '../dialect.ts';
import { CLOCK_FUNCTION } from '../statements.ts';

type Table = CreateTableBuilder<string, never>;

/** ID, CompanyID and the creation / change stamps that every business row has. */
function businessRow(t: Table): Table {
  return t
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('Added', 'text', (c) => c.notNull())
    .addColumn('Modified', 'text', (c) => c.notNull())
    .addColumn('AddedUserID', 'text');
}

export async function up(db: Kysely<any>): Promise<void> {
  const s = db.schema;
  const index = (name: string, table: string, columns: string[], unique = false) => {
    const b = s.createIndex(name).on(table).columns(columns);
    return (unique ? b.unique() : b).execute();
  };

  // ---- companies, people, sign-in -------------------------------------------------------------
  await s
    .createTable('companies')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('CompanyName', 'text', (c) => c.notNull())
    .addColumn('OwnerUserID', 'text')
    .addColumn('Added', 'text', (c) => c.notNull())
    .addColumn('Modified', 'text', (c) => c.notNull())
    .execute();

  await businessRow(s.createTable('roles'))
    .addColumn('RoleName', 'text', (c) => c.notNull())
    .execute();
  await index('roles_company', 'roles', ['CompanyID', 'Added']);

  // LoginName is unique across companies: the sign-in names no company.
  await businessRow(s.createTable('users'))
    .addColumn('LoginName', 'text', (c) => c.notNull())
    .addColumn('PasswordHash', 'text', (c) => c.notNull())
    .addColumn('RoleID', 'text', (c) => c.references('roles.ID'))
    .addColumn('IsOwner', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('IsActive', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  await index('users_login', 'users', ['LoginName'], true);
  await index('users_company', 'users', ['CompanyID', 'Added']);

  // A session is live while RevokedAt is null and it was used within the idle limit. The token
  // itself is never stored: TokenHash is its SHA-256.
  await s
    .createTable('sessions')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('UserID', 'text', (c) => c.notNull().references('users.ID').onDelete('cascade'))
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('TokenHash', 'text', (c) => c.notNull())
    .addColumn('Terminal', 'text', (c) => c.notNull())
    .addColumn('ClientIp', 'text')
    .addColumn('SourceAddress', 'text')
    .addColumn('Added', 'text', (c) => c.notNull())
    .addColumn('LastSeen', 'text', (c) => c.notNull())
    .addColumn('RevokedAt', 'text')
    .addColumn('RevokedReason', 'text')
    .execute();
  await index('sessions_token', 'sessions', ['TokenHash'], true);
  await index('sessions_user', 'sessions', ['UserID', 'Terminal']);

  // SMS codes: bound to a number and a purpose ("register" or "login"); CodeHash is a salted
  // SHA-256 of the four digits. ConsumedAt is set on use and when a newer code replaces it.
  await s
    .createTable('sms_codes')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('Mobile', 'text', (c) => c.notNull())
    .addColumn('Purpose', 'text', (c) => c.notNull())
    .addColumn('CodeHash', 'text', (c) => c.notNull())
    .addColumn('SourceAddress', 'text')
    .addColumn('Added', 'text', (c) => c.notNull())
    .addColumn('ExpiresAt', 'text', (c) => c.notNull())
    .addColumn('FailedTries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('ConsumedAt', 'text')
    .execute();
  await index('sms_codes_mobile', 'sms_codes', ['Mobile', 'Purpose', 'Added']);
  await index('sms_codes_source', 'sms_codes', ['SourceAddress', 'Added']);

  // Counted events for the sign-in limits (wrong passwords per account and per address).
  await s
    .createTable('auth_failures')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('Kind', 'text', (c) => c.notNull())
    .addColumn('Subject', 'text', (c) => c.notNull())
    .addColumn('At', 'text', (c) => c.notNull())
    .execute();
  await index('auth_failures_subject', 'auth_failures', ['Kind', 'Subject', 'At']);

  // ---- attachments ------------------------------------------------------------------------------
  // FileName is made by the server (UUID and the extension of the sniffed image type); the file
  // lies in <data>/uploads/ and is served read-only under /uploads/<FileName>.
  await businessRow(s.createTable('attachments'))
    .addColumn('FileName', 'text', (c) => c.notNull())
    .addColumn('ContentType', 'text', (c) => c.notNull())
    .addColumn('Size', 'integer', (c) => c.notNull())
    .execute();
  await index('attachments_file', 'attachments', ['FileName'], true);
  await index('attachments_company', 'attachments', ['CompanyID', 'Added']);

  // ---- goods dictionaries -----------------------------------------------------------------------
  await businessRow(s.createTable('goods_classes'))
    .addColumn('ClassifyName', 'text', (c) => c.notNull())
    .execute();
  await index('goods_classes_company', 'goods_classes', ['CompanyID', 'Added']);

  await businessRow(s.createTable('goods_units'))
    .addColumn('Unit', 'text', (c) => c.notNull())
    .execute();
  await index('goods_units_company', 'goods_units', ['CompanyID', 'Added']);

  await businessRow(s.createTable('goods_brands'))
    .addColumn('BrandName', 'text', (c) => c.notNull())
    .addColumn('AttachmentID', 'text', (c) => c.references('attachments.ID').onDelete('set null'))
    .execute();
  await index('goods_brands_company', 'goods_brands', ['CompanyID', 'Added']);

  // Attributes (AttributeType 1, ParentID null) and their values (AttributeType 2, ParentID the
  // attribute) in one table of one level.
  await businessRow(s.createTable('goods_attributes'))
    .addColumn('Attribute', 'text', (c) => c.notNull())
    .addColumn('ParentID', 'text', (c) => c.references('goods_attributes.ID'))
    .addColumn('AttributeType', 'integer', (c) => c.notNull())
    .execute();
  await index('goods_attributes_company', 'goods_attributes', ['CompanyID', 'Added']);
  await index('goods_attributes_parent', 'goods_attributes', ['ParentID']);

  // ---- warehouse ----------------------------------------------------------------------------------
  await businessRow(s.createTable('warehouse_areas'))
    .addColumn('AreaName', 'text', (c) => c.notNull())
    .execute();
  await index('warehouse_areas_company', 'warehouse_areas', ['CompanyID', 'Added']);

  await businessRow(s.createTable('shelves'))
    .addColumn('AreaID', 'text', (c) => c.notNull().references('warehouse_areas.ID'))
    .addColumn('ShelvesNumber', 'text', (c) => c.notNull())
    .addColumn('MaxCapacity', 'bigint', (c) => c.notNull())
    .addColumn('IsActive', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  await index('shelves_company', 'shelves', ['CompanyID', 'Added']);
  await index('shelves_area', 'shelves', ['AreaID']);

  // ---- partners -------------------------------------------------------------------------------------
  await businessRow(s.createTable('customer_classes'))
    .addColumn('ClassifyName', 'text', (c) => c.notNull())
    .execute();
  await index('customer_classes_company', 'customer_classes', ['CompanyID', 'Added']);

  // Grades are master data of the server; Position orders them (every company gets a default set).
  await businessRow(s.createTable('customer_grades'))
    .addColumn('GradeName', 'text', (c) => c.notNull())
    .addColumn('Position', 'integer', (c) => c.notNull())
    .execute();
  await index('customer_grades_company', 'customer_grades', ['CompanyID', 'Position']);

  await businessRow(s.createTable('customers'))
    .addColumn('CustomerName', 'text', (c) => c.notNull())
    .addColumn('CustomerNumber', 'text')
    .addColumn('Telephone', 'text', (c) => c.notNull())
    .addColumn('Address', 'text', (c) => c.notNull())
    .addColumn('Linkman', 'text', (c) => c.notNull())
    .addColumn('ClassifyID', 'text', (c) => c.references('customer_classes.ID'))
    .addColumn('GradeID', 'text', (c) => c.references('customer_grades.ID'))
    .addColumn('IsDeleted', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await index('customers_company', 'customers', ['CompanyID', 'Added']);

  await businessRow(s.createTable('suppliers'))
    .addColumn('SupplierName', 'text', (c) => c.notNull())
    .addColumn('Telephone', 'text', (c) => c.notNull())
    .addColumn('Address', 'text', (c) => c.notNull())
    .addColumn('Linkman', 'text', (c) => c.notNull())
    .addColumn('ClassifyID', 'text', (c) => c.references('customer_classes.ID'))
    .addColumn('AccountsPayable', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('IsDeleted', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await index('suppliers_company', 'suppliers', ['CompanyID', 'Added']);

  // ---- goods ------------------------------------------------------------------------------------------
  // DefaultAttributeID / SecondAttributeID: the main and sub-attribute (records of AttributeType 1).
  // SCCKPrice: the market reference price of the older goods forms. A goods that documents refer
  // to is marked IsDeleted rather than removed.
  await businessRow(s.createTable('goods'))
    .addColumn('GoodsCode', 'text')
    .addColumn('GoodsName', 'text', (c) => c.notNull())
    .addColumn('ClassifyID', 'text', (c) => c.references('goods_classes.ID'))
    .addColumn('BrandID', 'text', (c) => c.references('goods_brands.ID'))
    .addColumn('CGPrice', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('PFPrice', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('LSPrice', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('SCCKPrice', 'bigint')
    .addColumn('Barcode', 'text')
    .addColumn('DefaultAttributeID', 'text', (c) => c.references('goods_attributes.ID'))
    .addColumn('SecondAttributeID', 'text', (c) => c.references('goods_attributes.ID'))
    .addColumn('ShelvesID', 'text', (c) => c.references('shelves.ID'))
    .addColumn('IsDeleted', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await index('goods_company', 'goods', ['CompanyID', 'Added']);
  await index('goods_barcode', 'goods', ['CompanyID', 'Barcode']);
  await index('goods_classify', 'goods', ['ClassifyID']);
  await index('goods_brand', 'goods', ['BrandID']);
  await index('goods_shelves', 'goods', ['ShelvesID']);

  // The attribute values chosen for a goods: Slot 1 main attribute, 2 sub-attribute.
  await s
    .createTable('goods_chosen_values')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('GoodsID', 'text', (c) => c.notNull().references('goods.ID').onDelete('cascade'))
    .addColumn('Slot', 'integer', (c) => c.notNull())
    .addColumn('ValueID', 'text', (c) => c.notNull().references('goods_attributes.ID'))
    .addColumn('Position', 'integer', (c) => c.notNull())
    .execute();
  await index('goods_chosen_values_goods', 'goods_chosen_values', ['GoodsID', 'Slot', 'Position']);
  await index('goods_chosen_values_value', 'goods_chosen_values', ['ValueID']);

  // Single items: one per main value, or per pair of main and sub value. DefaultAttribute and
  // SecondAttribute hold the value IDs (SecondAttribute null without a sub-attribute). Stock is
  // not a column: it is the sum of the single item's stock_moves.
  await businessRow(s.createTable('goods_singles'))
    .addColumn('GoodsID', 'text', (c) => c.notNull().references('goods.ID'))
    .addColumn('DefaultAttribute', 'text', (c) => c.references('goods_attributes.ID'))
    .addColumn('SecondAttribute', 'text', (c) => c.references('goods_attributes.ID'))
    .addColumn('CGPrice', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('PFPrice', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('LSPrice', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('GoodsCode', 'text')
    .addColumn('Barcode', 'text')
    .addColumn('Position', 'integer', (c) => c.notNull())
    .addColumn('IsDeleted', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await index('goods_singles_goods', 'goods_singles', ['GoodsID', 'Position']);
  await index('goods_singles_barcode', 'goods_singles', ['CompanyID', 'Barcode']);
  await index('goods_singles_default', 'goods_singles', ['DefaultAttribute']);
  await index('goods_singles_second', 'goods_singles', ['SecondAttribute']);

  await s
    .createTable('goods_photos')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('GoodsID', 'text', (c) => c.notNull().references('goods.ID').onDelete('cascade'))
    .addColumn('AttachmentID', 'text', (c) =>
      c.notNull().references('attachments.ID').onDelete('cascade'),
    )
    .addColumn('IsDefault', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('Position', 'integer', (c) => c.notNull())
    .execute();
  await index('goods_photos_goods', 'goods_photos', ['GoodsID', 'Position']);
  await index('goods_photos_attachment', 'goods_photos', ['AttachmentID']);

  // Customer-grade discount of a goods: the price factor (0 < Discount <= 1, stored × 10 000).
  await s
    .createTable('goods_grade_discounts')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('GoodsID', 'text', (c) => c.notNull().references('goods.ID').onDelete('cascade'))
    .addColumn('GradeID', 'text', (c) => c.notNull().references('customer_grades.ID'))
    .addColumn('Discount', 'bigint', (c) => c.notNull())
    .execute();
  await index('goods_grade_discounts_pair', 'goods_grade_discounts', ['GoodsID', 'GradeID'], true);
  await index('goods_grade_discounts_grade', 'goods_grade_discounts', ['GradeID']);

  // Auxiliary units of the older goods forms: how many pieces one such unit makes.
  await s
    .createTable('goods_unit_conversions')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('GoodsID', 'text', (c) => c.notNull().references('goods.ID').onDelete('cascade'))
    .addColumn('UnitID', 'text', (c) => c.notNull().references('goods_units.ID'))
    .addColumn('Coefficient', 'bigint', (c) => c.notNull())
    .addColumn('Position', 'integer', (c) => c.notNull())
    .execute();
  await index('goods_unit_conversions_goods', 'goods_unit_conversions', ['GoodsID', 'Position']);
  await index('goods_unit_conversions_unit', 'goods_unit_conversions', ['UnitID']);

  // Free attribute/value pairs of the older goods forms (Attributekey / AttributeValue).
  await s
    .createTable('goods_attribute_pairs')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('GoodsID', 'text', (c) => c.notNull().references('goods.ID').onDelete('cascade'))
    .addColumn('AttributeID', 'text', (c) => c.notNull().references('goods_attributes.ID'))
    .addColumn('ValueID', 'text', (c) => c.notNull().references('goods_attributes.ID'))
    .addColumn('Position', 'integer', (c) => c.notNull())
    .execute();
  await index('goods_attribute_pairs_goods', 'goods_attribute_pairs', ['GoodsID', 'Position']);
  await index('goods_attribute_pairs_attribute', 'goods_attribute_pairs', ['AttributeID']);
  await index('goods_attribute_pairs_value', 'goods_attribute_pairs', ['ValueID']);

  // ---- trade documents ----------------------------------------------------------------------------
  // State columns: 0 pending, 1 approved, 2 rejected. A voided pending document keeps its row with
  // Voided 1 (it never moved stock) and leaves every list.
  await businessRow(s.createTable('purchase_orders'))
    .addColumn('PurchaseNumber', 'text', (c) => c.notNull())
    .addColumn('SupplierID', 'text', (c) => c.notNull().references('suppliers.ID'))
    .addColumn('ArriveTime', 'text', (c) => c.notNull())
    .addColumn('TotalPrice', 'bigint', (c) => c.notNull())
    .addColumn('IsSkip', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('CheckState', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('Voided', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await index('purchase_orders_company', 'purchase_orders', ['CompanyID', 'Added']);
  await index('purchase_orders_number', 'purchase_orders', ['CompanyID', 'PurchaseNumber'], true);

  // Money = Amount × Price, worked out by the server when the line is written.
  await s
    .createTable('purchase_order_lines')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('PurchaseOrderID', 'text', (c) => c.notNull().references('purchase_orders.ID'))
    .addColumn('GoodsID', 'text', (c) => c.notNull().references('goods.ID'))
    .addColumn('GoodsSingleID', 'text', (c) => c.notNull().references('goods_singles.ID'))
    .addColumn('Amount', 'bigint', (c) => c.notNull())
    .addColumn('Price', 'bigint', (c) => c.notNull())
    .addColumn('Money', 'bigint', (c) => c.notNull())
    .addColumn('Position', 'integer', (c) => c.notNull())
    .execute();
  await index('purchase_order_lines_order', 'purchase_order_lines', [
    'PurchaseOrderID',
    'Position',
  ]);
  await index('purchase_order_lines_single', 'purchase_order_lines', ['GoodsSingleID']);

  // OrderType 1 wholesale, 2 retail; SendWay 1 delivery, 2 self-pickup.
  await businessRow(s.createTable('sales_orders'))
    .addColumn('OrderNumber', 'text', (c) => c.notNull())
    .addColumn('CustomerID', 'text', (c) => c.notNull().references('customers.ID'))
    .addColumn('OrderType', 'integer', (c) => c.notNull())
    .addColumn('SendTime', 'text', (c) => c.notNull())
    .addColumn('SendWay', 'integer', (c) => c.notNull())
    .addColumn('IsSkip', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('Recipients', 'text', (c) => c.notNull())
    .addColumn('Telephone', 'text', (c) => c.notNull())
    .addColumn('Address', 'text', (c) => c.notNull())
    .addColumn('OtherMoney', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('TotalMoney', 'bigint', (c) => c.notNull())
    .addColumn('ApprovalState', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('Voided', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await index('sales_orders_company', 'sales_orders', ['CompanyID', 'Added']);
  await index('sales_orders_number', 'sales_orders', ['CompanyID', 'OrderNumber'], true);

  // Discount: the grade factor applied; Price: the unit price after discount; CostPrice: the
  // single item's purchase price when the line was written (the cost of the pieces sold).
  await s
    .createTable('sales_order_lines')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('SalesOrderID', 'text', (c) => c.notNull().references('sales_orders.ID'))
    .addColumn('GoodsID', 'text', (c) => c.notNull().references('goods.ID'))
    .addColumn('GoodsSingleID', 'text', (c) => c.notNull().references('goods_singles.ID'))
    .addColumn('Amount', 'bigint', (c) => c.notNull())
    .addColumn('Discount', 'bigint', (c) => c.notNull())
    .addColumn('Price', 'bigint', (c) => c.notNull())
    .addColumn('CostPrice', 'bigint', (c) => c.notNull())
    .addColumn('Money', 'bigint', (c) => c.notNull())
    .addColumn('Position', 'integer', (c) => c.notNull())
    .execute();
  await index('sales_order_lines_order', 'sales_order_lines', ['SalesOrderID', 'Position']);
  await index('sales_order_lines_single', 'sales_order_lines', ['GoodsSingleID']);

  // Returns: BillType 1 from a customer against a sales order, 2 to a supplier against a purchase
  // order; exactly one of SalesOrderID / PurchaseOrderID and of CustomerID / SupplierID is set.
  await businessRow(s.createTable('returns'))
    .addColumn('RDNumber', 'text', (c) => c.notNull())
    .addColumn('BillType', 'integer', (c) => c.notNull())
    .addColumn('SalesOrderID', 'text', (c) => c.references('sales_orders.ID'))
    .addColumn('PurchaseOrderID', 'text', (c) => c.references('purchase_orders.ID'))
    .addColumn('CustomerID', 'text', (c) => c.references('customers.ID'))
    .addColumn('SupplierID', 'text', (c) => c.references('suppliers.ID'))
    .addColumn('CostPrice', 'bigint', (c) => c.notNull())
    .addColumn('TotalPrice', 'bigint', (c) => c.notNull())
    .addColumn('CheckState', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('Voided', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await index('returns_company', 'returns', ['CompanyID', 'BillType', 'Added']);
  await index('returns_number', 'returns', ['CompanyID', 'RDNumber'], true);

  // CostPrice: the unit purchase cost of the returned pieces (the cost snapshot of the source line).
  await s
    .createTable('return_lines')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('ReturnID', 'text', (c) => c.notNull().references('returns.ID'))
    .addColumn('GoodsID', 'text', (c) => c.notNull().references('goods.ID'))
    .addColumn('GoodsSingleID', 'text', (c) => c.notNull().references('goods_singles.ID'))
    .addColumn('Amount', 'bigint', (c) => c.notNull())
    .addColumn('Price', 'bigint', (c) => c.notNull())
    .addColumn('CostPrice', 'bigint', (c) => c.notNull())
    .addColumn('Money', 'bigint', (c) => c.notNull())
    .addColumn('Position', 'integer', (c) => c.notNull())
    .execute();
  await index('return_lines_return', 'return_lines', ['ReturnID', 'Position']);

  // Decisions on documents (DocType "purchase", "sales" or "return"); the latest one of a
  // document is its Approval.
  await s
    .createTable('approvals')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('DocType', 'text', (c) => c.notNull())
    .addColumn('DataID', 'text', (c) => c.notNull())
    .addColumn('ApprovalState', 'integer', (c) => c.notNull())
    .addColumn('ApprovalMsg', 'text')
    .addColumn('Added', 'text', (c) => c.notNull())
    .addColumn('AddedUserID', 'text')
    .execute();
  await index('approvals_document', 'approvals', ['CompanyID', 'DocType', 'DataID', 'Added']);

  // Running numbers of the documents per company, kind and day.
  await s
    .createTable('document_counters')
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('DocType', 'text', (c) => c.notNull())
    .addColumn('Day', 'text', (c) => c.notNull())
    .addColumn('LastNumber', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('document_counters_pk', ['CompanyID', 'DocType', 'Day'])
    .execute();

  // ---- stock ledger -------------------------------------------------------------------------------
  // Amount is signed: positive into stock, negative out of it. Reason: "initial", "purchase",
  // "sales", "sales-return", "purchase-return", "stocktaking"; SourceID / SourceLineID name the
  // document and line that caused the move, UnitCost the purchase price of the pieces moved.
  await s
    .createTable('stock_moves')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('GoodsID', 'text', (c) => c.notNull().references('goods.ID'))
    .addColumn('GoodsSingleID', 'text', (c) => c.notNull().references('goods_singles.ID'))
    .addColumn('ShelvesID', 'text', (c) => c.references('shelves.ID'))
    .addColumn('Amount', 'bigint', (c) => c.notNull())
    .addColumn('UnitCost', 'bigint')
    .addColumn('Reason', 'text', (c) => c.notNull())
    .addColumn('SourceID', 'text')
    .addColumn('SourceLineID', 'text')
    .addColumn('Added', 'text', (c) => c.notNull())
    .addColumn('AddedUserID', 'text')
    .execute();
  await index('stock_moves_single', 'stock_moves', ['CompanyID', 'GoodsSingleID']);
  await index('stock_moves_goods', 'stock_moves', ['CompanyID', 'GoodsID']);
  await index('stock_moves_shelves', 'stock_moves', ['ShelvesID']);
  await index('stock_moves_source', 'stock_moves', ['SourceID']);

  // ---- stock-taking -------------------------------------------------------------------------------
  // InventoryState 0 open, 1 finished; Operator is the counting user.
  await businessRow(s.createTable('inventory_tasks'))
    .addColumn('InventoryNumber', 'text', (c) => c.notNull())
    .addColumn('Operator', 'text', (c) => c.notNull().references('users.ID'))
    .addColumn('Deadline', 'text', (c) => c.notNull())
    .addColumn('AreaID', 'text', (c) => c.notNull().references('warehouse_areas.ID'))
    .addColumn('ShelvesID', 'text', (c) => c.notNull().references('shelves.ID'))
    .addColumn('InventoryState', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('StartedAt', 'text')
    .addColumn('FinishedAt', 'text')
    .execute();
  await index('inventory_tasks_company', 'inventory_tasks', [
    'CompanyID',
    'InventoryState',
    'Added',
  ]);
  await index('inventory_tasks_shelves', 'inventory_tasks', ['ShelvesID']);

  // TotalAmount: the book quantity the count is compared with; ResultAmount: the count submitted.
  await s
    .createTable('inventory_lines')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('TaskID', 'text', (c) =>
      c.notNull().references('inventory_tasks.ID').onDelete('cascade'),
    )
    .addColumn('GoodsID', 'text', (c) => c.notNull().references('goods.ID'))
    .addColumn('GoodsSingleID', 'text', (c) => c.notNull().references('goods_singles.ID'))
    .addColumn('TotalAmount', 'bigint', (c) => c.notNull())
    .addColumn('ResultAmount', 'bigint')
    .addColumn('Position', 'integer', (c) => c.notNull())
    .execute();
  await index('inventory_lines_task', 'inventory_lines', ['TaskID', 'Position']);

  // Abnormal goods: AbnormalType 1 a stock-taking difference, 2 a sales return; SourceID the task
  // or the return. Amount: pieces; Money: their purchase cost.
  await businessRow(s.createTable('abnormal_records'))
    .addColumn('AbnormalType', 'integer', (c) => c.notNull())
    .addColumn('SourceID', 'text')
    .addColumn('Amount', 'bigint', (c) => c.notNull())
    .addColumn('Money', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();
  await index('abnormal_records_company', 'abnormal_records', ['CompanyID', 'Added']);

  await s
    .createTable('abnormal_lines')
    .addColumn('ID', 'text', (c) => c.primaryKey())
    .addColumn('CompanyID', 'text', (c) => c.notNull().references('companies.ID'))
    .addColumn('AbnormalID', 'text', (c) =>
      c.notNull().references('abnormal_records.ID').onDelete('cascade'),
    )
    .addColumn('GoodsID', 'text', (c) => c.notNull().references('goods.ID'))
    .addColumn('GoodsSingleID', 'text', (c) => c.notNull().references('goods_singles.ID'))
    .addColumn('Amount', 'bigint', (c) => c.notNull())
    .addColumn('UnitCost', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('Position', 'integer', (c) => c.notNull())
    .execute();
  await index('abnormal_lines_record', 'abnormal_lines', ['AbnormalID', 'Position']);

  // On PostgreSQL: the insertion order that SQLite keeps as the rowid, and the statement clock
  // of the list scans (there the time limit is the statement timeout; see db/postgres.ts).
  await addRowOrderToNewTables(db);
  if (onPostgres(db)) {
    await sql
      .raw(
        `create function ${CLOCK_FUNCTION}(bigint) returns boolean language sql volatile as 'select true'`,
      )
      .execute(db);
  }
}
