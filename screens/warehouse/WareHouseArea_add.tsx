// The area form (添加库区): one name, sent as typed. The model screen: a function component in
// <Screen>, its busy cover from useLoading, its write through the area's API module and runWrite.
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import type { RootStackParamList } from '@/app/routes/types';
import * as warehouse from '@/services/api/warehouse';
import AppUtil from '@/services/AppUtil';
import { saveAndClose } from '@/services/writes';
import { FormInput, SaveButton } from '@/widgets/FormInput';
import { Screen, useLoading } from '@/widgets/Screen';

type Props = StackScreenProps<RootStackParamList, 'WareHouseArea_add'>;

export default function WareHouseArea_add({ navigation, route }: Props) {
  const loading = useLoading();
  const [AreaName, setAreaName] = useState('');

  const add = async () => {
    if (AppUtil.empty(AreaName)) {
      AppUtil.toast('请设置库区名称');
      return;
    }
    await saveAndClose(
      loading,
      () => warehouse.createArea({ AreaName }),
      { navigation, callback: route.params?.callback },
      { withMessage: true },
    );
  };

  return (
    <Screen title="添加库区" navigation={navigation} loading={loading}>
      <FormInput
        testID="area-name"
        caption="库区名称"
        placeholder="请填写库区名称"
        value={AreaName}
        onChangeText={setAreaName}
      />
      <SaveButton onPress={() => void add()} />
    </Screen>
  );
}
