// The result of a finished task, read-only: each line's single item with the stock it was set
// against and the count.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { InventoryLine } from '@/contracts/stocktaking';
import * as stocktaking from '@/services/api/stocktaking';
import { ListLoadState, replyOk } from '@/services/types';
import { toastReply } from '@/services/writes';
import { LIST_FOOTER_TEXTS } from '@/widgets/paged-list';
import { Screen } from '@/widgets/Screen';

import { valueNames } from './taskRows';

type Props = StackScreenProps<RootStackParamList, 'WL_Inventory_history_detail'>;

export default function WL_Inventory_history_detail({ navigation, route }: Props) {
  const [lines, setLines] = useState<InventoryLine[]>([]);
  const [refreshState, setRefreshState] = useState<ListLoadState>(ListLoadState.Idle);

  const get = useCallback(
    () =>
      stocktaking.getTask({ ID: route.params.ID }).then(
        (reply) => {
          if (!replyOk(reply)) {
            toastReply(reply);
            setRefreshState(ListLoadState.Failure);
            return;
          }
          setLines(Array.isArray(reply.data?.GoodsList) ? reply.data.GoodsList : []);
          setRefreshState(ListLoadState.NoMoreData);
        },
        () => setRefreshState(ListLoadState.Failure),
      ),
    [route.params.ID],
  );

  useEffect(() => {
    void get();
  }, [get]);

  const footer = LIST_FOOTER_TEXTS[refreshState];
  return (
    <Screen title="盘点结果" navigation={navigation}>
      <FlatList
        data={lines}
        keyExtractor={(l) => l.ID}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void get()} />}
        ListFooterComponent={
          footer ? (
            <View style={styles.footer} testID="list-footer">
              <Text style={styles.footerText}>{footer}</Text>
            </View>
          ) : null
        }
        renderItem={({ item }) => (
          <View style={styles.row} testID={'result-line-' + item.GoodsSingleID}>
            <Text style={styles.name} numberOfLines={2}>
              {item.GoodsSingle?.GoodsName}
            </Text>
            <View style={styles.sub}>
              <Text style={styles.grey}>{valueNames(item.GoodsSingle)}</Text>
              <Text style={styles.grey}>
                {'理论库存:' +
                  String(item.GoodsSingle?.StockNumber ?? '') +
                  '  实际盘存:' +
                  String(item.ResultAmount ?? '')}
              </Text>
            </View>
          </View>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', marginTop: 10, padding: 10 },
  name: { color: '#676767', fontSize: 12 },
  sub: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 5 },
  grey: { color: '#B9B9B9', fontSize: 12 },
  footer: { height: 40, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: '#999', fontSize: 13 },
});
