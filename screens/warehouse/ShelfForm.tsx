// The two inputs of the shelf forms (库位编号, 最大容量) with the capacity-typing rule, and
// the checks that both forms run before a save.
import { StyleSheet, View } from 'react-native';

import AppUtil from '../../services/AppUtil';
import { CAPACITY_REFUSED, capacityAboveZero, capacityTextAccepted } from './capacity';
import { FormInput } from '../../widgets/FormInput';

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export interface ShelfFieldsProps {
  ShelvesNumber: unknown;
  MaxCapacity: unknown;
  onNumber(text: string): void;
  /** Called only with a text that the capacity rule takes. */
  onCapacity(text: string): void;
}

export function ShelfFields({
  ShelvesNumber,
  MaxCapacity,
  onNumber,
  onCapacity,
}: ShelfFieldsProps) {
  return (
    <View style={styles.fields}>
      <FormInput
        testID="shelf-number"
        caption="库位编号"
        placeholder="请输入库位编号，如A001"
        value={shown(ShelvesNumber)}
        onChangeText={onNumber}
        line
      />
      <FormInput
        testID="shelf-capacity"
        caption="最大容量"
        placeholder="请输入最大容量"
        keyboardType="number-pad"
        value={shown(MaxCapacity)}
        onChangeText={(text) => {
          if (capacityTextAccepted(text)) {
            onCapacity(text);
          } else {
            AppUtil.toast(CAPACITY_REFUSED);
          }
        }}
      />
    </View>
  );
}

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

const styles = StyleSheet.create({
  fields: { marginTop: 10 },
});
