// The abnormal goods: a paged list of the records the server wrote (a count's differences, sales
// returns), newest first; a tap opens one.
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { AbnormalRecord } from '@/contracts/stocktaking';
import { WL_Abnormal } from '@/services/api/stocktaking';
import AppUtil from '@/services/AppUtil';
import { PagedList, usePagedList } from '@/widgets/paged-list';
import { Screen } from '@/widgets/Screen';

import { abnormalTypeText } from './figures';

/**
 * usePagedList is bound to the WL_Abnormal controller, and the list object it returns goes
 * straight to PagedList, which draws its rows through renderRow. The component keeps no state of
 * its own beside that hook. A tap passes on nothing but the row's ID, so the detail screen reads
 * the record itself instead of relying on the row.
 */
type Props = StackScreenProps<RootStackParamList, 'WL_Abnormal_list'>;

export default function WL_Abnormal_list({ navigation }: Props) {
  const list = usePagedList<AbnormalRecord & { ID: string }>({
    controller: WL_Abnormal,
    send: 'Page',
  });
  // The push puts the detail on top of this screen, which stays mounted underneath with its list
  // state, so going back does not by itself start the list over.
  return (
    <Screen title="异常品" navigation={navigation}>
      <PagedList
        list={list}
        renderRow={(row) => (
          <Pressable
            style={styles.row}
            testID={'abnormal-' + row.ID}
            onPress={() => navigation.push('WL_Abnormal_detail', { ID: row.ID })}
          >
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{abnormalTypeText(row.AbnormalType)}</Text>
            </View>
            <Text style={styles.amount}>
              异常数量:<Text style={styles.figure}>{String(row.Amount)}</Text>件
            </Text>
          </Pressable>
        )}
      />
    </Screen>
  );
}

/**
 * Built once when the module loads, so AppUtil.color is read at that moment and not on each
 * render.
 */
const styles = StyleSheet.create({
  row: {
    height: 70,
    backgroundColor: '#fff',
    marginTop: 10,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: '#F25A5A',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  badgeText: { color: '#fff', fontSize: 12 },
  amount: { color: '#999', fontSize: 13, marginTop: 8 },
  figure: { color: AppUtil.color },
});
