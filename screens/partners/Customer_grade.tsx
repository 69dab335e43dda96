// The grade picker (客户等级) of the customer form. Grades are master data of the server: all
// of them come in one reply, in the server's order, and a tap hands the grade record back.
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { CRM_CustomerGrade, type CustomerGrade } from '@/contracts/partnerClasses';
import { listStyles } from '@/widgets/listStyles';
import { handBack, PagedList, pickerCallback, usePagedList } from '@/widgets/paged-list';
import { Screen, useLoading } from '@/widgets/Screen';

type Props = StackScreenProps<RootStackParamList, 'Customer_grade'>;

export default function Customer_grade({ navigation, route }: Props) {
  const loading = useLoading();
  // A failed load keeps no earlier rows, so a stale grade is never handed back.
  const list = usePagedList<CustomerGrade>({
    controller: CRM_CustomerGrade,
    all: true,
    overlayOnLoad: true,
    emptyOnFailure: true,
    withMessage: true,
    loading,
  });

  return (
    <Screen title="客户等级" navigation={navigation} loading={loading}>
      <PagedList
        testID="grade-list"
        style={listStyles.list}
        list={list}
        renderRow={(row) => (
          <Pressable
            testID={'grade-' + row.ID}
            style={listStyles.lineRow}
            onPress={() => {
              const callback = pickerCallback<CustomerGrade>(route.params);
              if (callback) handBack(navigation, callback, row);
            }}
          >
            <Text style={listStyles.lineText}>{row.GradeName}</Text>
          </Pressable>
        )}
      />
    </Screen>
  );
}
