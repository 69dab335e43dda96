// The result of a finished task, read-only: each line's single item with the stock it was set
// against and the count.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { InventoryLine } from '@/contracts/stocktaking';
import * as stocktaking from '@/services/api/stocktaking';
import { ListLoadState, replyOk } from '@/services/types';
import { toastReply } from '@/services/writes';
import { Screen } from '@/widgets/Screen';

import { LineList, SingleText } from './LineList';

/**
 * The task's lines are read by ID with getTask and given to LineList along with a refresh state
 * that tells how the load ended. The first load and a pull run the same function. Both ways of
 * failing change the refresh state alone, so lines already on show survive a failed pull.
 */
type Props = StackScreenProps<RootStackParamList, 'WL_Inventory_history_detail'>;

export default function WL_Inventory_history_detail({ navigation, route }: Props) {
  const [lines, setLines] = useState<InventoryLine[]>([]);
  const [refreshState, setRefreshState] = useState<ListLoadState>(ListLoadState.Idle);

  // Memoised on the task ID because the effect below depends on its identity: a function made anew
  // on each render would rerun that effect after each state change and keep requesting.
  const get = useCallback(
    () =>
      stocktaking.getTask({ ID: route.params.ID }).then(
        (reply) => {
          if (!replyOk(reply)) {
            toastReply(reply);
            setRefreshState(ListLoadState.Failure);
            return;
          }
          // A GoodsList that is missing or not an array counts as an empty result, so LineList is
          // always given an array.
          setLines(Array.isArray(reply.data?.GoodsList) ? reply.data.GoodsList : []);
          // One reply brings the whole list, so success goes straight to NoMoreData.
          setRefreshState(ListLoadState.NoMoreData);
        },
        () => setRefreshState(ListLoadState.Failure),
      ),
    [route.params.ID],
  );

  useEffect(() => {
    void get();
  }, [get]);

  // Only null and undefined become blank in the row text, so a count of 0 is still shown: stock 12
  // with count 0 reads "理论库存:12  实际盘存:0".
  return (
    <Screen title="盘点结果" navigation={navigation}>
      <LineList
        lines={lines}
        refreshState={refreshState}
        onPull={() => void get()}
        renderLine={(line) => (
          <View style={styles.row} testID={'result-line-' + line.GoodsSingleID}>
            <SingleText
              single={line.GoodsSingle}
              right={
                '理论库存:' +
                String(line.GoodsSingle?.StockNumber ?? '') +
                '  实际盘存:' +
                String(line.ResultAmount ?? '')
              }
            />
          </View>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', marginTop: 10, padding: 10 },
});
