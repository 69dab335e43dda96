// Row types of the tables created by the migrations (see migrations/0001_initial.ts for the
// meaning of each table). Fixed columns count ten-thousandths (fixed.ts).
import type { Generated } from 'kysely';
import type { Fixed } from '../fixed.ts';

/**
 * Columns shared by the tables that extend it. The moments are texts, and a new CompanyID-scoped
 * table without Modified has to spell out its own columns, as the line tables do.
 */
interface Stamps {
  ID: string;
  CompanyID: string;
  Added: string;
  Modified: string;
  AddedUserID: string | null;
}

export interface CompaniesTable {
  ID: string;
  CompanyName: string;
  /**
   * Nullable, so a company row can exist before its owner does: the user row needs a CompanyID
   * first.
   */
  OwnerUserID: string | null;
  Added: string;
  Modified: string;
}

export interface RolesTable extends Stamps {
  RoleName: string;
}

export interface UsersTable extends Stamps {
  LoginName: string;
  PasswordHash: string;
  RoleID: string | null;
  /**
   * SQLite has no boolean type, so flags are numbers. Generated makes the column optional in an
   * insert, which then takes the column's default.
   */
  IsOwner: Generated<number>;
  IsActive: Generated<number>;
}

export interface SessionsTable {
  ID: string;
  UserID: string;
  CompanyID: string;
  TokenHash: string;
  Terminal: string;
  ClientIp: string | null;
  SourceAddress: string | null;
  Added: string;
  LastSeen: string;
  RevokedAt: string | null;
  RevokedReason: string | null;
}

export interface SmsCodesTable {
  ID: string;
  Mobile: string;
  Purpose: string;
  CodeHash: string;
  SourceAddress: string | null;
  Added: string;
  ExpiresAt: string;
  FailedTries: Generated<number>;
  ConsumedAt: string | null;
}

export interface AuthFailuresTable {
  ID: string;
  Kind: string;
  Subject: string;
  At: string;
}

export interface AttachmentsTable extends Stamps {
  /**
   * storedLines selects this as a line's Image, and lineRecord turns it into a path with
   * attachPath.
   */
  FileName: string;
  ContentType: string;
  Size: number;
}

/** Dictionaries whose names are entered once: NameKey, the name without the blanks around it
 * (after its scope), is kept by triggers and unique per company (migration 0003). */
export interface Named {
  NameKey: Generated<string | null>;
}

export interface GoodsClassesTable extends Stamps, Named {
  ClassifyName: string;
}

export interface GoodsUnitsTable extends Stamps, Named {
  Unit: string;
}

export interface GoodsBrandsTable extends Stamps, Named {
  BrandName: string;
  AttachmentID: string | null;
}

/**
 * Holds attribute values too: storedLines finds the names of a single item's two values by joining
 * DefaultAttribute and SecondAttribute to this table's ID.
 */
export interface GoodsAttributesTable extends Stamps, Named {
  Attribute: string;
  ParentID: string | null;
  AttributeType: number;
}

export interface WarehouseAreasTable extends Stamps, Named {
  AreaName: string;
}

export interface ShelvesTable extends Stamps, Named {
  AreaID: string;
  ShelvesNumber: string;
  /**
   * In ten-thousandths, so 2.5 is stored as 25000; digits beyond the fourth decimal place fit only
   * in the text below.
   */
  MaxCapacity: Fixed;
  /** The capacity exactly as typed; null for shelves made before it was kept. */
  MaxCapacityText: string | null;
  IsActive: Generated<number>;
}

export interface CustomerClassesTable extends Stamps, Named {
  ClassifyName: string;
}

export interface CustomerGradesTable extends Stamps {
  GradeName: string;
  Position: number;
}

export interface CustomersTable extends Stamps {
  CustomerName: string;
  CustomerNumber: string | null;
  Telephone: string;
  Address: string;
  Linkman: string;
  ClassifyID: string | null;
  /**
   * Null means no grade; discountsFor then gives every goods the factor 1 without a query.
   */
  GradeID: string | null;
  /**
   * customerOf treats a row with a mark other than 0 as missing, though the row itself stays in
   * the table.
   */
  IsDeleted: Generated<number>;
}

export interface SuppliersTable extends Stamps {
  SupplierName: string;
  Telephone: string;
  Address: string;
  Linkman: string;
  ClassifyID: string | null;
  AccountsPayable: Generated<Fixed>;
  IsDeleted: Generated<number>;
}

export interface GoodsTable extends Stamps {
  GoodsCode: string | null;
  GoodsName: string;
  ClassifyID: string | null;
  BrandID: string | null;
  CGPrice: Generated<Fixed>;
  PFPrice: Generated<Fixed>;
  LSPrice: Generated<Fixed>;
  /**
   * Unlike the three prices above, this one can be null, so readers must handle a goods without
   * it.
   */
  SCCKPrice: Fixed | null;
  Barcode: string | null;
  DefaultAttributeID: string | null;
  SecondAttributeID: string | null;
  ShelvesID: string | null;
  /**
   * singlesOf refuses new lines for marked goods, while storedLines does not look at the mark, so
   * old documents still show their goods.
   */
  IsDeleted: Generated<number>;
}

