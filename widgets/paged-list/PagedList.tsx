import {
  isValidElement,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type FlatListProps } from 'react-native';

import { usePullToRefresh } from '@/platform/pullToRefresh';
import { ListLoadState, type RowRecord } from '@/services/types';
import { colors } from '@/theme/colors';

import { LIST_FOOTER_TEXTS, PLAIN_FOOTER_TEXTS, type FooterTexts } from './footerTexts';
import { DELETE_RED, SwipeRow, type SwipeButton } from './SwipeRow';
import type { PagedListController } from './usePagedList';

export interface PagedListProps<Row extends RowRecord> extends Omit<
  FlatListProps<Row>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'onEndReached'
  | 'refreshing'
  | 'onRefresh'
  | 'ListFooterComponent'
> {
  /** The hook's result. */
  list: PagedListController<Row>;
  /** Draws one row and wires its taps. */
  renderRow: (row: Row, index: number) => ReactElement | null;
  /** Offers one red "删除" swipe button per row, running `list._delete(row.ID)`. */
  deletable?: boolean;
  /** The swipe buttons of a row, instead of `deletable` (use `deleteButton` for "删除"). */
  swipeButtons?: (row: Row) => SwipeButton[];
  /** The footer texts: the four texts of every list by default; 'plain' gives the list view's own. */
  footerTexts?: FooterTexts | 'plain';
  /** False turns pull-to-refresh off. */
  pullToRefresh?: boolean;
}

/** The red "删除" swipe button of a row. */
export function deleteButton<Row extends RowRecord>(
  list: PagedListController<Row>,
  row: Row,
): SwipeButton {
  return { text: '删除', backgroundColor: DELETE_RED, onPress: () => void list._delete(row.ID) };
}

/** A list header given as a component or an element, as an element. */
function headerElement(header: FlatListProps<unknown>['ListHeaderComponent']) {
  if (!header) return null;
  if (isValidElement(header)) return header;
  const Header = header as ComponentType;
  return <Header />;
}

/** The grey "编辑" swipe button of a row. */
export function editButton(onPress: () => void): SwipeButton {
  return { text: '编辑', backgroundColor: colors.editGrey, onPress };
}

/**
 * The list view of a paged list: rows keyed by `ID`, pull to refresh, the next page at the
 * end of the rows, the state's footer text (a tap on the failure footer asks again for the
 * page that failed), and swipe-to-reveal row buttons.
 */
export function PagedList<Row extends RowRecord>({
  list,
  renderRow,
  deletable = false,
  swipeButtons,
  footerTexts,
  pullToRefresh = true,
  onEndReachedThreshold = 0.2,
  onScroll,
  onLayout,
  onContentSizeChange,
  ListHeaderComponent,
  ...flatListProps
}: PagedListProps<Row>) {
  const horizontal = flatListProps.horizontal === true;
  const [visibleLength, setVisibleLength] = useState(0);
  // The content's length together with the number of rows drawn when it was measured: the
  // list view draws a long page in batches, so a size measured with 10 of 20 rows drawn says
  // nothing about whether 20 rows fill the list.
  const [content, setContent] = useState({ length: 0, rows: 0 });
  const drawnRows = useRef(0);
  const { refreshState, dataList, _next } = list;

  // The list view reports the end of the rows only after a scroll or a change of size; when
  // a full page does not fill the list, the end of the rows is already on screen, so the
  // next page is asked for at once.
  useEffect(() => {
    if (
      refreshState === ListLoadState.Idle &&
      dataList.length > 0 &&
      content.rows === dataList.length &&
      content.length > 0 &&
      content.length < visibleLength
    ) {
      _next();
    }
  }, [refreshState, dataList.length, content, visibleLength, _next]);

  const headerRefreshing = list.refreshState === ListLoadState.HeaderRefreshing;
  const { attach: attachPull, indicator: pullIndicator } = usePullToRefresh(
    pullToRefresh ? list._refresh : undefined,
    headerRefreshing,
  );

  const texts = footerTexts === 'plain' ? PLAIN_FOOTER_TEXTS : (footerTexts ?? LIST_FOOTER_TEXTS);
  const buttonsOf =
    swipeButtons ?? (deletable ? (row: Row) => [deleteButton(list, row)] : undefined);

  const footerText = texts[list.refreshState];
  const footer = footerText ? (
    list.refreshState === ListLoadState.Failure ? (
      <Pressable
        onPress={list._retry}
        accessibilityRole="button"
        testID="list-footer"
        style={styles.footer}
      >
        <Text style={styles.footerText}>{footerText}</Text>
      </Pressable>
    ) : (
      <View testID="list-footer" style={styles.footer}>
        <Text style={styles.footerText}>{footerText}</Text>
      </View>
    )
  ) : null;

  return (
    <FlatList
      {...flatListProps}
      ref={attachPull}
      ListHeaderComponent={
        pullIndicator ? (
          <>
            {pullIndicator}
            {headerElement(ListHeaderComponent)}
          </>
        ) : (
          ListHeaderComponent
        )
      }
      data={list.dataList}
      keyExtractor={(row) => String(row.ID)}
      renderItem={({ item, index }) => {
        drawnRows.current = Math.max(drawnRows.current, index + 1);
        const row = renderRow(item, index);
        const buttons = buttonsOf?.(item);
        if (!buttons || buttons.length === 0) return row;
        return (
          <SwipeRow buttons={buttons} testID={'swipe-row-' + String(item.ID)}>
            {row}
          </SwipeRow>
        );
      }}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setVisibleLength(horizontal ? width : height);
        onLayout?.(e);
      }}
      onContentSizeChange={(width, height) => {
        // A reload draws from the top again; more rows than the data are left from before.
        drawnRows.current = Math.min(drawnRows.current, dataList.length);
        setContent({ length: horizontal ? width : height, rows: drawnRows.current });
        onContentSizeChange?.(width, height);
      }}
      onEndReached={list._next}
      onEndReachedThreshold={onEndReachedThreshold}
      // The list view's own end check can miss in the browser: its record of the drawn rows
      // may stay at "none" after a toast or a dialog, and it then never reports the end.
      // The scroll position tells the same; `_next` asks only from rest, so a second report
      // of the same end asks for nothing.
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        const offset = horizontal ? contentOffset.x : contentOffset.y;
        const visible = horizontal ? layoutMeasurement.width : layoutMeasurement.height;
        const length = horizontal ? contentSize.width : contentSize.height;
        const threshold = (onEndReachedThreshold ?? 0.2) * visible;
        if (length > 0 && length - (offset + visible) <= threshold) _next();
        onScroll?.(e);
      }}
      scrollEventThrottle={flatListProps.scrollEventThrottle ?? 16}
      refreshing={pullToRefresh ? headerRefreshing : undefined}
      onRefresh={pullToRefresh ? list._refresh : undefined}
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  footer: { height: 44, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 14, color: colors.textHint },
});
