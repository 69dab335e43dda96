// 进货报表: the goods bought on the day.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';
import type { PurchaseStatistics } from '@/contracts/reports';

import { asReceived, yuan1 } from './figures';
import { GoodsReport } from './goodsReport';

/**
 * d is null until a first reply has arrived; each value is then an empty string while the captions
 * stay. A GoodsMoney of 0.05 shows as ¥0.1.
 */
const columns = (d: PurchaseStatistics | null): [string, string][] => [
  ['采购笔数', asReceived(d?.OrderCount)],
  ['单品数量', asReceived(d?.GoodsAmount)],
  ['采购金额', yuan1(d?.GoodsMoney)],
];

/**
 * GoodsReport takes the rows from GoodsList; badge is drawn on each of them.
 */
export default function Purchase({ navigation }: StackScreenProps<RootStackParamList, 'Purchase'>) {
  return (
    <GoodsReport
      action="Purchase"
      title="进货报表"
      badge="进货"
      accent="#20CF41"
      navigation={navigation}
      columns={columns}
    />
  );
}
