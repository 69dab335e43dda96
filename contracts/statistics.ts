// The business home's figures. Further figures (stock, the reports) have their own files.
export const Statistics = 'Statistics' as const;

export const StatisticsAction = {
  Management: 'Management',
} as const;

export interface ManagementRequest {
  /** "YYYY-MM-DD". */
  day: string;
}

/** The sales figures of one day. */
export interface ManagementStatistics {
  SaleMoney: number;
  GoodsSingleCount: number;
  OrderCount: number;
  Profit: number;
}
