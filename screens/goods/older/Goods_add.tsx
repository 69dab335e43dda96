// 新增商品 of the stock query list: the older goods form creating a goods.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import OlderGoodsForm from './OlderGoodsForm';

type Props = StackScreenProps<RootStackParamList, 'Goods_add'>;

export default function Goods_add({ route }: Props) {
  return <OlderGoodsForm kind="add" callback={route.params?.callback} />;
}
