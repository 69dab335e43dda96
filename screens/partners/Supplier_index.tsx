// The 供应商 screen: the 供应商 list and the class list under a two-segment switch; with a
// `callback` the list is the 供应商 picker of the order form.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import PartnerIndex from './PartnerIndex';

type Props = StackScreenProps<RootStackParamList, 'Supplier_index'>;

export default function Supplier_index({ navigation, route }: Props) {
  return <PartnerIndex kind="supplier" navigation={navigation} params={route.params} />;
}
