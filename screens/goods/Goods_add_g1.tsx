// 新增商品: the goods form without a goods (see GoodsForm).
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import GoodsForm from './GoodsForm';

export default function Goods_add_g1({
  route,
}: StackScreenProps<RootStackParamList, 'Goods_add_g1'>) {
  return <GoodsForm callback={route.params?.callback} />;
}
