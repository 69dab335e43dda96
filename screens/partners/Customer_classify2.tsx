// The customer-class picker (客户分类) of the four partner forms: a tap hands the class
// record back and goes back; "+" adds a class, which can then be picked at once.
import { Entypo } from '@expo/vector-icons';
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes/types';
import AppUtil from '../../services/AppUtil';
import { HeaderBar } from '../../widgets/HeaderBar';
import { handBack, PagedList, pickerCallback, usePagedList } from '../../widgets/paged-list';
import type { CustomerClassify } from './types';

type Props = StackScreenProps<RootStackParamList, 'Customer_classify2'>;

export default function Customer_classify2({ navigation, route }: Props) {
  const list = usePagedList<CustomerClassify>({ controller: 'CRM_CustomerClassify', send: 'Page' });

  const renderRow = (row: CustomerClassify) => (
    <Pressable
      testID={'classify-' + row.ID}
      style={styles.row}
      onPress={() => {
        const callback = pickerCallback<CustomerClassify>(route.params);
        if (callback) handBack(navigation, callback, row);
      }}
    >
      <Text style={styles.name}>{row.ClassifyName}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <HeaderBar
        title="客户分类"
        barColor={AppUtil.color}
        dark
        on={{ navigation }}
        rightLabel={
          <Pressable
            testID="classify-add"
            accessibilityLabel="新增分类"
            style={styles.plus}
            onPress={() =>
              navigation.navigate('Customer_classify_add', { callback: list._refresh })
            }
          >
            <Entypo name="plus" size={24} color="#fff" />
          </Pressable>
        }
      />
      <PagedList testID="classify-list" style={styles.list} list={list} renderRow={renderRow} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppUtil.gray },
  list: { flex: 1 },
  plus: { height: 44, paddingRight: 15, justifyContent: 'center' },
  row: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  name: { fontSize: 15, color: '#333' },
});