export interface GoodsChosenValuesTable {
  ID: string;
  CompanyID: string;
  GoodsID: string;
  Slot: number;
  ValueID: string;
  Position: number;
}

export interface GoodsSinglesTable extends Stamps {
  GoodsID: string;
  /**
   * The ID of a goods_attributes row, not the value's text. When it is null, the left join in
   * storedLines finds no name and lineRecord sends an empty text.
   */
  DefaultAttribute: string | null;
  SecondAttribute: string | null;
  /**
   * singlesOf and storedLines read prices from here rather than from goods, so a change to the
   * goods row alone does not reach document lines.
   */
  CGPrice: Generated<Fixed>;
  PFPrice: Generated<Fixed>;
  LSPrice: Generated<Fixed>;
  GoodsCode: string | null;
  Barcode: string | null;
  Position: number;
  IsDeleted: Generated<number>;
}

export interface GoodsPhotosTable {
  ID: string;
  CompanyID: string;
  GoodsID: string;
  AttachmentID: string;
  /**
   * storedLines sorts by this flag first and Position second, then takes one photo; with no
   * default marked, the lowest Position wins.
   */
  IsDefault: Generated<number>;
  Position: number;
}

export interface GoodsGradeDiscountsTable {
  ID: string;
  CompanyID: string;
  GoodsID: string;
  GradeID: string;
  /**
   * A factor in ten-thousandths: 9000 means 0.9 and 10000 means full price. A goods with no row
   * for the grade counts as 10000.
   */
  Discount: Fixed;
}

export interface GoodsUnitConversionsTable {
  ID: string;
  CompanyID: string;
  GoodsID: string;
  UnitID: string;
  Coefficient: Fixed;
  Position: number;
}

export interface GoodsAttributePairsTable {
  ID: string;
  CompanyID: string;
  GoodsID: string;
  AttributeID: string;
  ValueID: string;
  Position: number;
}

export interface PurchaseOrdersTable extends Stamps {
  PurchaseNumber: string;
  SupplierID: string;
  ArriveTime: string;
  /**
   * moneyOf caps a document's sum at 10^11, stored as 10^15. That is below 2^53 (about 9.007 ×
   * 10^15), so such totals stay exact as JavaScript numbers.
   */
  TotalPrice: Fixed;
  IsSkip: Generated<number>;
  /**
   * 0 pending, 1 approved, 2 rejected. leavePending updates only rows that are still 0 and not
   * voided, so a second decision changes nothing and is refused.
   */
  CheckState: Generated<number>;
  /**
   * voidDocument sets this only on a pending document and leaves CheckState at 0, so a test for
   * pending documents must check both columns.
   */
  Voided: Generated<number>;
  /** When the pieces moved in the ledger; null while an approved order waits for acceptance. */
  StockedAt: string | null;
}

export interface PurchaseOrderLinesTable {
  ID: string;
  CompanyID: string;
  PurchaseOrderID: string;
  GoodsID: string;
  GoodsSingleID: string;
  /**
   * Whole pieces, still scaled: 3 pieces are 30000, a price of 12.50 is 125000, and their money of
   * 37.50 is 375000.
   */
  Amount: Fixed;
  Price: Fixed;
  Money: Fixed;
  Position: number;
}

export interface SalesOrdersTable extends Stamps {
  OrderNumber: string;
  CustomerID: string;
  OrderType: number;
  SendTime: string;
  SendWay: number;
  IsSkip: Generated<number>;
  Recipients: string;
  Telephone: string;
  Address: string;
  OtherMoney: Generated<Fixed>;
  TotalMoney: Fixed;
  /**
   * Same values as CheckState in the other two document tables; DocKind.stateColumn tells the
   * shared flow which name to use.
   */
  ApprovalState: Generated<number>;
  Voided: Generated<number>;
  /**
   * decide writes this in the same update as the approval, before onApprove moves the stock; if a
   * move is refused, the transaction takes both back.
   */
  StockedAt: string | null;
}

export interface SalesOrderLinesTable {
  ID: string;
  CompanyID: string;
  SalesOrderID: string;
  GoodsID: string;
  GoodsSingleID: string;
  Amount: Fixed;
  Discount: Fixed;
  Price: Fixed;
  /**
   * storedLines reads this, but lineRecord leaves it out of the record it builds for the replies.
   */
  CostPrice: Fixed;
  Money: Fixed;
  Position: number;
}

export interface ReturnsTable extends Stamps {
  RDNumber: string;
  BillType: number;
  SalesOrderID: string | null;
  PurchaseOrderID: string | null;
  CustomerID: string | null;
  SupplierID: string | null;
  CostPrice: Fixed;
  TotalPrice: Fixed;
  CheckState: Generated<number>;
  Voided: Generated<number>;
  StockedAt: string | null;
}

export interface ReturnLinesTable {
  ID: string;
  CompanyID: string;
  ReturnID: string;
  GoodsID: string;
  GoodsSingleID: string;
  Amount: Fixed;
  Price: Fixed;
  CostPrice: Fixed;
  Money: Fixed;
  Position: number;
}

