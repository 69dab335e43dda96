// 通讯录: every contact of the phone book; a tap hands the contact's name, first number and
// company back to the partner form. Read when first shown and on each pull; a failed read
// (no permission, a browser without a phone book) leaves the list as it was, without a message.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import contacts, { type PhoneContact } from '@/platform/contacts';
import AppUtil from '@/services/AppUtil';
import { ListLoadState } from '@/services/types';
import { listStyles } from '@/widgets/listStyles';
import { PagedList, type PagedListController } from '@/widgets/paged-list';
import { Screen } from '@/widgets/Screen';

import { cleanTel, contactPick, displayName } from './contactRows';

type Props = StackScreenProps<RootStackParamList, 'Contacts'>;
type Row = PhoneContact & { ID: string };

export default function Contacts({ navigation, route }: Props) {
  const [dataList, setDataList] = useState<Row[]>([]);
  const [refreshState, setRefreshState] = useState<ListLoadState>(ListLoadState.Idle);

  const read = useCallback(() => {
    contacts.readAll().then(
      (all) => {
        setDataList(all.map((c) => ({ ...c, ID: c.key })));
        setRefreshState(all.length === 0 ? ListLoadState.EmptyData : ListLoadState.NoMoreData);
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    let live = true;
    void contacts.askPermission().finally(() => {
      if (live) read();
    });
    return () => {
      live = false;
    };
  }, [read]);

  // All contacts come in one read: the list has no further page.
  const list = useMemo<PagedListController<Row>>(
    () => ({
      dataList,
      refreshState,
      pageNo: 1,
      _refresh: read,
      _load: read,
      _next: () => undefined,
      _retry: read,
      _delete: async () => undefined,
    }),
    [dataList, refreshState, read],
  );

  const renderRow = (c: Row) => {
    const tel = cleanTel(c);
    return (
      <Pressable
        testID={'contact-' + c.ID}
        style={styles.row}
        onPress={() => {
          route.params?.callback?.(contactPick(c));
          navigation.goBack();
        }}
      >
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {displayName(c)}
          </Text>
          <Text style={tel ? styles.tel : styles.noTel}>{tel || '没有号码'}</Text>
        </View>
        {AppUtil.empty(c.company) ? null : <Text style={styles.company}>{c.company}</Text>}
      </Pressable>
    );
  };

  return (
    <Screen title="通讯录" navigation={navigation}>
      <PagedList testID="contact-list" style={listStyles.list} list={list} renderRow={renderRow} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { ...listStyles.row, minHeight: 50, justifyContent: 'center', paddingHorizontal: 15 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 18, color: '#333' },
  tel: { fontSize: 14, color: '#333' },
  noTel: { fontSize: 14, color: '#BBBBBB' },
  company: { fontSize: 12, color: '#BBBBBB', marginTop: 2 },
});
