// 异常亏损: the goods lost in the day's stock-takings. The loss money is shown as received.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';
import type { AbnormalDeficitStatistics } from '@/contracts/reports';

import { asReceived } from './figures';
import { GoodsReport } from './goodsReport';

/**
 * Configures the shared GoodsReport screen with the loss report's action, labels and colour, and
 * with a function that turns its statistics into label and value pairs; while these are null, the
 * money stays empty instead of showing a lone ¥.
 */
const columns = (d: AbnormalDeficitStatistics | null): [string, string][] => [
  ['亏损数量', asReceived(d?.LossAmount)],
  ['亏损金额', d ? '¥' + asReceived(d.LossMoney) : ''],
  ['...', ''],
];

export default function AbnormalDeficit({
  navigation,
}: StackScreenProps<RootStackParamList, 'AbnormalDeficit'>) {
  return (
    <GoodsReport
      action="AbnormalDeficit"
      title="异常亏损"
      badge="异常"
      accent="#FC1E49"
      navigation={navigation}
      columns={columns}
    />
  );
}
