// The customer-class picker (客户分类) of the four partner forms: a tap hands the class
// record back and goes back; "+" adds a class, which can then be picked at once.
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { CRM_CustomerClassify, type CustomerClassify } from '@/contracts/partnerClasses';
import { HeaderAddButton } from '@/widgets/HeaderButtons';
import { listStyles } from '@/widgets/listStyles';
import { handBack, PagedList, pickerCallback, usePagedList } from '@/widgets/paged-list';
import { Screen } from '@/widgets/Screen';

type Props = StackScreenProps<RootStackParamList, 'Customer_classify2'>;

export default function Customer_classify2({ navigation, route }: Props) {
  // The same `list._refresh` is passed to the add form as its callback, so a class saved there
  // appears here without reopening the picker.
  const list = usePagedList<CustomerClassify>({ controller: CRM_CustomerClassify, send: 'Page' });

  const renderRow = (row: CustomerClassify) => (
    <Pressable
      testID={'classify-' + row.ID}
      style={listStyles.lineRow}
      onPress={() => {
        // Looked up at the tap, not at render. When the route holds no callback the tap does
        // nothing and the picker stays open.
        const callback = pickerCallback<CustomerClassify>(route.params);
        // The whole record goes back, not just its ID: PartnerForm shows ClassifyName in its row
        // and sends the ID, so both are needed.
        if (callback) handBack(navigation, callback, row);
      }}
    >
      <Text style={listStyles.lineText}>{row.ClassifyName}</Text>
    </Pressable>
  );

  return (
    <Screen
      title="客户分类"
      navigation={navigation}
      right={
        <HeaderAddButton
          testID="classify-add"
          accessibilityLabel="新增分类"
          onPress={() => navigation.navigate('Customer_classify_add', { callback: list._refresh })}
        />
      }
    >
      <PagedList testID="classify-list" style={listStyles.list} list={list} renderRow={renderRow} />
    </Screen>
  );
}
