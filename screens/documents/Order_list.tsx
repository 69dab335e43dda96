// 销售单: the sales orders of a day; its refresh shows the pull spinner. "+" opens the form in
// both modes; opened with a `callback` (the return form) a row tap hands the order back.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';
import { CRM_Order } from '@/services/api/documents';
import { handBack, pickerCallback } from '@/widgets/paged-list';

import { DayList } from './DayList';

type Props = StackScreenProps<RootStackParamList, 'Order_list'>;

export default function Order_list({ navigation, route }: Props) {
  const pick = pickerCallback(route.params);
  return (
    <DayList
      title="销售单"
      controller={CRM_Order}
      stateField="ApprovalState"
      numberField="OrderNumber"
      partnerField="CustomerName"
      headerRefresh
      navigation={navigation}
      onAdd={(refresh) => navigation.navigate('Order_add', { callback: refresh })}
      onRow={(row, refresh) =>
        pick
          ? handBack(navigation, pick, row)
          : navigation.navigate('Order_detail', { ID: row.ID, callback: refresh })
      }
    />
  );
}
