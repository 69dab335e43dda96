// The counting screen of an open task: starts the task, lists its lines, takes a count per line
// with a stepper and shows gain or loss against the book quantity, keeps the counts on the phone
// as a draft when the user says so, and submits every count in one request.
//
// Leaving goes through the back rule (counting.ts) whatever asks for it: the header arrow, the
// hardware back button and the browser's own back (the navigator follows the browser's history)
// all remove the route,
// and the route's removal is held until the save prompt is answered. A reload or a closed tab in the browser keeps
// unsaved counts as the draft, since nothing could ask.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { InventoryLine } from '@/contracts/stocktaking';
import { showAlert } from '@/platform/alert';
import * as stocktaking from '@/services/api/stocktaking';
import AppUtil from '@/services/AppUtil';
import { ListLoadState, replyOk } from '@/services/types';
import { backIfShown, runWrite, toastReply } from '@/services/writes';
import { NumberStepper } from '@/widgets/NumberStepper';
import { Screen, useLoading } from '@/widgets/Screen';

import {
  INCOMPLETE,
  SAVE_PROMPT,
  backDecision,
  gainLoss,
  isComplete,
  sameCounts,
  submitBody,
} from './counting';
import { clearDraft, restoreDraft, saveDraft, type CountMap } from './drafts';
import { onPageHide } from './pageHide';
import { LineList, SingleText } from './LineList';

type Props = StackScreenProps<RootStackParamList, 'WL_Inventory_task_detail'>;

/** StartInventory, then get: the task's lines, or null after a refusal (shown) or a failure. */
async function loadLines(taskId: string): Promise<InventoryLine[] | null> {
  try {
    const started = await stocktaking.startTask({ ID: taskId });
    if (!replyOk(started)) {
      toastReply(started);
      return null;
    }
    const reply = await stocktaking.getTask({ ID: taskId });
    if (!replyOk(reply)) {
      toastReply(reply);
      return null;
    }
    return Array.isArray(reply.data?.GoodsList) ? reply.data.GoodsList : [];
  } catch {
    return null;
  }
}

