// The frame of the role and account lists: a header with "+" that opens the add form with the
// list's refresh, one paged list asked with `Page` alone, grey gaps between the rows, and the
// swipe buttons "编辑" (opening the edit form with the row's ID) and "删除".
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderAddButton } from '@/widgets/HeaderButtons';
import { deleteButton, PagedList, usePagedList } from '@/widgets/paged-list';
import { Screen, useLoading } from '@/widgets/Screen';

interface Row {
  ID: string;
}

export interface KeptListProps<T extends Row> {
  title: string;
  controller: string;
  navigation: { goBack(): void };
  /** The "+": opens the add form with this refresh as its callback. */
  onAdd: (refresh: () => void) => void;
  /** "编辑": opens the edit form of the row with this refresh as its callback. */
  onEdit: (row: T, refresh: () => void) => void;
  /** The colours of the "编辑" button. */
  editColors: { backgroundColor: string; color?: string };
  renderRow: (row: T) => ReactElement;
  testID: string;
}

function RowGap() {
  return <View style={styles.gap} />;
}

export default function KeptList<T extends Row>(props: KeptListProps<T>) {
  const loading = useLoading();
  const list = usePagedList<T>({ controller: props.controller, send: 'Page', loading });
  return (
    <Screen
      title={props.title}
      navigation={props.navigation}
      loading={loading}
      right={
        <HeaderAddButton
          testID={props.testID + '-add'}
          accessibilityLabel="添加"
          onPress={() => props.onAdd(list._refresh)}
        />
      }
    >
      <PagedList
        testID={props.testID + '-list'}
        list={list}
        style={styles.list}
        ItemSeparatorComponent={RowGap}
        renderRow={props.renderRow}
        swipeButtons={(row) => [
          { text: '编辑', ...props.editColors, onPress: () => props.onEdit(row, list._refresh) },
          deleteButton(list, row),
        ]}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // The gap shows the page's grey; a margin on the row would show the swipe row's white.
  gap: { height: 10 },
});
