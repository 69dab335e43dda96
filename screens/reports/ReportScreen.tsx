// The frame the five daily reports share: the header bar with the report's title, the day box
// that opens the wheel date picker, and a pull-to-refresh list whose header holds the report's
// three figures in its accent colour. Rows are display only.
import Entypo from '@expo/vector-icons/Entypo';
import { useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReportAction, ReportReplies } from '@/contracts/reports';
import AppUtil from '@/services/AppUtil';
import { stringToDate } from '@/services/dates';
import type { RowRecord } from '@/services/types';
import { DatePicker } from '@/widgets/DatePicker';
import { PagedList, type PagedListController } from '@/widgets/paged-list';
import { Screen } from '@/widgets/Screen';

import { useDayReport } from './useDayReport';

export interface ReportScreenProps<A extends ReportAction> {
  action: A;
  title: string;
  accent: string;
  navigation: { goBack(): void };
  /** The header's three columns as [caption, shown value], from the last reply (null: none). */
  columns: (data: ReportReplies[A] | null) => [string, string][];
  /** The rows of a reply, each with its key as `ID`. */
  rows: (data: ReportReplies[A]) => RowRecord[];
  renderRow: (row: any) => ReactElement;
}

const CAPTION_GREY = '#AAACAE';
const noop = () => {};

export function ReportScreen<A extends ReportAction>({
  action,
  title,
  accent,
  navigation,
  columns,
  rows,
  renderRow,
}: ReportScreenProps<A>) {
  const report = useDayReport(action);
  const [picking, setPicking] = useState(false);
  const { data, refreshState, refresh } = report;

  const list = useMemo<PagedListController>(
    () => ({
      dataList: data ? rows(data) : [],
      refreshState,
      pageNo: 1,
      _refresh: () => refresh(true),
      _load: () => refresh(false),
      // A report is one reply: nothing further at the end of the rows.
      _next: noop,
      _retry: () => refresh(false),
      _delete: async () => {},
    }),
    [data, refreshState, refresh, rows],
  );

  return (
    <Screen title={title} navigation={navigation}>
      <Pressable style={styles.dayBox} onPress={() => setPicking(true)} testID="report-day">
        <Text style={styles.dayText} testID="report-day-text">
          {report.selectedDate}
        </Text>
        <Entypo name="chevron-down" size={18} color="#BBBBBB" />
      </Pressable>
      <PagedList
        list={list}
        renderRow={renderRow}
        style={styles.list}
        ListHeaderComponent={
          <View style={styles.figures} testID="report-figures">
            {columns(data).map(([caption, value], i) => (
              <View key={i} style={styles.column}>
                <Text style={styles.caption}>{caption}</Text>
                <Text style={[styles.value, { color: accent }]} testID={`report-figure-${i}`}>
                  {value}
                </Text>
              </View>
            ))}
          </View>
        }
      />
      <DatePicker
        visible={picking}
        initial={stringToDate(report.selectedDate)}
        onCancel={() => setPicking(false)}
        onConfirm={(labels) => {
          setPicking(false);
          report.pickDay(AppUtil.getDay(labels));
        }}
        testID="report-date-picker"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  dayBox: {
    height: 44,
    margin: 10,
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dayText: { fontSize: 15, color: '#333' },
  list: { flex: 1 },
  figures: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginBottom: 10,
    paddingVertical: 14,
  },
  column: { flex: 1, alignItems: 'center' },
  caption: { fontSize: 13, color: CAPTION_GREY },
  value: { fontSize: 17, marginTop: 6, minHeight: 22 },
});
