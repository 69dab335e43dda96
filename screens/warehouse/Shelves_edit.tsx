// 编辑: the shelf of the route, loaded and saved back.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import { ShelfForm } from './ShelfForm';

type Props = StackScreenProps<RootStackParamList, 'Shelves_edit'>;

export default function Shelves_edit({ navigation, route }: Props) {
  const { ID, callback } = route.params;
  return <ShelfForm navigation={navigation} ID={ID} callback={callback} />;
}
