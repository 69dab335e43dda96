// 选择商品 of the sales order form: "下一步" hands the `GoodsCart` to the route's `callback`.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import GoodsSelection from './GoodsSelection';

type Props = StackScreenProps<RootStackParamList, 'Order_goodsList'>;

export default function Order_goodsList({ navigation, route }: Props) {
  return <GoodsSelection side="sales" navigation={navigation} callback={route.params?.callback} />;
}
