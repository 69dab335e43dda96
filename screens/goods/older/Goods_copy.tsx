// The copy form of the stock query list: a new goods filled in from an existing one.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import OlderGoodsForm from './OlderGoodsForm';

type Props = StackScreenProps<RootStackParamList, 'Goods_copy'>;

export default function Goods_copy({ route }: Props) {
  return <OlderGoodsForm kind="copy" ID={route.params?.ID} callback={route.params?.callback} />;
}
