// Stock-taking's entry: the open tasks and the finished tasks on two tabs of one screen. Only
// the selected tab's list exists, so each selection loads its list anew from page 1. The "+"
// issues a task; a tap on an open task opens its counting screen, on a finished one its result.
import Entypo from '@expo/vector-icons/Entypo';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { InventoryTask } from '@/contracts/stocktaking';
import { WL_Inventory } from '@/services/api/stocktaking';
import { HeaderAddButton } from '@/widgets/HeaderButtons';
import { PagedList, usePagedList } from '@/widgets/paged-list';
import { Screen, useLoading } from '@/widgets/Screen';
import { SegmentSwitch } from '@/widgets/SegmentSwitch';

import { hoursLeft, shelfPlace } from './taskRows';

/**
 * The screen holds the selected tab index and mounts one TaskList for it, which asks the server
 * for tasks in the matching state and decides where a tap leads. A list is refreshed from outside
 * in two ways: the counting screen receives the list's _refresh directly, while the add form
 * receives a callback that goes through the openRefresh ref. Both tabs report to the loading
 * object of the surrounding screen.
 */
type Props = StackScreenProps<RootStackParamList, 'WL_Inventory_index'>;
type Navigation = Props['navigation'];
type Task = InventoryTask & { ID: string };

/**
 * These two numbers serve both as tab index, compared with selectedIndex, and as the
 * InventoryState value sent in the query. Changing one therefore changes the tab order and the
 * server filter together.
 */
const OPEN = 0;
const FINISHED = 1;

/**
 * One component serves both tabs, and state alone sets them apart. An open list can delete rows,
 * shows the deadline and gives TotalAmount as the quantity still to count; a finished list does
 * none of the first two and shows ResultAmount.
 */
function TaskList({
  state,
  navigation,
  loading,
  onRefreshReady,
}: {
  state: typeof OPEN | typeof FINISHED;
  navigation: Navigation;
  loading: ReturnType<typeof useLoading>;
  onRefreshReady?: (refresh: () => void) => void;
}) {
  const list = usePagedList<Task>({
    controller: WL_Inventory,
    query: [{ textField: 'InventoryState', valueField: state, compare: '=' }],
    loading,
  });
  const refresh = list._refresh;
  useEffect(() => onRefreshReady?.(refresh), [onRefreshReady, refresh]);
  const open = state === OPEN;
  // Only the push to the counting screen carries a callback, which that screen calls once its
  // counts are saved. The result screen is read-only and has nothing to report back.
  return (
    <PagedList
      list={list}
      deletable={open}
      testID={open ? 'open-tasks' : 'finished-tasks'}
      renderRow={(task) => (
        <Pressable
          style={styles.card}
          testID={'task-' + task.ID}
          onPress={() =>
            open
              ? navigation.push('WL_Inventory_task_detail', {
                  ID: task.ID,
                  callback: list._refresh,
                })
              : navigation.push('WL_Inventory_history_detail', { ID: task.ID })
          }
        >
          <View style={styles.line}>
            <Text style={styles.lead} numberOfLines={1}>
              {task.AddedUserName}
              <Text style={styles.grey}>发出任务</Text>
              <Text style={styles.number}>{task.InventoryNumber}</Text>
            </Text>
            {open ? <Deadline deadline={task.Deadline} /> : null}
          </View>
          <View style={styles.line}>
            <Text style={styles.place}>{shelfPlace(task)}</Text>
            <View style={styles.right}>
              <Text style={styles.place}>
                {open ? '待盘:' : '盘点:'}
                <Text style={styles.blue}>
                  {String(open ? task.TotalAmount : task.ResultAmount)}{' '}
                </Text>
                件
              </Text>
              <Entypo name="chevron-thin-right" size={14} color="#C7C7CC" />
            </View>
          </View>
        </Pressable>
      )}
    />
  );
}

/**
 * The hours are worked out while rendering and no timer runs here, so the figure moves on only
 * when the row is rendered again.
 */
function Deadline({ deadline }: { deadline: string }) {
  const left = hoursLeft(deadline);
  if (left.ended) return <Text style={styles.place}>已结束</Text>;
  return (
    <Text style={styles.place}>
      剩余<Text style={styles.blue}>{String(left.hours)}</Text>小时
    </Text>
  );
}

export default function WL_Inventory_index({ navigation }: Props) {
  const loading = useLoading();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The open list's refresh while that list is shown; the "+" form calls it after a create.
  const openRefresh = useRef<(() => void) | null>(null);
  // A ref beside the state, because the callback given to the add form keeps the selectedIndex of
  // the render that made it, while the ref gives the tab selected at the time of the call.
  const selected = useRef(0);
  useEffect(() => {
    selected.current = selectedIndex;
  }, [selectedIndex]);

  // The two keys make React unmount one list and mount the other. Without them it could keep a
  // single TaskList in this place and merely change its state prop, carrying the old tab's list
  // state over.
  return (
    <Screen
      navigation={navigation}
      loading={loading}
      header={
        <SegmentSwitch
          captions={['盘点任务', '历史盘点']}
          selectedIndex={selectedIndex}
          onChange={setSelectedIndex}
        />
      }
      right={
        <HeaderAddButton
          accessibilityLabel="新增盘点任务"
          testID="task-add"
          onPress={() =>
            navigation.push('WL_Inventory_task_add', {
              callback: () => {
                // The tab is checked first because openRefresh still holds the open list's
                // function after that list is gone. With the finished tab on show nothing needs
                // doing: choosing the open tab mounts a fresh list, which loads by itself.
                if (selected.current === OPEN) openRefresh.current?.();
              },
            })
          }
        />
      }
    >
      {selectedIndex === OPEN ? (
        <TaskList
          key="open"
          state={OPEN}
          navigation={navigation}
          loading={loading}
          onRefreshReady={(r) => (openRefresh.current = r)}
        />
      ) : (
        <TaskList key="finished" state={FINISHED} navigation={navigation} loading={loading} />
      )}
    </Screen>
  );
}

/**
 * lead takes the free width of its line, so a long name or number is cut off there instead of
 * pushing the deadline out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
    paddingHorizontal: 10,
    shadowColor: '#91B3F9',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  line: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  lead: { flex: 1, fontSize: 14, color: '#333', marginRight: 8 },
  grey: { color: '#A9A9A9' },
  number: { color: '#91B3F9' },
  place: { fontSize: 13, color: '#969696' },
  blue: { color: '#81A8FC' },
  right: { flexDirection: 'row', alignItems: 'center' },
});
