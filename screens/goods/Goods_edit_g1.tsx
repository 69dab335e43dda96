// 编辑商品: the goods form over the goods of the route (see GoodsForm).
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import GoodsForm from './GoodsForm';

export default function Goods_edit_g1({
  route,
}: StackScreenProps<RootStackParamList, 'Goods_edit_g1'>) {
  return <GoodsForm ID={route.params.ID} callback={route.params.callback} />;
}
