// Issuing a stock-taking task: the deadline (wheels with hours and minutes), the shelf through the
// shelf picker, the counting person, and optionally a choice of the shelf's lines.
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { RootStackParamList, ShelvesPick } from '@/app/routes/types';
import type { ShelvesDetailLine } from '@/contracts/stocktaking';
import * as stocktaking from '@/services/api/stocktaking';
import AppUtil from '@/services/AppUtil';
import { getDate, stringToDate } from '@/services/dates';
import { backIfShown, runWrite } from '@/services/writes';
import { DatePicker } from '@/widgets/DatePicker';
import { FormRow } from '@/widgets/FormRow';
import { Screen, useLoading } from '@/widgets/Screen';

import { valueNames } from './taskRows';
import {
  createBody,
  createRefusal,
  marked,
  personLabel,
  shownTotal,
  toggled,
  type TaskFormState,
} from './taskForm';

/**
 * The whole form lives in one TaskFormState, and its rules sit in taskForm: marked and toggled
 * work on the lines, createRefusal checks the form and createBody shapes the request. Picking a
 * shelf clears the line choice and loads that shelf's lines; the switch then decides whether
 * tapping a line does anything. Shelf and person come from pushed screens that answer through a
 * callback, the deadline from a picker on this screen. Submitting checks, writes, shows the
 * message, tells the caller and leaves, stopping at the first step that fails.
 */
type Props = StackScreenProps<RootStackParamList, 'WL_Inventory_task_add'>;

