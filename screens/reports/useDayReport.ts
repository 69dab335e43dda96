// The state of one daily report: the shown day, the list state and the last successful reply.
// Every load is numbered and only the latest one's reply is applied, so a slow reply for a
// day picked before cannot overwrite the figures of the day now shown.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ReportAction, ReportReplies } from '@/contracts/reports';
import { reportOfDay } from '@/services/api/reports';
import AppUtil from '@/services/AppUtil';
import { ListLoadState, replyOk } from '@/services/types';
import { toastReply } from '@/services/writes';

export interface DayReport<A extends ReportAction> {
  selectedDate: string;
  refreshState: ListLoadState;
  /** The last successful reply's data; null before the first. */
  data: ReportReplies[A] | null;
  /** Loads the shown day again (pull, retry); `pulled` shows the pull indicator. */
  refresh(pulled?: boolean): void;
  /** Shows another day and loads it. */
  pickDay(day: string): void;
}

export function useDayReport<A extends ReportAction>(action: A): DayReport<A> {
  const [selectedDate, setSelectedDate] = useState(() => AppUtil.getDay());
  const [refreshState, setRefreshState] = useState<ListLoadState>(ListLoadState.Idle);
  const [data, setData] = useState<ReportReplies[A] | null>(null);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(
    (day: string, pulled: boolean) => {
      const seq = ++latest.current;
      const current = () => mounted.current && seq === latest.current;
      setRefreshState(pulled ? ListLoadState.HeaderRefreshing : ListLoadState.FooterRefreshing);
      reportOfDay(action, { day }).then(
        (reply) => {
          if (!current()) return;
          if (replyOk(reply)) {
            setData((reply.data ?? null) as ReportReplies[A] | null);
            // One reply is the whole report: the footer reads the end also on an empty day.
            setRefreshState(ListLoadState.NoMoreData);
          } else {
            toastReply(reply);
            setRefreshState(ListLoadState.Failure);
          }
        },
        () => {
          // The client has shown its network toast; the rows of the last reply stay.
          if (current()) setRefreshState(ListLoadState.Failure);
        },
      );
    },
    [action],
  );

  const shown = useRef(selectedDate);
  useEffect(() => {
    load(shown.current, false);
  }, [load]);

  const refresh = useCallback((pulled = false) => load(shown.current, pulled), [load]);
  const pickDay = useCallback(
    (day: string) => {
      shown.current = day;
      setSelectedDate(day);
      load(day, false);
    },
    [load],
  );
  return { selectedDate, refreshState, data, refresh, pickDay };
}
