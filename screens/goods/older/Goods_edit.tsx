// 编辑商品 of the stock query list: the older goods form changing a goods.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import OlderGoodsForm from './OlderGoodsForm';

type Props = StackScreenProps<RootStackParamList, 'Goods_edit'>;

export default function Goods_edit({ route }: Props) {
  return <OlderGoodsForm kind="edit" ID={route.params?.ID} callback={route.params?.callback} />;
}
