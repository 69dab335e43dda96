// 销售单 detail (详情): each line with its discount label, price after discount and money, the
// order's rows read-only, and by state "作废" (pending) or the opinion.
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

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
  sendThenClose,
  TotalBar,
  singleName,
  useLoadedDocument,
} from '@/widgets/DocumentKit';
import { Screen, useLoading } from '@/widgets/Screen';

import { discountText } from './orderForms';
import { SalesRows } from '@/widgets/SalesRows';

type Props = StackScreenProps<RootStackParamList, 'Order_detail'>;

/**
 * Loads the order by its ID and draws everything from that one record. The order may be absent
 * while it loads, hence the optional reads throughout: the line list is then empty and the state
 * is not 0, so the void button cannot appear early.
 */
export default function Order_detail({ navigation, route }: Props) {
  // `callback` comes from the opener, for instance the list's refresh, and is passed on to
  // `sendThenClose` together with the navigation.
  const { ID, callback } = route.params;
  const loading = useLoading();
  const order = useLoadedDocument<SalesOrderRecord>(() => getOrder({ ID }), loading);
  // Counted once for two places, the header above the lines and the bar that carries the void
  // button.
  const pieces = linePieces(order?.GoodsList);

  // Does nothing until the order is loaded. The request is handed over as a function, so
  // `sendThenClose` decides when it starts. This screen asks for no confirmation before it.
  const remove = () =>
    order?.ID &&
    sendThenClose(loading, () => voidDocument(CRM_Order, { ID: order.ID }), callback, navigation);

  // `Price` is labelled as the price after discount, so a line's money is pieces times price
  // without applying the discount again. The product is a raw float, 3 × 9.9 giving
  // 29.700000000000003, and goes through `money2` for display. The state test is strict: a number
  // 0 brings the void bar, anything else the opinion box.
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
          <View style={styles.gap}>
            <TotalBar
              pieces={pieces}
              caption="作废"
              color={docColors.voidRed}
              onPress={() => void remove()}
              testID="void"
            />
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

/**
 * `name` takes the free width and is cut to one line, so a long goods name does not push the
 * discount label off the row.
 */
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
  gap: { marginTop: 10 },
});
