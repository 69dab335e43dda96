// 销售报表: the goods sold on the day.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';
import type { VenditionStatistics } from '@/contracts/reports';

import { asReceived, yuan1 } from './figures';
import { GoodsReport } from './goodsReport';

/**
 * Both money figures get one decimal, so 82.5 shows as ¥82.5 and 40 as ¥40.0, while OrderCount
 * stays as received.
 */
const columns = (d: VenditionStatistics | null): [string, string][] => [
  ['订单笔数', asReceived(d?.OrderCount)],
  ['销售金额', yuan1(d?.SaleMoney)],
  ['利润', yuan1(d?.Profit)],
];

/**
 * The action selects the reply type, which ties columns to VenditionStatistics; the rows come from
 * its GoodsList through GoodsReport.
 */
export default function Vendition({
  navigation,
}: StackScreenProps<RootStackParamList, 'Vendition'>) {
  return (
    <GoodsReport
      action="Vendition"
      title="销售报表"
      badge="销售"
      accent="#FDBB2C"
      navigation={navigation}
      columns={columns}
    />
  );
}
