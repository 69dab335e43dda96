// The day list of the three document lists: the documents created on the shown day, newest
// first, narrowed by the state drop-down. Opened with a `callback` (the return form) a row
// tap hands the row back; otherwise it opens the document's detail.
import Entypo from '@expo/vector-icons/Entypo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QueryCondition } from '@/contracts/common';
import {
  dayQuery,
  STATE_CHOICES,
  stateQuery,
  stateText,
  type DocumentController,
  type StateChoice,
} from '@/services/api/documents';
import { getDay } from '@/services/dates';
import { colors } from '@/theme/colors';
import { DayBar, DocumentRow } from '@/widgets/DocumentKit';
import { HeaderAddButton } from '@/widgets/HeaderButtons';
import { listStyles } from '@/widgets/listStyles';
import { PagedList, usePagedList } from '@/widgets/paged-list';
import { Screen } from '@/widgets/Screen';

/**
 * Field names arrive as strings through the props, so a row is typed loosely; `ID` is the one
 * field the list itself counts on, for the row's testID.
 */
type Row = Record<string, any> & { ID: string };

/**
 * What differs between the document lists comes in here: the controller, the names of three record
 * fields and the tap actions. Day, state choice and paging stay inside `DayList`.
 */
export interface DayListProps {
  title: string;
  controller: DocumentController;
  /**
   * Used twice under the same name: as the field of the state condition sent with the query, and
   * as the key read from each row for its state text.
   */
  stateField: 'CheckState' | 'ApprovalState';
  numberField: string;
  partnerField: string;
  /** Conditions sent before the day pair (the direction of the returns). */
  leadQuery?: QueryCondition[];
  /** The refresh shows the pull spinner. */
  headerRefresh?: boolean;
  navigation: { goBack(): void };
  /** Shows the header's "+"; called with the list's refresh. */
  onAdd?: (refresh: () => void) => void;
  /** A row tap, given the list's refresh. */
  onRow: (row: Row, refresh: () => void) => void;
}

/**
 * Holds the shown day and the state choice, derives the list's conditions from them on each
 * render, and hands `list._refresh` out through `onAdd` and `onRow`, so that a screen opened from
 * here can reload this list once it has written something.
 */
export function DayList({
  title,
  controller,
  stateField,
  numberField,
  partnerField,
  leadQuery = [],
  headerRefresh = false,
  navigation,
  onAdd,
  onRow,
}: DayListProps) {
  // The initializer is a function, so `getDay` runs once on mount; the day then changes through
  // the day bar alone.
  const [day, setDay] = useState(() => getDay());
  const [choice, setChoice] = useState<StateChoice>('全部');
  const [open, setOpen] = useState(false);
  // The condition order is fixed: lead conditions, then the day pair, then the state. The array is
  // rebuilt on every render, so a new day or choice enters it with the render that follows the
  // state change.
  const list = usePagedList<Row>({
    controller,
    query: [...leadQuery, ...dayQuery(day), ...stateQuery(stateField, choice)],
    headerRefresh,
  });

  // Shows the current choice even while the drop-down is closed, and a second tap closes it again.
  const pill = (
    <Pressable style={styles.pill} onPress={() => setOpen(!open)} testID="state-pill">
      <Text style={styles.pillText}>{choice}</Text>
      <Entypo name={open ? 'chevron-small-up' : 'chevron-small-down'} size={16} color="#fff" />
    </Pressable>
  );

  return (
    <Screen
      title={title}
      navigation={navigation}
      right={
        onAdd ? (
          <HeaderAddButton
            testID="document-add"
            accessibilityLabel="添加"
            onPress={() => onAdd(list._refresh)}
          />
        ) : undefined
      }
    >
      <DayBar
        day={day}
        onDay={(d) => {
          // A state change alone asks for no reload here, so the refresh has to accompany it.
          setDay(d);
          list._refresh();
        }}
        right={pill}
      />
      <View style={[listStyles.page, styles.below]}>
        <PagedList
          testID="document-list"
          style={listStyles.list}
          list={list}
          renderRow={(row) => (
            <DocumentRow
              testID={'doc-row-' + row.ID}
              number={row[numberField]}
              partner={row[partnerField]}
              state={stateText(row[stateField])}
              onPress={() => onRow(row, list._refresh)}
            />
          )}
        />
        {open ? (
          <Pressable style={styles.cover} onPress={() => setOpen(false)} testID="state-cover">
            <View style={styles.choices}>
              {STATE_CHOICES.map((c) => (
                <Pressable
                  key={c}
                  style={styles.choice}
                  testID={'state-' + c}
                  onPress={() => {
                    setChoice(c);
                    // The choice is nested in the cover, and the innermost Pressable takes the
                    // tap, so the cover's own closing handler does not run and the drop-down must
                    // be closed here.
                    setOpen(false);
                    list._refresh();
                  }}
                >
                  <Text style={styles.choiceText}>{c}</Text>
                </Pressable>
              ))}
            </View>
          </Pressable>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The cover sits inside the view that `below` moves down by 10, so its top of -10 takes it back up
 * to the day bar's lower edge. Each choice takes 32 in height, 30 plus a margin of 2.
 */
const styles = StyleSheet.create({
  below: { marginTop: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingLeft: 10,
    paddingRight: 4,
    height: 24,
  },
  pillText: { color: '#fff', fontSize: 12 },
  cover: { ...StyleSheet.absoluteFill, top: -10 },
  choices: { position: 'absolute', right: 10, top: 0, width: 65, height: 125 },
  choice: {
    height: 30,
    marginBottom: 2,
    backgroundColor: '#E5EDFE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { color: '#568DF8', fontSize: 14 },
});
