// The goods unit list: a paged list of units with add and delete, under the fixed base unit
// "件" (no record of its own). It is the unit picker of the auxiliary-unit screen, which
// passes the units it holds already: such a unit is refused with "已选取".
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickedRecord, RootStackParamList } from '@/app/routes/types';
import { GD_GoodsUnit, type GoodsUnit } from '@/contracts/dictionaries';
import * as dictionaries from '@/services/api/dictionaries';
import AppUtil from '@/services/AppUtil';
import { runWrite } from '@/services/writes';
import { colors } from '@/theme/colors';
import { AddCloseButton } from '@/widgets/HeaderButtons';
import { listStyles } from '@/widgets/listStyles';
import { NameInputDialog } from '@/widgets/NameInputDialog';
import { deleteButton, PagedList, pickerCallback, usePagedList } from '@/widgets/paged-list';
import { Screen, useLoading } from '@/widgets/Screen';

type Props = StackScreenProps<RootStackParamList, 'Goods_unit_list'>;

export type { GoodsUnit };

export const ALREADY_CHOSEN = '已选取';

interface GoesBack {
  goBack(): void;
}

/**
 * A tap on a unit: nothing without route parameters or without `units`; "已选取" when the
 * caller holds the unit already; else the unit goes to `callback` and the list goes back.
 */
export function tapUnit(
  params: { units?: PickedRecord[] | null; callback?: unknown } | null | undefined,
  unit: GoodsUnit,
  navigation: GoesBack,
): void {
  if (!params || !Array.isArray(params.units)) return;
  if (params.units.some((u) => u != null && u.ID === unit.ID)) {
    AppUtil.toast(ALREADY_CHOSEN);
    return;
  }
  const callback = pickerCallback<GoodsUnit>(params);
  if (!callback) return;
  callback(unit);
  navigation.goBack();
}

export default function Goods_unit_list({ navigation, route }: Props) {
  const loading = useLoading();
  const list = usePagedList<GoodsUnit>({ controller: GD_GoodsUnit, send: 'Page', loading });
  const [isVisible, setVisible] = useState(false);
  const [unit, setUnit] = useState<string | undefined>(undefined);

  const _add = async (text: string) => {
    if (await runWrite(loading, () => dictionaries.createUnit({ Unit: text }))) list._refresh();
  };

  return (
    <Screen
      title="商品单位"
      navigation={navigation}
      loading={loading}
      right={
        <AddCloseButton
          open={isVisible}
          onPress={() => {
            setVisible(!isVisible);
            setUnit(undefined);
          }}
        />
      }
    >
      <PagedList
        testID="unit-list"
        style={listStyles.list}
        list={list}
        ListHeaderComponent={
          <View style={styles.base} testID="unit-base">
            <Text style={styles.baseText}>件</Text>
          </View>
        }
        ItemSeparatorComponent={RowGap}
        renderRow={(row) => (
          <Pressable
            style={styles.row}
            onPress={() => tapUnit(route.params, row, navigation)}
            testID={'unit-' + row.ID}
          >
            <Text style={listStyles.lineText} numberOfLines={1}>
              {row.Unit}
            </Text>
          </Pressable>
        )}
        swipeButtons={(row) => [deleteButton(list, row)]}
      />
      <NameInputDialog
        variant="unit"
        value={unit}
        isVisible={isVisible}
        onCancel={() => setVisible(false)}
        onClick={(text) => {
          setVisible(false);
          setUnit(text);
          void _add(text);
        }}
      />
    </Screen>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  base: {
    height: 44,
    paddingHorizontal: 15,
    justifyContent: 'center',
    backgroundColor: colors.white,
    marginBottom: 10,
  },
  baseText: { fontSize: 15, color: '#B1B1B1' },
  row: {
    height: 44,
    paddingHorizontal: 15,
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  gap: { height: 10 },
});
