// The list of a task's lines that the counting screen and the result share: pull to read the
// lines again, no paging, the footer of the list state; and the text of one single item (its
// goods' name over its value names, with a figure at the right).
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type FlatListProps } from 'react-native';

import type { CountedSingle, InventoryLine } from '@/contracts/stocktaking';
import type { ListLoadState } from '@/services/types';
import { LIST_FOOTER_TEXTS } from '@/widgets/paged-list';

import { valueNames } from './taskRows';

export interface LineListProps extends Omit<
  FlatListProps<InventoryLine>,
  'data' | 'renderItem' | 'keyExtractor' | 'refreshControl' | 'ListFooterComponent'
> {
  lines: InventoryLine[];
  refreshState: ListLoadState;
  onPull: () => void;
  renderLine: (line: InventoryLine) => ReactElement;
}

export function LineList({ lines, refreshState, onPull, renderLine, ...rest }: LineListProps) {
  const footer = LIST_FOOTER_TEXTS[refreshState];
  return (
    <FlatList
      {...rest}
      data={lines}
      keyExtractor={(l) => l.ID}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onPull} />}
      ListFooterComponent={
        footer ? (
          <View style={styles.footer} testID="list-footer">
            <Text style={styles.footerText}>{footer}</Text>
          </View>
        ) : null
      }
      renderItem={({ item }) => renderLine(item)}
    />
  );
}

/** The goods' name (two lines at most) over the value names and, at the right, `right`. */
export function SingleText({ single, right }: { single?: CountedSingle; right: string }) {
  return (
    <>
      <Text style={styles.name} numberOfLines={2}>
        {single?.GoodsName}
      </Text>
      <View style={styles.sub}>
        <Text style={styles.grey}>{valueNames(single)}</Text>
        <Text style={styles.grey}>{right}</Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  name: { color: '#676767', fontSize: 12 },
  sub: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 5 },
  grey: { color: '#B9B9B9', fontSize: 12 },
  footer: { height: 40, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: '#999', fontSize: 13 },
});
