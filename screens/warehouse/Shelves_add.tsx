// 添加库位: a new shelf in the area of the route.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes/types';

import { ShelfForm } from './ShelfForm';

type Props = StackScreenProps<RootStackParamList, 'Shelves_add'>;

export default function Shelves_add({ navigation, route }: Props) {
  const { AreaID, callback } = route.params;
  return <ShelfForm navigation={navigation} AreaID={AreaID} callback={callback} />;
}
