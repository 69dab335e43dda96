// 单品条码: the item code and barcode of each single item. Every item without a barcode gets a
// new one from the server when the screen opens; a reply that comes after the user typed or
// scanned a barcode into that item leaves theirs.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import * as goodsApi from '@/services/api/goods';
import AppUtil from '@/services/AppUtil';
import { replyOk } from '@/services/types';

import { replyMayFill } from './goodsForm/barcodeReply';
import { EditorInput, EditorScreen, writeItem, type EditorItem } from './SingleEditorKit';

export default function Single_Barcode({
  navigation,
  route,
}: StackScreenProps<RootStackParamList, 'Single_Barcode'>) {
  // These are the caller's own records, not copies. The empty fallback keeps the screen usable
  // without params: it shows no rows and asks for no barcode.
  const list = (route.params?.SingleList ?? []) as EditorItem[];
  // writeItem changes a record in place, which React does not notice. Counting up forces the
  // render that shows the new value, so each write here is followed by a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    for (const item of list) {
      if (!AppUtil.empty(item.Barcode)) continue;
      // The value at the time of asking is kept apart from the record. When the reply arrives,
      // `item.Barcode` is read again and the two are compared, which is how text typed or scanned
      // in the meantime is found.
      const asked = item.Barcode;
      // The requests are not awaited one by one: three items without a barcode start three at
      // once. The replies may come in any order, since each handler holds its own item.
      void goodsApi.newBarcode().then(
        (reply) => {
          // A refused reply writes nothing, and a failed request is swallowed by the second
          // handler. In both cases the item keeps what it had, with no message, and the user can
          // still type or scan a barcode.
          if (replyOk(reply) && replyMayFill(asked, item.Barcode)) {
            writeItem(item, { Barcode: reply.data });
            redraw();
          }
        },
        () => undefined,
      );
    }
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <EditorScreen title="单品条码" navigation={navigation} params={route.params} list={list}>
      <ScrollView keyboardShouldPersistTaps="handled">
        {list.map((item, i) => (
          <View key={i} style={styles.block}>
            <Text style={styles.name} numberOfLines={1}>
              {'单品: ' + (item.SingleName ?? '')}
            </Text>
            <EditorInput
              title="货号"
              placeholder="001"
              testID={`code-${i}`}
              value={item.GoodsCode}
              bottomLine
              onChangeText={(text) => {
                writeItem(item, { GoodsCode: text });
                redraw();
              }}
            />
            <EditorInput
              title="单品条码"
              required
              placeholder="13位数字"
              testID={`barcode-${i}`}
              value={item.Barcode}
              onChangeText={(text) => {
                writeItem(item, { Barcode: text });
                redraw();
              }}
              right={
                <Pressable
                  testID={`barcode-scan-${i}`}
                  style={styles.scan}
                  onPress={() =>
                    (navigation as unknown as { navigate(r: string, p: object): void }).navigate(
                      'Scan',
                      {
                        // The callback holds the item of the row whose icon was pressed, so the
                        // scanned code lands there whatever happens to the other rows. It replaces
                        // a barcode that is already present.
                        callback: (code: string) => {
                          writeItem(item, { Barcode: code });
                          redraw();
                        },
                      },
                    )
                  }
                >
                  <Ionicons name="barcode-outline" size={24} color={AppUtil.color} />
                </Pressable>
              }
            />
          </View>
        ))}
      </ScrollView>
    </EditorScreen>
  );
}

/**
 * The pressable is 44 by 44 around an icon of 24, which leaves a margin for the finger.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', marginTop: 10 },
  name: { fontSize: 14, color: '#333', paddingHorizontal: 10, paddingTop: 10 },
  scan: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
