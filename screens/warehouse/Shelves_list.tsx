// The shelves (库位) of one area, and the second step of the shelf picker: opened by the area
// list with the picker marker and a `callback`, a tap on a shelf hands the `ShelvesPick` to
// that `callback` and closes both lists together. Otherwise a tap does nothing.
import Entypo from '@expo/vector-icons/Entypo';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList, ShelvesPick } from '@/app/routes/types';
import { condition } from '@/services/query';
import { HeaderAddButton } from '@/widgets/HeaderButtons';
import { listStyles } from '@/widgets/listStyles';
import { Screen, useLoading } from '@/widgets/Screen';
import {
  deleteButton,
  editButton,
  handBack,
  PagedList,
  pickerCallback,
  usePagedList,
  type GoesBack,
} from '@/widgets/paged-list';
import SearchRow from '@/widgets/SearchRow';
import { WH_Shelves, type Shelves } from '@/contracts/warehouse';

type Props = StackScreenProps<RootStackParamList, 'Shelves_list'>;

/** A load or maximum read as a real number: null is 0; a missing or non-numeric value is NaN. */
function capacityNumber(v: unknown): number {
  if (v === null) return 0;
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(v)) {
    return Number(v);
  }
  return NaN;
}

/**
 * The colour of a shelf's fill-level dot, from its load over its maximum: green up to a
 * tenth, dark green up to a half, yellow up to full, red above (also a load over a maximum
 * of 0); white, so that no dot shows on the white row, when the ratio is no number.
 */
export function fillLevelColor(current: unknown, max: unknown): string {
  const ratio = capacityNumber(current) / capacityNumber(max);
  if (Number.isNaN(ratio)) return '#ffffff';
  if (ratio <= 0.1) return '#7BFD31';
  if (ratio <= 0.5) return '#23A060';
  if (ratio <= 1) return '#F8CD38';
  return '#FC5457';
}

/** The record a pick hands back: the area of the route and the tapped shelf, `ID` and `name`. */
export function shelvesPick(
  params: RootStackParamList['Shelves_list'],
  shelf: Pick<Shelves, 'ID' | 'ShelvesNumber'>,
): ShelvesPick {
  return {
    Area: { ID: params.ID, name: params.title },
    Shelves: { ID: shelf.ID, name: shelf.ShelvesNumber as string },
  };
}

/**
 * A tap on a shelf: with both the picker marker and a `callback`, calls it once with the
 * pick and then removes this list and the area list in one step; otherwise nothing.
 */
export function pickShelf(
  params: RootStackParamList['Shelves_list'],
  navigation: GoesBack,
  shelf: Pick<Shelves, 'ID' | 'ShelvesNumber'>,
): boolean {
  const callback = pickerCallback<ShelvesPick>(params);
  if (!params.from || !callback) return false;
  handBack(navigation, callback, shelvesPick(params, shelf), 2);
  return true;
}

const show = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export default function Shelves_list({ navigation, route }: Props) {
  const loading = useLoading();
  const [search, setSearch] = useState('');
  const params = route.params;
  const list = usePagedList<Shelves>({
    controller: WH_Shelves,
    query: [condition('AreaID', params.ID, '='), condition('ShelvesNumber', search, 'like')],
    loading,
  });

  const renderRow = (shelf: Shelves) => (
    <Pressable
      testID={'shelf-' + shelf.ID}
      style={styles.row}
      onPress={() => pickShelf(params, navigation, shelf)}
    >
      <View style={styles.left}>
        <Text style={styles.number}>{show(shelf.ShelvesNumber)}</Text>
        <Text style={styles.capacity}>
          {'现有:' + show(shelf.CurrentCapacity) + '/最大:' + show(shelf.MaxCapacity)}
        </Text>
      </View>
      <View style={styles.right}>
        <View
          testID={'shelf-dot-' + shelf.ID}
          style={[
            styles.dot,
            { backgroundColor: fillLevelColor(shelf.CurrentCapacity, shelf.MaxCapacity) },
          ]}
        />
        <Entypo name="chevron-small-right" size={20} color="#CCCCCC" />
      </View>
    </Pressable>
  );

  return (
    <Screen
      title={params.title}
      navigation={navigation}
      loading={loading}
      right={
        <HeaderAddButton
          testID="shelf-add"
          accessibilityLabel="添加库位"
          onPress={() =>
            navigation.navigate('Shelves_add', { AreaID: params.ID, callback: list._refresh })
          }
        />
      }
    >
      <SearchRow
        value={search}
        placeholder="请输入要查询的库位编号"
        onChangeText={setSearch}
        onSearch={list._refresh}
      />
      <PagedList
        testID="shelf-list"
        style={listStyles.list}
        list={list}
        renderRow={renderRow}
        swipeButtons={(shelf) => [
          editButton(() =>
            navigation.navigate('Shelves_edit', { ID: shelf.ID, callback: list._refresh }),
          ),
          deleteButton(list, shelf),
        ]}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { ...listStyles.chevronRow, minHeight: 54 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  number: { fontSize: 15, color: '#333', marginRight: 12 },
  capacity: { fontSize: 13, color: '#C9C9C9' },
  right: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
});
