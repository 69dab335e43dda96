// Pieces of the document screens shared by the order and return screens and the approval
// screens: the day bar with its wheel picker, the state pill, the goods picture, the lines
// header, the line cells, the opinion box of a decided document, and a read-only two-button group.
import Entypo from '@expo/vector-icons/Entypo';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import AppUtil from '@/services/AppUtil';
import { getDay, stringToDate } from '@/services/dates';
import type { ApiReply } from '@/contracts/common';
import { replyOk } from '@/services/types';
import { backIfShown, toastReply, type ClosingNavigation } from '@/services/writes';
import { colors } from '@/theme/colors';
import { GoodsImage } from './CartKit';
import type { LoadingOverlayHandle } from './LoadingOverlay';
import { DatePicker } from './DatePicker';
import { FormRow } from './FormRow';

/** The white bar with the shown day in its middle; a tap opens the wheel picker (days only). */
export function DayBar({
  day,
  onDay,
  right,
}: {
  day: string;
  onDay: (day: string) => void;
  right?: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View style={kit.dayBar}>
      <Pressable style={kit.day} onPress={() => setOpen(true)} testID="day-bar">
        <Text style={kit.dayText}>{day}</Text>
        <Entypo name="chevron-small-down" size={20} color="#999" />
      </Pressable>
      {right ? <View style={kit.dayRight}>{right}</View> : null}
      <DatePicker
        visible={open}
        initial={stringToDate(day)}
        onCancel={() => setOpen(false)}
        onConfirm={(labels) => {
          setOpen(false);
          onDay(getDay(labels));
        }}
      />
    </View>
  );
}

/** The small sky-blue pill with a document's state text. */
export function StatePill({ text }: { text: string }) {
  if (!text) return null;
  return (
    <View style={kit.pill}>
      <Text style={kit.pillText}>{text}</Text>
    </View>
  );
}

/** A goods picture, 40 × 40, from a path under the API base address; the placeholder otherwise. */
export function GoodsPicture({ path }: { path?: string | null }) {
  return <GoodsImage path={path} style={kit.picture} />;
}

/** "已选货品" and, at the right in red, "共N件" (or another caption's total). */
export function LinesHeader({ pieces, caption }: { pieces: number; caption?: ReactNode }) {
  return (
    <View style={kit.linesHeader}>
      <Text style={kit.linesTitle}>已选货品</Text>
      {caption ?? <Text style={kit.red}>{'共' + pieces + '件'}</Text>}
    </View>
  );
}

/** The pieces of lines above 0. */
export const linePieces = (lines: { Amount?: unknown }[] | undefined): number =>
  (lines ?? []).reduce((n, l) => {
    const a = Number(l.Amount);
    return a > 0 ? n + a : n;
  }, 0);

/** "红色 S" of a line's single item; the main value alone (and a blank) without a sub value. */
export const singleName = (s?: {
  DefaultAttributeValue?: string | null;
  SecondAttributeValue?: string | null;
}): string => (s?.DefaultAttributeValue ?? '') + ' ' + (s?.SecondAttributeValue ?? '');

