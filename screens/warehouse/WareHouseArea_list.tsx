// The area list (库区), and the first step of the shelf picker. Opened with a parameter set
// (the goods forms and the task form with a `callback`, the stock home with an empty set) a
// tap on an area opens its shelves as the picker's second step, which hands the `ShelvesPick`
// to that `callback`; opened without parameters the shelf list only serves to keep shelves.
import Entypo from '@expo/vector-icons/Entypo';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import AppUtil from '@/services/AppUtil';
import { condition } from '@/services/query';
import { HeaderAddButton } from '@/widgets/HeaderButtons';
import { listStyles } from '@/widgets/listStyles';
import { Screen, useLoading } from '@/widgets/Screen';
import { isPickerByParams, PagedList, usePagedList } from '@/widgets/paged-list';
import SearchRow from '@/widgets/SearchRow';
import { WH_WareHouseArea, type WareHouseArea } from '@/contracts/warehouse';

import { PICK_SHELF } from './types';

type Props = StackScreenProps<RootStackParamList, 'WareHouseArea_list'>;

/** The route parameters of the shelf list opened by a tap on an area. */
export function shelvesListParams(
  params: RootStackParamList['WareHouseArea_list'],
  area: WareHouseArea,
  refresh: () => void,
): RootStackParamList['Shelves_list'] {
  if (!isPickerByParams(params)) {
    // Without parameters the shelf list is no picker: it gets this list's refresh, which it
    // never calls, and no picker marker.
    return { ID: area.ID, title: area.AreaName, callback: refresh };
  }
  const shelves: RootStackParamList['Shelves_list'] = {
    ID: area.ID,
    title: area.AreaName,
    from: PICK_SHELF,
  };
  if (params?.callback) shelves.callback = params.callback;
  return shelves;
}

export default function WareHouseArea_list({ navigation, route }: Props) {
  const loading = useLoading();
  const [search, setSearch] = useState('');
  const list = usePagedList<WareHouseArea>({
    controller: WH_WareHouseArea,
    query: [condition('AreaName', search, 'like')],
    loading,
    emptyOnRefusal: true,
  });

  const renderRow = (area: WareHouseArea) => (
    <Pressable
      testID={'area-' + area.ID}
      style={styles.row}
      onPress={() =>
        navigation.navigate('Shelves_list', shelvesListParams(route.params, area, list._refresh))
      }
    >
      <View style={[styles.chip, { backgroundColor: AppUtil.randomColor(area.ID) }]}>
        <Text style={styles.chipText}>{area.AreaName}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.count}>库位数:{area.ShelvesCount}</Text>
        <Entypo name="chevron-small-right" size={20} color="#CCCCCC" />
      </View>
    </Pressable>
  );

  return (
    <Screen
      title="库区"
      navigation={navigation}
      loading={loading}
      right={
        <HeaderAddButton
          testID="area-add"
          accessibilityLabel="添加库区"
          onPress={() => navigation.navigate('WareHouseArea_add', { callback: list._refresh })}
        />
      }
    >
      <SearchRow
        value={search}
        placeholder="请输入库区名"
        onChangeText={setSearch}
        onSearch={list._refresh}
      />
      <PagedList
        testID="area-list"
        style={listStyles.list}
        list={list}
        renderRow={renderRow}
        deletable
        footerTexts="plain"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { ...listStyles.chevronRow, height: 54 },
  chip: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 14, maxWidth: 220 },
  chipText: { color: '#fff', fontSize: 14 },
  right: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 14, color: '#666' },
});
