// The five daily reports: one request body ({day}) and one reply each. Money figures are
// rounded to cents on the server from exact sums; pieces are sent as they are.
import type { Id } from './common';

export const Statistics = 'Statistics' as const;

export const ReportsAction = {
  Purchase: 'Purchase',
  AbnormalDeficit: 'AbnormalDeficit',
  Revenue: 'Revenue',
  Rxpenditure: 'Rxpenditure',
  Vendition: 'Vendition',
} as const;

export type ReportAction = (typeof ReportsAction)[keyof typeof ReportsAction];

export interface ReportRequest {
  /** The shown day, "YYYY-MM-DD". */
  day: string;
}

/** One goods in a goods report. */
export interface StatisticsGoodsRow {
  GoodsID: Id;
  /** The goods' picture as a path relative to the API base address ("" when it has none). */
  GoodsImage: string;
  GoodsName: string;
  Amount: number;
  Money: number;
}

export interface PurchaseStatistics {
  OrderCount: number;
  GoodsAmount: number;
  GoodsMoney: number;
  GoodsList: StatisticsGoodsRow[];
}

export interface AbnormalDeficitStatistics {
  LossAmount: number;
  LossMoney: number;
  GoodsList: StatisticsGoodsRow[];
}

export interface RevenueOrderRow {
  ID: Id;
  CustomerName: string;
  Telephone: string;
  Address: string;
  TotalMoney: number;
}

export interface RevenueStatistics {
  OrderCount: number;
  SaleMoney: number;
  Profit: number;
  OrderList: RevenueOrderRow[];
}

export interface RxpenditureOrderRow {
  ID: Id;
  SupplierName: string;
  PurchaseNumber: string;
  GoodsList: { GoodsName: string }[];
  TotalPrice: number;
}

export interface RxpenditureStatistics {
  OrderCount: number;
  GoodsSingleCount: number;
  PurchaseMoney: number;
  OrderList: RxpenditureOrderRow[];
}

export interface VenditionStatistics {
  OrderCount: number;
  SaleMoney: number;
  Profit: number;
  GoodsList: StatisticsGoodsRow[];
}

/** The reply of each report action. */
export interface ReportReplies {
  Purchase: PurchaseStatistics;
  AbnormalDeficit: AbnormalDeficitStatistics;
  Revenue: RevenueStatistics;
  Rxpenditure: RxpenditureStatistics;
  Vendition: VenditionStatistics;
}