/** One white line cell: the picture (unless left out), the name and the texts under it. */
export function LineCell({
  picture,
  name,
  sub,
  right,
  testID,
}: {
  picture?: string | null | false;
  name: ReactNode;
  sub: ReactNode;
  right?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={kit.cell} testID={testID}>
      {picture === false ? null : <GoodsPicture path={picture} />}
      <View style={kit.cellTexts}>
        <Text style={kit.cellName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={kit.cellSub} numberOfLines={2}>
          {sub}
        </Text>
      </View>
      {right}
    </View>
  );
}

/** The box of a decided document: 1 the approval text in green, 2 the opinion (or "无") in blue. */
export function OpinionBox({
  state,
  approvedText,
  approval,
}: {
  state: unknown;
  approvedText: string;
  approval?: { ApprovalMsg?: string | null } | null;
}) {
  const s = Number(state);
  if (state === null || state === undefined || (s !== 1 && s !== 2)) return null;
  return (
    <View style={kit.opinion} testID="opinion-box">
      <Text style={kit.opinionTitle}>审核意见</Text>
      {s === 1 ? (
        <Text style={[kit.opinionText, { color: '#239F60' }]}>{approvedText}</Text>
      ) : (
        <Text style={[kit.opinionText, { color: colors.primary }]}>
          {approval?.ApprovalMsg ?? '无'}
        </Text>
      )}
    </View>
  );
}

/** A two-button group ("零售" | "批发"); `onChange` absent: display only. */
export function TwoButtons({
  captions,
  selected,
  onChange,
  testID,
}: {
  captions: [string, string];
  selected: number;
  onChange?: (index: number) => void;
  testID?: string;
}) {
  return (
    <View style={kit.group} testID={testID}>
      {captions.map((c, i) => (
        <Pressable
          key={c}
          disabled={!onChange}
          onPress={() => onChange?.(i)}
          style={[kit.groupButton, i === selected && kit.groupChosen]}
          accessibilityState={{ selected: i === selected }}
          testID={testID ? `${testID}-${i}` : undefined}
        >
          <Text style={[kit.groupText, i === selected && kit.groupChosenText]}>{c}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A caption followed by a red "*". */
export function Starred({ caption }: { caption: string }) {
  return (
    <Text style={kit.starCaption}>
      {caption}
      <Text style={{ color: 'red' }}>*</Text>
    </Text>
  );
}

export const docColors = { red: '#FD7274', voidRed: '#FC585A', grey: '#989898' } as const;

const kit = StyleSheet.create({
  dayBar: {
    height: 40,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 10 },
  dayText: { fontSize: 14, color: '#333' },
  dayRight: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  pill: {
    backgroundColor: '#40C0FC',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  pillText: { color: '#fff', fontSize: 10 },
  picture: { width: 40, height: 40, borderRadius: 3, backgroundColor: '#eee' },
  linesHeader: {
    height: 44,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginTop: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  linesTitle: { fontSize: 14, color: '#333' },
  red: { color: docColors.red, fontSize: 14 },
  cell: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  cellTexts: { flex: 1, marginLeft: 10 },
  cellName: { fontSize: 14, color: '#333' },
  cellSub: { fontSize: 12, color: '#999', marginTop: 4 },
  opinion: { backgroundColor: '#fff', marginTop: 10, padding: 15 },
  opinionTitle: { fontSize: 14, color: '#333' },
  opinionText: { fontSize: 14, marginTop: 8, textDecorationLine: 'underline' },
  group: {
    flexDirection: 'row',
    width: 90,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#D5E2FE',
  },
  groupButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  groupChosen: { backgroundColor: '#D5E2FE' },
  groupText: { fontSize: 12, color: '#D5E2FE' },
  groupChosenText: { color: colors.primary },
  starCaption: { fontSize: 14, color: '#999' },
});

/** A row of the document lists: the number (bold, theme colour) above the partner, the state pill. */
export function DocumentRow({
  number,
  partner,
  state,
  onPress,
  testID,
}: {
  number: string;
  partner: string;
  state: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={rowStyles.row} onPress={onPress} testID={testID}>
      <View style={rowStyles.texts}>
        <Text style={rowStyles.number} numberOfLines={1}>
          {number}
        </Text>
        <Text style={rowStyles.partner} numberOfLines={1}>
          {partner}
        </Text>
      </View>
      <StatePill text={state} />
    </Pressable>
  );
}

const rowStyles = StyleSheet.create({
  row: {
    height: 50,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  texts: { flex: 1, marginRight: 10 },
  number: { color: colors.primary, fontWeight: 'bold', fontSize: 16 },
  partner: { color: '#BCBCBC', fontSize: 12, marginTop: 2 },
});

/**
 * Loads a document once, when the screen is first shown, with the overlay up; a refusal shows
 * its texts (with `withMessage` also Message) and leaves the record null.
 */
export function useLoadedDocument<T>(
  load: () => Promise<ApiReply<T>>,
  loading: RefObject<LoadingOverlayHandle | null>,
  withMessage = false,
): T | null {
  const [record, setRecord] = useState<T | null>(null);
  useEffect(() => {
    let live = true;
    loading.current?.show();
    load().then(
      (reply) => {
        loading.current?.hide();
        if (!live) return;
        if (replyOk(reply)) setRecord((reply.data ?? null) as T | null);
        else toastReply(reply, withMessage);
      },
      () => loading.current?.hide(),
    );
    return () => {
      live = false;
    };
    // Loaded once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return record;
}

/**
 * A void or a decision: the overlay shows while it runs; the reply's msg shows whatever the
 * code. Resolves true on code 0; a transport failure only hides the overlay.
 */
export async function sendShowingMsg(
  loading: RefObject<LoadingOverlayHandle | null>,
  request: () => Promise<ApiReply<unknown>>,
): Promise<boolean> {
  loading.current?.show();
  try {
    const reply = await request();
    loading.current?.hide();
    if (typeof reply.msg === 'string' && reply.msg.trim() !== '') AppUtil.toast(reply.msg);
    return replyOk(reply);
  } catch {
    loading.current?.hide();
    return false;
  }
}

/** The "直接入库" row: its hint and a switch (display only without `onChange`). */
export function SkipRow({ value, onChange }: { value: boolean; onChange?: (v: boolean) => void }) {
  return (
    <FormRow
      title="直接入库"
      contentLabel={<Text style={barStyles.hint}>设置后将会跳过仓库验收</Text>}
      rightView={
        <Switch
          value={value}
          onValueChange={onChange}
          disabled={!onChange}
          trackColor={{ true: colors.primary, false: '#ddd' }}
          testID="is-skip"
        />
      }
    />
  );
}

/** The bottom bar "合计:N件" with a button at the right (the sales form's 提交, its detail's 作废). */
export function TotalBar({
  pieces,
  caption,
  color,
  onPress,
  testID,
}: {
  pieces: number;
  caption: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={barStyles.bar}>
      <Text style={barStyles.barText}>
        合计:<Text style={{ color: colors.primary }}>{pieces}</Text>件
      </Text>
      <Pressable
        style={[barStyles.barButton, { backgroundColor: color }]}
        onPress={onPress}
        testID={testID}
      >
        <Text style={barStyles.barButtonText}>{caption}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A void or a decision of a detail screen: `sendShowingMsg`, and on success the opener's
 * callback and back.
 */
export async function sendThenClose(
  loading: RefObject<LoadingOverlayHandle | null>,
  request: () => Promise<ApiReply<unknown>>,
  callback: (() => void) | undefined,
  navigation: ClosingNavigation,
): Promise<void> {
  if (await sendShowingMsg(loading, request)) {
    callback?.();
    backIfShown(navigation);
  }
}

const barStyles = StyleSheet.create({
  hint: { fontSize: 12, color: '#999', marginTop: 4 },
  bar: {
    height: 44,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
  },
  barText: { fontSize: 14, color: '#333' },
  barButton: { height: 44, paddingHorizontal: 30, justifyContent: 'center' },
  barButtonText: { color: '#fff', fontSize: 16 },
});
