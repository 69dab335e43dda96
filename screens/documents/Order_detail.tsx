// 销售单 detail (详情): each line with its discount label, price after discount and money, the
// order's rows read-only, and by state "作废" (pending) or the opinion.
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { SalesOrderRecord } from '@/contracts/documents';
import { CRM_Order, getOrder, voidDocument } from '@/services/api/documents';
import { money2 } from '@/services/money';
import { colors } from '@/theme/colors';
import {
  LinesHeader,
  OpinionBox,
  docColors,
  linePieces,
  sendShowingMsg,
  singleName,
  useLoadedDocument,
} from '@/widgets/DocumentKit';
import { Screen, useLoading } from '@/widgets/Screen';

import { formStyles } from './formStyles';
import { discountText } from './orderForms';
import { SalesRows } from '@/widgets/SalesRows';

type Props = StackScreenProps<RootStackParamList, 'Order_detail'>;

export default function Order_detail({ navigation, route }: Props) {
  const { ID, callback } = route.params;
  const loading = useLoading();
  const order = useLoadedDocument<SalesOrderRecord>(() => getOrder({ ID }), loading);
  const pieces = linePieces(order?.GoodsList);

  const remove = async () => {
    if (!order?.ID) return;
    if (await sendShowingMsg(loading, () => voidDocument(CRM_Order, { ID: order.ID }))) {
      callback?.();
      navigation.goBack();
    }
  };

  return (
    <Screen title="详情" navigation={navigation} loading={loading}>
      <ScrollView testID="order-detail">
        <LinesHeader pieces={pieces} />
        {(order?.GoodsList ?? []).map((l, i) => (
          <View key={l.ID ?? i} style={styles.cell} testID={'line-' + i}>
            <View style={styles.line}>
              <Text style={styles.name} numberOfLines={1}>
                {l.GoodsName + ' ' + singleName(l.GoodsSingle)}
              </Text>
              <Text style={styles.discount}>{discountText(l.Discount, true)}</Text>
            </View>
            <View style={styles.line}>
              <Text style={styles.sub}>{`折后价:¥${l.Price}数量:${l.Amount}`}</Text>
              <Text style={styles.money}>{'¥ ' + money2(Number(l.Amount) * Number(l.Price))}</Text>
            </View>
          </View>
        ))}
        <SalesRows order={order} />
        {order?.ApprovalState === 0 ? (
          <View style={styles.bar}>
            <Text style={styles.barText}>
              合计:<Text style={{ color: colors.primary }}>{pieces}</Text>件
            </Text>
            <Pressable style={styles.void} onPress={remove} testID="void">
              <Text style={formStyles.submitText}>作废</Text>
            </Pressable>
          </View>
        ) : (
          <OpinionBox
            state={order?.ApprovalState}
            approvedText="同意！！！"
            approval={order?.Approval}
          />
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  cell: {
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flex: 1, fontSize: 14, color: '#333' },
  discount: { color: '#FBA33A', fontSize: 12, marginLeft: 8 },
  sub: { color: '#B8B8B8', fontSize: 12, marginTop: 4 },
  money: { color: docColors.red, fontSize: 14 },
  bar: {
    marginTop: 10,
    height: 44,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
  },
  barText: { fontSize: 14, color: '#333' },
  void: {
    height: 44,
    paddingHorizontal: 30,
    backgroundColor: docColors.voidRed,
    justifyContent: 'center',
  },
});
