// 退货单: the returns of one direction (the route's BillType) made on a day.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';
import { CRM_ReturnGoods } from '@/services/api/documents';

import { DayList } from './DayList';

/**
 * The shared day list is configured here with the direction from the route as its leading filter.
 * The same `BillType` is passed on to the form and the detail, so a new return keeps the direction
 * of the list it was started from.
 */
type Props = StackScreenProps<RootStackParamList, 'ReturnGoods_list'>;

export default function ReturnGoods_list({ navigation, route }: Props) {
  const { BillType, title } = route.params;
  return (
    <DayList
      title={title}
      controller={CRM_ReturnGoods}
      stateField="CheckState"
      numberField="RDNumber"
      partnerField="SupplierName"
      leadQuery={[{ textField: 'BillType', valueField: BillType, compare: '=' }]}
      navigation={navigation}
      onAdd={(refresh) => navigation.navigate('ReturnGoods_add', { callback: refresh, BillType })}
      onRow={(row, refresh) =>
        navigation.navigate('ReturnGoods_detail', { ID: row.ID, callback: refresh, BillType })
      }
    />
  );
}
