// One abnormal record: when and by what it was raised, and the goods concerned with their
// quantities. Read once when the screen is first shown; no busy cover.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { AbnormalGoods, AbnormalRecordDetail } from '@/contracts/stocktaking';
import * as stocktaking from '@/services/api/stocktaking';
import AppUtil from '@/services/AppUtil';
import { replyOk } from '@/services/types';
import { toastReply } from '@/services/writes';
import { GoodsPicture } from '@/widgets/DocumentKit';
import { FormRow } from '@/widgets/FormRow';
import { Screen } from '@/widgets/Screen';

import { abnormalTypeText } from './figures';

/**
 * One effect fetches the record named by the route's ID, and the rest renders whatever the state
 * holds at that moment. The state begins as a partial record with an empty goods list, so the
 * title and rows show at once with blank values. A successful reply replaces that state whole; a
 * refused one is shown through toastReply and leaves it alone. The numeric or missing type is
 * turned into text just before rendering.
 */
type Props = StackScreenProps<RootStackParamList, 'WL_Abnormal_detail'>;

export default function WL_Abnormal_detail({ navigation, route }: Props) {
  const [data, setData] = useState<Partial<AbnormalRecordDetail>>({ GoodsList: [] });
  useEffect(() => {
    let live = true;
    stocktaking.getAbnormal({ ID: route.params.ID }).then(
      (reply) => {
        // The cleanup below clears live on unmount and when the ID changes, so a late reply for an
        // old ID can neither overwrite the newer record nor raise its toast.
        if (!live) return;
        // A successful reply may still carry no data. The fallback keeps the state an object,
        // since the field reads during render would throw on null.
        if (replyOk(reply)) setData(reply.data ?? { GoodsList: [] });
        else toastReply(reply);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [route.params.ID]);

  // Compared with undefined and null rather than tested for truth, so a type of 0 still reaches
  // abnormalTypeText and only a missing type gives blank text.
  const typeText =
    data.AbnormalType === undefined || data.AbnormalType === null
      ? ''
      : abnormalTypeText(data.AbnormalType);
  // GoodsList gets its default again in the rows below because setData replaces the state instead
  // of merging, so a record without a list would drop the initial empty one.
  return (
    <Screen title="异常详情" navigation={navigation}>
      <ScrollView>
        <FormRow
          title="异常时间"
          contentLabel={<Text style={styles.content}>{data.Modified ?? ''}</Text>}
        />
        <FormRow
          title="异常单据"
          contentLabel={
            <Text style={styles.content} numberOfLines={1}>
              {typeText}
            </Text>
          }
        />
        <View style={styles.section}>
          <Text style={styles.sectionText}>异常货品</Text>
        </View>
        {(data.GoodsList ?? []).map((g: AbnormalGoods, i) => (
          <View key={g.GoodsSingleID + i} style={styles.block} testID="abnormal-goods">
            <Text style={styles.name} numberOfLines={1}>
              {g.GoodsName}
            </Text>
            <View style={styles.line}>
              <GoodsPicture path={g.DefaultImage} />
              <Text style={styles.amount}>
                数量:<Text style={styles.figure}>{String(g.Amount)}</Text>件
              </Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { fontSize: 15, color: '#333', marginTop: 5 },
  section: {
    backgroundColor: '#fff',
    marginTop: 10,
    paddingHorizontal: 15,
    height: 40,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  sectionText: { fontSize: 15, color: '#333' },
  block: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 10, marginBottom: 1 },
  name: { fontSize: 14, color: '#333' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  amount: { color: '#999', fontSize: 13 },
  figure: { color: AppUtil.color },
});