export default function WL_Inventory_task_add({ navigation, route }: Props) {
  const loading = useLoading();
  // Passed as a function so that getDate runs for the first render only. The nulls are valid
  // starting values: no Area shows 请选择 and no Operator shows 默认自己.
  const [form, setForm] = useState<TaskFormState>(() => ({
    Operator: null,
    Deadline: getDate(),
    Area: null,
    Shelves: null,
    GoodsSingleList: [],
    Switch: false,
    totalCount: 0,
  }));
  const [picking, setPicking] = useState(false);
  // The shelf whose lines are wanted; a reply for a shelf no longer chosen is dropped.
  const wantedShelf = useRef<string | null>(null);
  // Merges into the latest state, not the one captured at render. A picker's callback or a slow
  // reply may arrive after other edits, and this way it changes its own fields without undoing
  // them.
  const update = (patch: Partial<TaskFormState>) => setForm((f) => ({ ...f, ...patch }));

  const loadLines = async (shelfId: string) => {
    wantedShelf.current = shelfId;
    const reply = await runWrite(loading, () => stocktaking.shelvesDetail({ ID: shelfId }));
    // If shelf A is picked and then B before A has answered, A's reply finds B in wantedShelf and
    // is dropped. A missing reply also ends here, leaving the list empty as pickShelf set it.
    if (wantedShelf.current !== shelfId || !reply) return;
    update({ GoodsSingleList: Array.isArray(reply.data) ? reply.data : [] });
  };

  const pickShelf = (picked: ShelvesPick) => {
    // The previous shelf's lines go at once: were the new shelf's lines to fail to load, a task
    // for the new shelf must not be made from the old one's goods.
    update({
      Area: picked.Area,
      Shelves: picked.Shelves,
      Switch: false,
      totalCount: 0,
      GoodsSingleList: [],
    });
    // Not awaited, so the shelf's name shows at once and its lines follow when the reply comes.
    // The clearing above has to be queued before this, or it could wipe lines just loaded.
    void loadLines(picked.Shelves.ID);
  };

  // Turning the switch either way sets totalCount back to 0 and passes the lines through marked in
  // the same update, so a total from an earlier choice never stands beside the new setting.
  const setSwitch = (on: boolean) =>
    setForm((f) => ({
      ...f,
      Switch: on,
      totalCount: 0,
      GoodsSingleList: marked(f.GoodsSingleList, on),
    }));

  const tapLine = (index: number) =>
    setForm((f) => {
      // Returning the same object tells React that nothing changed, so a tap on a line has no
      // effect while the switch is off.
      if (!f.Switch) return f;
      // Lines and total come from one call on the latest state, so they stay in step and two quick
      // taps build on each other.
      const { lines, totalCount } = toggled(f.GoodsSingleList, index);
      return { ...f, GoodsSingleList: lines, totalCount };
    });

  const create = async () => {
    // Checked before any request goes out; a refusal is shown as a toast and the form keeps what
    // was entered.
    const refusal = createRefusal(form);
    if (refusal) {
      AppUtil.toast(refusal);
      return;
    }
    const reply = await runWrite(loading, () =>
      stocktaking.createTask(createBody(form, AppUtil.userid)),
    );
    // Without a reply the caller is not told and the screen does not close, so the entries remain
    // and can be submitted again.
    if (!reply) return;
    if (!AppUtil.empty(reply.msg)) AppUtil.toast(reply.msg as string);
    // Reached only after a successful create. Both the parameters and the callback are optional,
    // so the form also works when opened without them.
    route.params?.callback?.();
    backIfShown(navigation);
  };

  // The year wheel covers this year and the next, so a deadline early in the new year can be set
  // in December: during 2030 it offers 2030 and 2031.
  const thisYear = new Date().getFullYear();
  return (
    <Screen title="库存盘点" navigation={navigation} loading={loading}>
      <ScrollView style={styles.scroll}>
        <FormRow
          title="盘点完成时间"
          nav
          click={() => setPicking(true)}
          contentLabel={<Text style={styles.content}>{form.Deadline}</Text>}
        />
        <FormRow
          title="库区库位"
          nav
          click={() => navigation.push('WareHouseArea_list', { callback: pickShelf })}
          contentLabel={
            <Text style={styles.content} testID="task-shelf">
              {form.Area ? form.Area.name + (form.Shelves?.name ?? '') : '请选择'}
            </Text>
          }
        />
        <FormRow
          title="盘点人"
          nav
          click={() =>
            navigation.push('WL_Inventory_person', {
              // The person is stored whole, because personLabel takes the Operator object to build
              // the row's text.
              callback: (p) => update({ Operator: p }),
            })
          }
          contentLabel={
            <Text style={styles.content} testID="task-person">
              {form.Operator ? personLabel(form.Operator) : '默认自己'}
            </Text>
          }
        />
        <View style={styles.switchRow}>
          <Text style={styles.content}>是否指定商品</Text>
          <Switch
            value={form.Switch}
            onValueChange={setSwitch}
            trackColor={{ true: AppUtil.color, false: '#ddd' }}
            testID="task-switch"
          />
        </View>
        {form.GoodsSingleList.map((line: ShelvesDetailLine, i) => (
          <Pressable
            key={line.GoodsSingleID}
            style={styles.line}
            onPress={() => tapLine(i)}
            testID={'task-line-' + line.GoodsSingleID}
          >
            {form.Switch ? (
              <View style={[styles.radio, line.selected ? styles.radioOn : null]} />
            ) : null}
            <View style={styles.lineText}>
              <Text style={styles.name} numberOfLines={1}>
                {line.GoodsSingle?.GoodsName}
              </Text>
              <Text style={styles.values}>{valueNames(line.GoodsSingle)}</Text>
            </View>
            <Text style={styles.stock}>待盘:{String(line.GoodsSingle?.StockNumber ?? '')}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <Text style={styles.content} testID="task-total">
          待盘总数:{shownTotal(form)}
        </Text>
        <Pressable style={styles.submit} onPress={() => void create()} testID="task-submit">
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </View>
      <DatePicker
        visible={picking}
        withTime
        minYear={thisYear}
        maxYear={thisYear + 1}
        initial={stringToDate(form.Deadline)}
        onCancel={() => setPicking(false)}
        onConfirm={(labels) => {
          setPicking(false);
          // Deadline is held as text made by getDate, and stringToDate turns it back into a date
          // for the picker's starting position. Cancelling only closes the picker, so the earlier
          // deadline stands.
          update({ Deadline: getDate(labels) });
        }}
      />
    </Screen>
  );
}

/**
 * scroll takes the height left over, which keeps the bar with the total and the submit button in
 * view below a long list of lines.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { fontSize: 15, color: '#333', marginTop: 5 },
  switchRow: {
    height: 50,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginTop: 10,
    marginBottom: 1,
  },
  line: {
    height: 44,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  radio: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: AppUtil.color,
    marginRight: 10,
  },
  radioOn: { backgroundColor: AppUtil.color },
  lineText: { flex: 1 },
  name: { fontSize: 14, color: '#333' },
  values: { fontSize: 12, color: '#999', marginTop: 2 },
  stock: { fontSize: 13, color: '#B1B1B1' },
  bar: {
    height: 44,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
  },
  submit: {
    width: 90,
    height: 44,
    backgroundColor: '#538AFB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: 15 },
});
