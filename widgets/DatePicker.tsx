// The dialog kit's wheel date picker: year, month and day wheels (hour and minute on request)
// in a sheet sliding up from the bottom, "取消" and "确定" above them. "确定" hands back the
// chosen labels ("2019年", "3月", "5日"[, "9时", "5分"]), which getDay / getDate of
// services/dates turn into day and moment texts. A wheel turns by finger, mouse drag or mouse
// wheel and snaps to a row; a tap on a row turns the wheel to it.
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppConfig } from '@/services/AppConfig';
import { BaseDialog } from './BaseDialog';

export const ROW = 40;
const VISIBLE = 5;
const SETTLE_MS = 120;
/** How long a tapped row's turn may take before scrolls are read as the user's again. */
const TAP_TURN_MS = 600;

export interface DatePickerProps {
  visible: boolean;
  /** Adds the hour and minute wheels. */
  withTime?: boolean;
  /** The first and last year of the year wheel: 1990 and the current year by default. */
  minYear?: number;
  maxYear?: number;
  /** The moment the wheels start on when the picker opens (today by default). */
  initial?: Date;
  onCancel: () => void;
  onConfirm: (labels: string[]) => void;
  testID?: string;
}

interface Wheel {
  key: string;
  unit: string;
  first: number;
  count: number;
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The wheels' starting indexes for a moment, years clamped into the wheel's range. */
function startIndexes(d: Date, minYear: number, maxYear: number): number[] {
  const year = Math.min(Math.max(d.getFullYear(), minYear), maxYear);
  return [year - minYear, d.getMonth(), d.getDate() - 1, d.getHours(), d.getMinutes()];
}

/** The labels of the chosen indexes, the day kept inside its month. */
export function labelsOf(indexes: number[], minYear: number, withTime: boolean): string[] {
  const year = minYear + indexes[0];
  const month = indexes[1] + 1;
  const day = Math.min(indexes[2] + 1, daysIn(year, month));
  const labels = [year + '年', month + '月', day + '日'];
  if (withTime) labels.push(indexes[3] + '时', indexes[4] + '分');
  return labels;
}

export default function DatePicker({
  visible,
  withTime = false,
  minYear = 1990,
  maxYear = new Date().getFullYear(),
  initial,
  onCancel,
  onConfirm,
  testID = 'date-picker',
}: DatePickerProps) {
  const { width } = useWindowDimensions();
  const [indexes, setIndexes] = useState(() =>
    startIndexes(initial ?? new Date(), minYear, maxYear),
  );
  // Each opening starts on the given moment again.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setIndexes(startIndexes(initial ?? new Date(), minYear, maxYear));
  }

  const year = minYear + indexes[0];
  const wheels: Wheel[] = [
    { key: 'year', unit: '年', first: minYear, count: maxYear - minYear + 1 },
    { key: 'month', unit: '月', first: 1, count: 12 },
    { key: 'day', unit: '日', first: 1, count: daysIn(year, indexes[1] + 1) },
  ];
  if (withTime) {
    wheels.push({ key: 'hour', unit: '时', first: 0, count: 24 });
    wheels.push({ key: 'minute', unit: '分', first: 0, count: 60 });
  }
  const choose = (i: number, index: number) =>
    setIndexes((prev) => (prev[i] === index ? prev : prev.map((v, k) => (k === i ? index : v))));

  return (
    <BaseDialog
      visible={visible}
      onCoverPress={onCancel}
      fromTop={false}
      contentStyle={[styles.sheet, { width }]}
      testID={testID}
    >
      <View style={styles.bar}>
        <Pressable onPress={onCancel} style={styles.barButton} testID={testID + '-cancel'}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable
          onPress={() => onConfirm(labelsOf(indexes, minYear, withTime))}
          style={styles.barButton}
          testID={testID + '-confirm'}
        >
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <View pointerEvents="none" style={styles.band} />
        {wheels.map((w, i) => (
          <WheelColumn
            key={w.key}
            wheel={w}
            // The day wheel may be shorter than the day held (31 → February): show its last day.
            index={Math.min(indexes[i], w.count - 1)}
            onChoose={(index) => choose(i, index)}
            testID={`${testID}-${w.key}`}
          />
        ))}
      </View>
    </BaseDialog>
  );
}

function WheelColumn({
  wheel,
  index,
  onChoose,
  testID,
}: {
  wheel: Wheel;
  index: number;
  onChoose: (index: number) => void;
  testID: string;
}) {
  const ref = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offset = useRef(index * ROW);
  // The row a tap chose while the wheel still turns to it: the scroll events of that turn pass
  // the rows in between, which must not replace the tapped choice ("确定" pressed mid-turn).
  const tapped = useRef<number | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The browser's scroll view takes no starting offset: the wheel is put on its row once its
  // rows are laid out.
  const placed = useRef(false);
  const place = () => {
    if (placed.current) return;
    placed.current = true;
    ref.current?.scrollTo({ y: offset.current, animated: false });
  };

  // Keep the wheel on the chosen row (opening, a tap, a shorter month).
  useEffect(() => {
    if (Math.round(offset.current / ROW) !== index) {
      offset.current = index * ROW;
      ref.current?.scrollTo({ y: index * ROW, animated: false });
    }
  }, [index]);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  const pick = (y: number) => {
    const i = Math.min(Math.max(Math.round(y / ROW), 0), wheel.count - 1);
    onChoose(i);
    return i;
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    offset.current = y;
    if (tapped.current !== null) {
      if (Math.abs(y - tapped.current * ROW) > 1) return;
      tapped.current = null;
    }
    if (settle.current) clearTimeout(settle.current);
    // A mouse wheel ends without a momentum event: snap once the wheel has been still a moment.
    settle.current = setTimeout(() => {
      const i = pick(offset.current);
      if (Math.abs(offset.current - i * ROW) > 1) {
        offset.current = i * ROW;
        ref.current?.scrollTo({ y: i * ROW, animated: true });
      }
    }, SETTLE_MS);
    pick(y);
  };

  return (
    <ScrollView
      ref={ref}
      style={styles.wheel}
      contentOffset={{ x: 0, y: index * ROW }}
      contentContainerStyle={{ paddingVertical: ROW * ((VISIBLE - 1) / 2) }}
      showsVerticalScrollIndicator={false}
      snapToInterval={ROW}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onContentSizeChange={place}
      testID={testID}
    >
      {Array.from({ length: wheel.count }, (_, i) => {
        const n = wheel.first + i;
        return (
          <Pressable
            key={n}
            style={styles.row}
            onPress={() => {
              offset.current = i * ROW;
              tapped.current = i;
              // An animation that never lands exactly on the row must not freeze the wheel.
              if (tapTimer.current) clearTimeout(tapTimer.current);
              tapTimer.current = setTimeout(() => (tapped.current = null), TAP_TURN_MS);
              ref.current?.scrollTo({ y: i * ROW, animated: true });
              onChoose(i);
            }}
            testID={`${testID}-${n}`}
          >
            <Text style={[styles.rowText, i === index && styles.chosen]}>{n + wheel.unit}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export { DatePicker };

const styles = StyleSheet.create({
  sheet: { bottom: 0, left: 0, backgroundColor: '#fff' },
  bar: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  barButton: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  cancel: { fontSize: 16, color: '#999' },
  confirm: { fontSize: 16, color: AppConfig.color },
  wheels: { flexDirection: 'row', height: ROW * VISIBLE },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROW * ((VISIBLE - 1) / 2),
    height: ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  wheel: { flex: 1 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 16, color: '#999' },
  chosen: { color: '#333', fontWeight: 'bold' },
});