export interface ApprovalsTable {
  ID: string;
  CompanyID: string;
  DocType: string;
  /**
   * The ID of a purchase order, sales order or return, depending on DocType, so lookups need both
   * columns. approvalOf takes the first match without sorting and relies on decide adding one row
   * per document.
   */
  DataID: string;
  ApprovalState: number;
  ApprovalMsg: string | null;
  Added: string;
  AddedUserID: string | null;
}

export interface DocumentCountersTable {
  CompanyID: string;
  DocType: string;
  Day: string;
  LastNumber: number;
}

export interface StockMovesTable {
  ID: string;
  CompanyID: string;
  GoodsID: string;
  GoodsSingleID: string;
  ShelvesID: string | null;
  /**
   * Signed, because stock is the plain sum of the moves: 100000 in and -30000 out leave 70000, or
   * 7 pieces. storedLines reads no moves as 0.
   */
  Amount: Fixed;
  UnitCost: Fixed | null;
  Reason: string;
  SourceID: string | null;
  SourceLineID: string | null;
  Added: string;
  AddedUserID: string | null;
}

export interface InventoryTasksTable extends Stamps {
  InventoryNumber: string;
  Operator: string;
  Deadline: string;
  AreaID: string;
  ShelvesID: string;
  InventoryState: Generated<number>;
  StartedAt: string | null;
  FinishedAt: string | null;
}

export interface InventoryLinesTable {
  ID: string;
  CompanyID: string;
  TaskID: string;
  GoodsID: string;
  GoodsSingleID: string;
  TotalAmount: Fixed;
  ResultAmount: Fixed | null;
  Position: number;
  /** Pieces on the shelf at submit (migration 0080); null while open. */
  StockAtSubmit: Generated<Fixed | null>;
}

export interface AbnormalRecordsTable extends Stamps {
  AbnormalType: number;
  SourceID: string | null;
  Amount: Fixed;
  Money: Generated<Fixed>;
}

export interface AbnormalLinesTable {
  ID: string;
  CompanyID: string;
  AbnormalID: string;
  GoodsID: string;
  GoodsSingleID: string;
  Amount: Fixed;
  UnitCost: Generated<Fixed>;
  Position: number;
}

/** The stock of each goods, kept from stock_moves by triggers. */
export interface GoodsStockTotalsTable {
  GoodsID: string;
  CompanyID: string;
  /**
   * One figure for the whole goods, over all its single items; storedLines sums stock_moves itself
   * because it needs the stock of one single item.
   */
  StockNumber: Fixed;
}

/** The company's barcode register; GoodsID null while a barcode is only handed out. */
export interface GoodsBarcodesTable {
  ID: string;
  CompanyID: string;
  Barcode: string;
  GoodsID: string | null;
  Added: string;
}

/**
 * Maps SQL table names to row types for Kysely. The types are gone at run time, so a key or column
 * that differs from the migrations fails only when a query runs. A table added here also joins
 * TenantTable unless it is excluded there, so its row needs a CompanyID.
 */
export interface Database {
  companies: CompaniesTable;
  roles: RolesTable;
  users: UsersTable;
  sessions: SessionsTable;
  sms_codes: SmsCodesTable;
  auth_failures: AuthFailuresTable;
  attachments: AttachmentsTable;
  goods_classes: GoodsClassesTable;
  goods_units: GoodsUnitsTable;
  goods_brands: GoodsBrandsTable;
  goods_attributes: GoodsAttributesTable;
  warehouse_areas: WarehouseAreasTable;
  shelves: ShelvesTable;
  customer_classes: CustomerClassesTable;
  customer_grades: CustomerGradesTable;
  customers: CustomersTable;
  suppliers: SuppliersTable;
  goods: GoodsTable;
  goods_chosen_values: GoodsChosenValuesTable;
  goods_singles: GoodsSinglesTable;
  goods_photos: GoodsPhotosTable;
  goods_grade_discounts: GoodsGradeDiscountsTable;
  goods_unit_conversions: GoodsUnitConversionsTable;
  goods_attribute_pairs: GoodsAttributePairsTable;
  purchase_orders: PurchaseOrdersTable;
  purchase_order_lines: PurchaseOrderLinesTable;
  sales_orders: SalesOrdersTable;
  sales_order_lines: SalesOrderLinesTable;
  returns: ReturnsTable;
  return_lines: ReturnLinesTable;
  approvals: ApprovalsTable;
  document_counters: DocumentCountersTable;
  stock_moves: StockMovesTable;
  inventory_tasks: InventoryTasksTable;
  inventory_lines: InventoryLinesTable;
  abnormal_records: AbnormalRecordsTable;
  abnormal_lines: AbnormalLinesTable;
  goods_stock_totals: GoodsStockTotalsTable;
  goods_barcodes: GoodsBarcodesTable;
}

/** Tables whose rows belong to one company (all but the sign-in bookkeeping and companies). */
export type TenantTable = Exclude<keyof Database, 'companies' | 'sms_codes' | 'auth_failures'>;
