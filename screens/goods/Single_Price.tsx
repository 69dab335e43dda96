// 单品定价: the three prices of each single item, grouped by main value (left column).
import type { StackScreenProps } from '@react-navigation/stack';
import { useReducer, useState } from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import AppUtil from '@/services/AppUtil';

import { EditorInput, EditorScreen, writeItem, type EditorItem } from './SingleEditorKit';

/** A price as its input shows it: none, an empty text and the number 0 show empty. */
export const priceShown = (v: unknown) =>
  v === null || v === undefined || v === '' || v === 0 ? '' : String(v);

/** The blocks of the marked value: one named by the value without a sub-attribute, else its items. */
export function priceBlocks(
  list: EditorItem[],
  value: { ID: string; Attribute: string } | undefined,
) {
  // With no values from the caller, `values[marked]` is undefined and the right column stays
  // empty.
  if (!value) return [];
  // Only the first item decides for the whole list. If it has no second attribute, each value is
  // taken to have one item: value v1 named 红 gives a single block titled 红 with the first item
  // whose DefaultAttribute is v1, or no block if there is none.
  if (list.length && AppUtil.empty(list[0].SecondAttribute)) {
    const item = list.find((s) => s.DefaultAttribute === value.ID);
    return item ? [{ name: value.Attribute, item }] : [];
  }
  // With second attributes a value can have several items: two items under v1 give two blocks in
  // list order, each titled with its own SingleName. An empty list also ends here and gives no
  // blocks.
  return list
    .filter((s) => s.DefaultAttribute === value.ID)
    .map((item) => ({ name: item.SingleName ?? '', item }));
}

export default function Single_Price({
  navigation,
  route,
}: StackScreenProps<RootStackParamList, 'Single_Price'>) {
  const list = (route.params?.SingleList ?? []) as EditorItem[];
  const values = (route.params?.DefaultAttribute_Childs ?? []) as {
    ID: string;
    Attribute: string;
    selected?: boolean;
  }[];
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on mounting, not on later renders. It writes `selected` into the caller's
  // value records, so the first value starts marked whatever the flags said before, in step with
  // the index 0 it returns.
  const [marked, setMarked] = useState(() => {
    values.forEach((v, i) => (v.selected = i === 0));
    return 0;
  });
  // The flags on the caller's records and the local index must change together. With three values,
  // mark(1) sets the flags to false, true, false; setMarked then brings the render, which changing
  // the flags alone would not.
  const mark = (i: number) => {
    values.forEach((v, k) => (v.selected = k === i));
    setMarked(i);
  };
  // The index in the test ID counts the blocks now shown, not the places in the list, so the same
  // ID can mean another item once another value is marked.
  const field = (
    item: EditorItem,
    key: 'CGPrice' | 'PFPrice' | 'LSPrice',
    title: string,
    i: number,
    line: boolean,
  ) => (
    <EditorInput
      title={title}
      placeholder="¥0.00"
      testID={`price-${key}-${i}`}
      value={priceShown(item[key])}
      bottomLine={line}
      onChangeText={(text) => {
        // The text is stored as a string, so a typed "0" stays visible on the way to "0.5"; only
        // the number 0 shows empty. The blocks hold the list's own records, so the write reaches
        // what the save hands back.
        writeItem(item, { [key]: text });
        redraw();
      }}
    />
  );
  return (
    <EditorScreen title="单品定价" navigation={navigation} params={route.params} list={list}>
      <View style={styles.columns}>
        <ScrollView style={styles.left}>
          {values.map((v, i) => (
            <Pressable
              key={v.ID}
              testID={`price-value-${i}`}
              onPress={() => mark(i)}
              style={[styles.value, i === marked && styles.valueOn]}
            >
              <Text
                numberOfLines={2}
                style={[styles.valueText, i === marked && styles.valueTextOn]}
              >
                {v.Attribute}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <ScrollView style={styles.right} keyboardShouldPersistTaps="handled">
          {priceBlocks(list, values[marked]).map(({ name, item }, i) => (
            <View key={i} style={styles.block}>
              <Text style={styles.name}>{'单品: ' + name}</Text>
              {field(item, 'CGPrice', '采购价', i, true)}
              {field(item, 'PFPrice', '批发价', i, true)}
              {field(item, 'LSPrice', '零售价', i, false)}
            </View>
          ))}
        </ScrollView>
      </View>
    </EditorScreen>
  );
}

/**
 * The left column needs flexGrow 0 to keep its width of 80, because a ScrollView grows by default.
 */
const styles = StyleSheet.create({
  columns: { flex: 1, flexDirection: 'row' },
  left: { width: 80, flexGrow: 0, backgroundColor: '#FEF8F3' },
  right: { flex: 1 },
  value: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1 / PixelRatio.get(),
    borderBottomColor: '#eee',
  },
  valueOn: { backgroundColor: '#fff' },
  valueText: { color: '#999', fontSize: 13, textAlign: 'center' },
  valueTextOn: { color: '#333' },
  block: { backgroundColor: '#fff', marginBottom: 10 },
  name: { fontSize: 14, color: '#333', padding: 10 },
});
