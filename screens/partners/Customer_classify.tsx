// The customer-class list of the "分类" tab of the customer and supplier index screens (no
// route of its own). The index screen creates it on that tab, hands it its navigation, holds
// it under the name `Customer_classify` (a ref) and calls its `_refresh` after a class was
// created from the index's "+":
//
//   private Customer_classify = React.createRef<CustomerClassifyHandle>();
//   <Customer_classify ref={this.Customer_classify} navigation={this.props.navigation} />
//   navigation.navigate('Customer_classify_add', { callback: () => this.Customer_classify.current?._refresh() })
//
// A tap opens the class's edit form; the list has no picker mode.
import Entypo from '@expo/vector-icons/Entypo';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { condition } from '@/services/query';
import { listStyles } from '@/widgets/listStyles';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { PagedList, usePagedList } from '@/widgets/paged-list';
import SearchBar from '@/widgets/SearchBar';
import {
  CRM_CustomerClassify,
  type CustomerClassify as Classify,
} from '@/contracts/partnerClasses';

export interface CustomerClassifyHandle {
  /** Reloads page 1 with the current search text. */
  _refresh(): void;
}

export interface CustomerClassifyProps {
  /** The index screen's navigation, through which the list opens the edit form. */
  navigation: {
    navigate(
      name: 'Customer_classify_edit',
      params: RootStackParamList['Customer_classify_edit'],
    ): void;
  };
  ref?: Ref<CustomerClassifyHandle>;
}

export default function Customer_classify({ navigation, ref }: CustomerClassifyProps) {
  const loading = useRef<LoadingOverlay>(null);
  const [search, setSearch] = useState('');
  const list = usePagedList<Classify>({
    controller: CRM_CustomerClassify,
    query: [condition('ClassifyName', search, 'like')],
    loading,
  });
  useImperativeHandle(ref, () => ({ _refresh: list._refresh }), [list._refresh]);

  const renderRow = (row: Classify) => (
    <Pressable
      testID={'classify-' + row.ID}
      style={styles.row}
      onPress={() =>
        navigation.navigate('Customer_classify_edit', { ID: row.ID, callback: list._refresh })
      }
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{row.ClassifyName}</Text>
      </View>
      <Entypo name="chevron-small-right" size={20} color="#CCCCCC" />
    </Pressable>
  );

  return (
    <View style={listStyles.page}>
      <SearchBar
        value={search}
        placeholder="请输入分类名"
        onChangeText={setSearch}
        onSearch={list._refresh}
      />
      <PagedList
        testID="classify-list"
        style={listStyles.list}
        list={list}
        renderRow={renderRow}
        deletable
      />
      <LoadingOverlay ref={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { ...listStyles.chevronRow, height: 50 },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: '#FFC125',
  },
  badgeText: { fontSize: 13, color: '#fff' },
});
