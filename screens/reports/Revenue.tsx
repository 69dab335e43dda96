// 收入: the day's sales orders and their income.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';
import type { RevenueStatistics } from '@/contracts/reports';

import { asReceived, yuan1 } from './figures';
import { ReportScreen } from './ReportScreen';
import { RevenueRow } from './rows';

/**
 * Shared by the header figures and the badge of each row.
 */
const ACCENT = '#1EBEA5';
/**
 * Called with null before the first reply, so the fields are read with ?. and the values come out
 * empty.
 */
const columns = (d: RevenueStatistics | null): [string, string][] => [
  ['销售笔数', asReceived(d?.OrderCount)],
  ['销售收入', yuan1(d?.SaleMoney)],
  ['销售利润', yuan1(d?.Profit)],
];
/**
 * Kept at module level because ReportScreen memoizes its list on this function; one created per
 * render would rebuild the list each time.
 */
const rows = (d: RevenueStatistics) => d.OrderList ?? [];

export default function Revenue({ navigation }: StackScreenProps<RootStackParamList, 'Revenue'>) {
  return (
    <ReportScreen
      action="Revenue"
      title="收入"
      accent={ACCENT}
      navigation={navigation}
      columns={columns}
      rows={rows}
      renderRow={(row) => <RevenueRow row={row} accent={ACCENT} />}
    />
  );
}