export default function WL_Inventory_task_detail({ navigation, route }: Props) {
  const taskId = route.params.ID;
  const loading = useLoading();
  const [lines, setLines] = useState<InventoryLine[]>([]);
  const [selected, setSelected] = useState<string | null>(null);
  const [refreshState, setRefreshState] = useState<ListLoadState>(ListLoadState.Idle);
  // The draft of this task, restored once when the screen is first shown; no line is selected.
  const [restored] = useState<CountMap>(() => restoreDraft(taskId) ?? {});
  const [counts, setCounts] = useState<CountMap>(() => ({ ...restored }));

  // What the back rule reads, kept current for the listeners below. `submitted` also marks a
  // leave already decided (a prompt answered).
  const state = useRef({
    selected: false,
    counts: restored,
    saved: restored,
    submitting: false,
    submitted: false,
  });
  useEffect(() => {
    state.current.selected = selected !== null;
    state.current.counts = counts;
  }, [selected, counts]);

  // Starts the task, then reads its lines; the counts are not touched, so they survive a pull.
  const get = useCallback(
    () =>
      loadLines(taskId).then((lines) => {
        if (lines === null) {
          setRefreshState(ListLoadState.Failure);
          return;
        }
        setLines(lines);
        setSelected(null);
        setRefreshState(ListLoadState.NoMoreData);
      }),
    [taskId],
  );

  useEffect(() => {
    void get();
  }, [get]);

  // The back rule on every removal of this route.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const decision = backDecision(state.current);
        if (decision === 'leave') return;
        e.preventDefault();
        if (decision === 'ignore') return;
        const leave = () => {
          state.current.submitted = true;
          navigation.dispatch(e.data.action);
        };
        showAlert({
          title: SAVE_PROMPT.title,
          message: SAVE_PROMPT.message,
          cancelable: false,
          buttons: [
            { text: '取消', style: 'cancel', onPress: leave },
            {
              text: '保存',
              onPress: () => {
                saveDraft(taskId, state.current.counts);
                leave();
              },
            },
          ],
        });
      }),
    [navigation, taskId],
  );

  // A reload or a closed tab keeps unsaved counts as the draft.
  useEffect(
    () =>
      onPageHide(() => {
        const s = state.current;
        if (s.submitted || sameCounts(s.counts, s.saved)) return;
        saveDraft(taskId, s.counts);
        s.saved = { ...s.counts };
      }),
    [taskId],
  );

  const tap = (line: InventoryLine) => {
    setSelected(line.ID);
    setCounts((c) =>
      Object.hasOwn(c, line.GoodsSingleID) ? c : { ...c, [line.GoodsSingleID]: 0 },
    );
  };

  const submit = async () => {
    if (state.current.submitting) return;
    if (!isComplete(lines, counts)) {
      AppUtil.toast(INCOMPLETE);
      return;
    }
    state.current.submitting = true;
    const reply = await runWrite(
      loading,
      () => stocktaking.saveCounts(submitBody(taskId, lines, counts)),
      {
        withMessage: true,
      },
    );
    state.current.submitting = false;
    if (!reply) return;
    clearDraft(taskId);
    state.current.submitted = true;
    setSelected(null);
    setCounts({});
    route.params.callback?.();
    backIfShown(navigation);
  };

  return (
    <Screen
      title="待盘点商品"
      navigation={navigation}
      loading={loading}
      onBack={() => navigation.goBack()}
    >
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <LineList
          style={styles.list}
          testID="count-list"
          lines={lines}
          refreshState={refreshState}
          onPull={() => void get()}
          keyboardShouldPersistTaps="handled"
          renderLine={(item) => {
            const on = item.ID === selected;
            const count = counts[item.GoodsSingleID];
            const label = gainLoss(count, item.TotalAmount);
            return (
              <View style={styles.row} testID={'count-line-' + item.GoodsSingleID}>
                <Pressable
                  style={styles.top}
                  onPress={() => tap(item)}
                  testID={'count-tap-' + item.GoodsSingleID}
                >
                  <View style={styles.topText}>
                    <SingleText
                      single={item.GoodsSingle}
                      right={'库存:' + String(item.GoodsSingle?.StockNumber ?? '')}
                    />
                  </View>
                  <View style={[styles.radio, on ? styles.radioOn : null]} />
                </Pressable>
                {on ? (
                  <View style={styles.bottom}>
                    <View style={styles.label}>
                      <Text style={[styles.labelText, { color: label.color }]}>{label.text}</Text>
                    </View>
                    <View style={styles.stepper}>
                      <Text style={styles.caption}>实际库存</Text>
                      <NumberStepper
                        key={item.ID}
                        value={count}
                        callback={(v) => setCounts((c) => ({ ...c, [item.GoodsSingleID]: v }))}
                      />
                    </View>
                  </View>
                ) : null}
              </View>
            );
          }}
        />
        {lines.length > 0 ? (
          <View style={styles.bar}>
            <Pressable style={styles.submit} onPress={() => void submit()} testID="count-submit">
              <Text style={styles.submitText}>提交</Text>
            </Pressable>
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, minHeight: 0 },
  list: { flex: 1 },
  row: { backgroundColor: '#fff', marginTop: 10 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  topText: { flex: 1 },
  radio: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: AppUtil.color,
    marginLeft: 12,
  },
  radioOn: { backgroundColor: AppUtil.color },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  label: {
    width: 50,
    backgroundColor: '#EDF3FF',
    borderRadius: 2,
    alignItems: 'center',
    paddingVertical: 3,
  },
  labelText: { fontWeight: 'bold', fontSize: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  caption: { color: '#999', fontSize: 12, marginRight: 8 },
  bar: { backgroundColor: '#fff', padding: 10 },
  submit: {
    height: 40,
    borderRadius: 4,
    backgroundColor: '#538AFB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: 15 },
});
