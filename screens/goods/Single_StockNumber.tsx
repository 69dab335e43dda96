// 初始库存: the initial stock of each single item of the goods form, typed into the caller's
// own item records; "保存" hands the list back.
import type { StackScreenProps } from '@react-navigation/stack';
import { useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import AppUtil from '@/services/AppUtil';

import { stockTextAccepted } from './goodsForm/stockInput';
import { EditorInput, EditorScreen, writeItem, type EditorItem } from './SingleEditorKit';

export default function Single_StockNumber({
  navigation,
  route,
}: StackScreenProps<RootStackParamList, 'Single_StockNumber'>) {
  // The records belong to the caller, so an accepted number stays in them even when the screen is
  // left without saving.
  const list = (route.params?.SingleList ?? []) as EditorItem[];
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The divider is left out under the last row: with three items, rows 0 and 1 have one and row 2
  // has none.
  return (
    <EditorScreen title="初始库存" navigation={navigation} params={route.params} list={list}>
      <Text style={styles.note}>注:若单品当前无库存，则无需初始化数量</Text>
      <ScrollView keyboardShouldPersistTaps="handled">
        {list.map((item, i) => (
          <View key={i} style={styles.block}>
            <Text style={styles.name} numberOfLines={1}>
              {item.SingleName}
            </Text>
            <EditorInput
              title="数量"
              placeholder="默认0件"
              testID={`stock-${i}`}
              value={item.StockNumber}
              bottomLine={i < list.length - 1}
              onChangeText={(text) => {
                // The check comes before the write, so a refused text does not reach the record
                // and the last accepted one stays.
                if (!stockTextAccepted(text)) {
                  AppUtil.toast('请输入数字');
                  // Nothing was stored, yet the redraw is needed to put the stored text back into
                  // the input: with "12" stored and a refused "12a", it renders "12" again.
                  redraw();
                  return;
                }
                // The quantity is kept as the typed text and is not turned into a number here.
                writeItem(item, { StockNumber: text });
                redraw();
              }}
            />
          </View>
        ))}
      </ScrollView>
    </EditorScreen>
  );
}

const styles = StyleSheet.create({
  note: { color: '#999', fontSize: 12, padding: 10 },
  block: { backgroundColor: '#fff' },
  name: { fontSize: 14, color: '#333', paddingHorizontal: 10, paddingTop: 10 },
});
