// The shelf form behind the two shelf routes: 添加库位 (a new shelf in the route's area) and
// 编辑 (loads the shelf once, edits the loaded record in place and sends it back with
// `IsActive` true, so that the shelf stays in its area). Both run the same checks first.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Shelves } from '@/contracts/warehouse';
import * as warehouse from '@/services/api/warehouse';
import AppUtil from '@/services/AppUtil';
import { runWrite, saveAndClose } from '@/services/writes';
import { FormInput, SaveButton } from '@/widgets/FormInput';
import { Screen, useLoading } from '@/widgets/Screen';

import { CAPACITY_REFUSED, capacityAboveZero, capacityTextAccepted } from './capacity';

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The checks before a save, in order; false after showing the toast of the first that fails. */
export function shelfChecksPass(ShelvesNumber: unknown, MaxCapacity: unknown): boolean {
  if (AppUtil.empty(ShelvesNumber)) {
    AppUtil.toast('请设置库区名称');
    return false;
  }
  if (!capacityAboveZero(MaxCapacity)) {
    AppUtil.toast('请设置库区最大容量');
    return false;
  }
  return true;
}

type Draft = Partial<Omit<Shelves, 'MaxCapacity'>> & { MaxCapacity?: string | number };

export interface ShelfFormProps {
  navigation: { goBack(): void };
  /** The shelf to edit; absent: a new shelf in `AreaID`. */
  ID?: string;
  AreaID?: string;
  callback?: () => void;
}

export function ShelfForm({ navigation, ID, AreaID, callback }: ShelfFormProps) {
  const loading = useLoading();
  const editing = ID !== undefined;
  const [data, setData] = useState<Draft>({});

  useEffect(() => {
    if (!editing) return;
    void runWrite(loading, () => warehouse.getShelf({ ID })).then((reply) => {
      if (reply) setData(reply.data ?? {});
    });
  }, [editing, ID, loading]);

  const change = (patch: Draft) => setData((d) => ({ ...d, ...patch }));

  const save = async () => {
    const { ShelvesNumber, MaxCapacity } = data;
    if (!shelfChecksPass(ShelvesNumber, MaxCapacity)) return;
    const number = ShelvesNumber as string;
    const capacity = MaxCapacity as string | number;
    const exit = { navigation, callback };
    if (editing) {
      await saveAndClose(
        loading,
        () =>
          warehouse.editShelf({
            AreaID: data.AreaID,
            ShelvesNumber: number,
            MaxCapacity: capacity,
            IsActive: true,
            ID: data.ID as string,
          }),
        exit,
      );
    } else {
      await saveAndClose(
        loading,
        () =>
          warehouse.createShelf({
            AreaID: AreaID as string,
            ShelvesNumber: number,
            MaxCapacity: capacity,
          }),
        exit,
        { withMessage: true },
      );
    }
  };

  return (
    <Screen title={editing ? '编辑' : '添加库位'} navigation={navigation} loading={loading}>
      <View style={styles.fields}>
        <FormInput
          testID="shelf-number"
          caption="库位编号"
          placeholder="请输入库位编号，如A001"
          value={shown(data.ShelvesNumber)}
          onChangeText={(ShelvesNumber) => change({ ShelvesNumber })}
          line
        />
        <FormInput
          testID="shelf-capacity"
          caption="最大容量"
          placeholder="请输入最大容量"
          keyboardType="number-pad"
          value={shown(data.MaxCapacity)}
          onChangeText={(text) => {
            if (capacityTextAccepted(text)) change({ MaxCapacity: text });
            else AppUtil.toast(CAPACITY_REFUSED);
          }}
        />
      </View>
      <SaveButton onPress={() => void save()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: 10 },
});
