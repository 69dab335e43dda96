// One auxiliary unit of the units screen: the unit (a tap picks another) and its rate to the
// base unit 件. The row keeps its own rate text, taken from the entry when the row is made.
import Entypo from '@expo/vector-icons/Entypo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { UnitEntry } from './model';

export interface UnitConversionRowProps {
  entry: UnitEntry;
  /**
   * Gets the text exactly as typed, on each change of the field. Nothing is trimmed, parsed or
   * refused in the row, so an empty or blank rate reaches the parent too.
   */
  onChangeRate(text: string): void;
  onRepick(): void;
}

export default function UnitConversionRow({
  entry,
  onChangeRate,
  onRepick,
}: UnitConversionRowProps) {
  // The initializer runs on the first render alone, so a later change of entry.Coefficient does
  // not reach the field; the row has to be mounted anew, for example under another key. A rate
  // that is not a string starts as an empty field: 12 shows the placeholder, while '12' shows 12.
  const [rate, setRate] = useState(() =>
    typeof entry.Coefficient === 'string' ? entry.Coefficient : '',
  );
  return (
    <View style={styles.row}>
      <Pressable style={styles.line} onPress={onRepick} testID={`unit-pick-${entry.ID}`}>
        <Text style={styles.caption}>副单位</Text>
        <Text style={styles.unit}>{entry.Unit}</Text>
        <Entypo name="chevron-small-right" size={20} color="#CCCCCC" />
      </Pressable>
      <View style={styles.line}>
        <Text style={styles.caption}>{`1${entry.Unit}=`}</Text>
        <TextInput
          style={styles.input}
          value={rate}
          placeholder="转换率"
          placeholderTextColor="#BBBBBB"
          keyboardType="numeric"
          underlineColorAndroid="transparent"
          testID={`unit-rate-${entry.ID}`}
          onChangeText={(text) => {
            // The field reads the row's own state, so the typed text stays visible even if the
            // parent does not render again.
            setRate(text);
            onChangeRate(text);
          }}
        />
        <Text style={styles.caption}>件</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', marginTop: 10 },
  line: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  caption: { color: '#999', fontSize: 14, minWidth: 60 },
  unit: { flex: 1, color: '#333', fontSize: 14 },
  input: { flex: 1, fontSize: 14, color: '#333', paddingVertical: 0 },
});
