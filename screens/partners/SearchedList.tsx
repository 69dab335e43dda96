// The list of one tab of the partner index screens: a search bar over a deletable paged list,
// with the list's own cover, shown while a swiped row's delete runs. The index holds it by a
// ref and calls its `_refresh` after a record was added from its "+".
import { useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { View } from 'react-native';

import type { QueryCondition, RowRecord } from '@/services/types';
import { listStyles } from '@/widgets/listStyles';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { PagedList, usePagedList } from '@/widgets/paged-list';
import { useLoading } from '@/widgets/Screen';
import SearchBar from '@/widgets/SearchBar';

export interface SearchedListHandle {
  /** Reloads page 1 with the current search text. */
  _refresh(): void;
}

export interface SearchedListProps<Row extends RowRecord> {
  controller: string;
  /** The conditions of a search text (an empty one included). */
  query(search: string): QueryCondition[];
  placeholder: string;
  testID: string;
  /** A row; `refresh` reloads the list, for the forms a row opens. */
  renderRow(row: Row, refresh: () => void): ReactElement;
  ref?: Ref<SearchedListHandle>;
}

export function SearchedList<Row extends RowRecord>({
  controller,
  query,
  placeholder,
  testID,
  renderRow,
  ref,
}: SearchedListProps<Row>) {
  const loading = useLoading();
  const [search, setSearch] = useState('');
  const list = usePagedList<Row>({ controller, query: query(search), loading });
  useImperativeHandle(ref, () => ({ _refresh: list._refresh }), [list._refresh]);

  return (
    <View style={listStyles.page}>
      <SearchBar
        value={search}
        placeholder={placeholder}
        onChangeText={setSearch}
        onSearch={list._refresh}
      />
      <PagedList
        testID={testID}
        style={listStyles.list}
        list={list}
        renderRow={(row) => renderRow(row, list._refresh)}
        deletable
      />
      <LoadingOverlay ref={loading} />
    </View>
  );
}
