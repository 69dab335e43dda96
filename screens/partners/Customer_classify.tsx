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
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { condition } from '@/services/query';
import { listStyles } from '@/widgets/listStyles';
import {
  CRM_CustomerClassify,
  type CustomerClassify as Classify,
} from '@/contracts/partnerClasses';

import { SearchedList, type SearchedListHandle } from './SearchedList';

export type CustomerClassifyHandle = SearchedListHandle;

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
  return (
    <SearchedList<Classify>
      ref={ref}
      controller={CRM_CustomerClassify}
      query={(search) => [condition('ClassifyName', search, 'like')]}
      placeholder="请输入分类名"
      testID="classify-list"
      renderRow={(row, refresh) => (
        <Pressable
          testID={'classify-' + row.ID}
          style={styles.row}
          onPress={() =>
            navigation.navigate('Customer_classify_edit', { ID: row.ID, callback: refresh })
          }
        >
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{row.ClassifyName}</Text>
          </View>
          <Entypo name="chevron-small-right" size={20} color="#CCCCCC" />
        </Pressable>
      )}
    />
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
