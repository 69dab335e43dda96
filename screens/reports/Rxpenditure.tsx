// 支出: the day's purchase orders and their cost.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';
import type { RxpenditureStatistics } from '@/contracts/reports';

import { asReceived, yuan1 } from './figures';
import { ReportScreen } from './ReportScreen';
import { RxpenditureRow } from './rows';

/**
 * Besides the figures and the badge, this colours the money of each row.
 */
const ACCENT = '#FC3F1D';
/**
 * The two counts are shown as received and just the money is rounded: 175 becomes ¥175.0.
 */
const columns = (d: RxpenditureStatistics | null): [string, string][] => [
  ['采购笔数', asReceived(d?.OrderCount)],
  ['采购单品', asReceived(d?.GoodsSingleCount)],
  ['采购支出', yuan1(d?.PurchaseMoney)],
];
/**
 * A reply without OrderList gives no rows. The function's identity must stay stable, as
 * ReportScreen's memoized list depends on it.
 */
const rows = (d: RxpenditureStatistics) => d.OrderList ?? [];

export default function Rxpenditure({
  navigation,
}: StackScreenProps<RootStackParamList, 'Rxpenditure'>) {
  return (
    <ReportScreen
      action="Rxpenditure"
      title="支出"
      accent={ACCENT}
      navigation={navigation}
      columns={columns}
      rows={rows}
      renderRow={(row) => <RxpenditureRow row={row} accent={ACCENT} />}
    />
  );
}
