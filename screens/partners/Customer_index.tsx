// The 客户 screen: the 客户 list and the class list under a two-segment switch; with a
// `callback` the list is the 客户 picker of the order form.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import PartnerIndex from './PartnerIndex';

type Props = StackScreenProps<RootStackParamList, 'Customer_index'>;

export default function Customer_index({ navigation, route }: Props) {
  return <PartnerIndex kind="customer" navigation={navigation} params={route.params} />;
}
