import Entypo from '@expo/vector-icons/Entypo';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import AppUtil from '../services/AppUtil';

export interface NumberStepperProps {
  /** The starting quantity; read once when the stepper is created. */
  value?: string | number;
  /** The highest quantity allowed; 0 means no limit. */
  maxValue?: number | string;
  /**
   * Called with every new quantity: the buttons report the new count as a text ("2"),
   * typing reports it as a number (an emptied box reports 0).
   */
  callback?: (value: string | number) => void;
  style?: StyleProp<ViewStyle>;
}

/** The number a count text holds; an empty box counts as 0. */
function numberOf(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The quantity control: minus button, number box, plus button. */
export default function NumberStepper({
  value,
  maxValue = 0,
  callback,
  style,
}: NumberStepperProps) {
  const [count, setCount] = useState(() =>
    value === undefined || value === null ? '' : String(value),
  );
  const max = numberOf(String(maxValue));

  const minus = () => {
    const n = numberOf(count);
    if (!(n > 0)) return;
    const next = String(n - 1);
    setCount(next);
    callback?.(next);
  };

  const plus = () => {
    const n = numberOf(count);
    if (max !== 0 && n >= max) return;
    const next = String(n + 1);
    setCount(next);
    callback?.(next);
  };

  const type = (text: string) => {
    if (max !== 0 && Number(text) > max) return;
    if (!/^\d*$/.test(text)) {
      AppUtil.toast('只能输入数字');
      return;
    }
    setCount(text);
    callback?.(numberOf(text));
  };

  return (
    <View style={[styles.row, style]}>
      <Pressable
        style={[styles.button, styles.minus]}
        onPress={minus}
        accessibilityRole="button"
        accessibilityLabel="减少"
        testID="stepper-minus"
      >
        <Entypo name="minus" size={20} color="#fff" />
      </Pressable>
      <TextInput
        style={styles.box}
        value={count}
        onChangeText={type}
        placeholder="0"
        keyboardType="number-pad"
        underlineColorAndroid="transparent"
        testID="stepper-input"
      />
      <Pressable
        style={[styles.button, styles.plus]}
        onPress={plus}
        accessibilityRole="button"
        accessibilityLabel="增加"
        testID="stepper-plus"
      >
        <Entypo name="plus" size={20} color="#fff" />
      </Pressable>
    </View>
  );
}

export { NumberStepper };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: 100, height: 25, borderRadius: 3, overflow: 'hidden' },
  button: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  minus: { backgroundColor: '#DDDDDD' },
  plus: { backgroundColor: '#538AFB' },
  box: {
    width: 50,
    height: 25,
    padding: 0,
    color: '#333',
    textAlign: 'center',
    backgroundColor: '#EDF3FF',
  },
});
