// 选择商品 of the purchase order form: "下一步" hands the `GoodsCart` to the route's `callback`.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import GoodsSelection from './GoodsSelection';

type Props = StackScreenProps<RootStackParamList, 'PurchaseOrder_goodsList'>;

export default function PurchaseOrder_goodsList({ navigation, route }: Props) {
  return (
    <GoodsSelection side="purchase" navigation={navigation} callback={route.params?.callback} />
  );
}
