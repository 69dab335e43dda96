// 阶梯价格: the four prices of an older-form goods, typed into the form's own price record (so
// a price typed here stays when the screen is left by its back arrow); "完成" checks that each
// is set, in order, and hands the record back.
import type { StackScreenProps } from '@react-navigation/stack';
import { useReducer, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import AppUtil from '@/services/AppUtil';
import { HeaderTextButton } from '@/widgets/HeaderButtons';
import { Screen } from '@/widgets/Screen';

import { priceRefusal, type PriceRecord } from './model';

type Props = StackScreenProps<RootStackParamList, 'Goods_price'>;

/**
 * The order here is the order on screen. Each key serves as the field of the record, the key in
 * `inputs` and the end of the testID, so a new price needs one entry here and a field in
 * PriceRecord.
 */
const ROWS: [keyof PriceRecord, string][] = [
  ['CGPrice', '采购价'],
  ['PFPrice', '批发价'],
  ['LSPrice', '零售价'],
  ['SCCKPrice', '参考进货价'],
];

export default function Goods_price({ navigation, route }: Props) {
  const price = (route.params?.Price ?? {
    CGPrice: '',
    PFPrice: '',
    LSPrice: '',
    SCCKPrice: '',
  }) as PriceRecord;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The text inputs by field, so that a tap on a caption can focus the input next to it.
  const inputs = useRef<Partial<Record<keyof PriceRecord, TextInput | null>>>({});

  const _data = () => {
    // A refusal is the message to show; while there is one the screen stays open and the callback
    // isn't called.
    const refusal = priceRefusal(price);
    if (refusal) {
      AppUtil.toast(refusal);
      return;
    }
    // The form already holds this record, but it needs the call to draw itself again with the new
    // prices.
    route.params?.callback?.(price);
    navigation.goBack();
  };

  return (
    <Screen
      title="阶梯价格"
      navigation={navigation}
      right={<HeaderTextButton text="完成" onPress={_data} testID="price-done" />}
    >
      <Text style={styles.unit}>件</Text>
      {ROWS.map(([field, caption]) => (
        <View key={field} style={styles.row}>
          <Pressable onPress={() => inputs.current[field]?.focus()}>
            <Text style={styles.caption}>{caption}</Text>
          </Pressable>
          <TextInput
            ref={(r) => {
              // React passes null here when the input is unmounted, hence the null in the type and
              // the `?.` before `focus`.
              inputs.current[field] = r;
            }}
            style={styles.input}
            value={typeof price[field] === 'string' ? (price[field] as string) : ''}
            placeholder="必填"
            placeholderTextColor="#BBBBBB"
            keyboardType="numeric"
            clearButtonMode="while-editing"
            underlineColorAndroid="transparent"
            testID={`price-${field}`}
            onChangeText={(text) => {
              price[field] = text;
              // The input shows what the record holds, so without a new render the typed character
              // would be taken back.
              redraw();
            }}
          />
        </View>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  unit: { paddingHorizontal: 15, paddingVertical: 10, color: '#666', fontSize: 14 },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  caption: { width: 90, color: '#333', fontSize: 15 },
  input: { flex: 1, fontSize: 15, color: '#333', paddingVertical: 0 },
});
