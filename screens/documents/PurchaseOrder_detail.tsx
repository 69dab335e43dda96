// 采购单 detail: the day, the supplier, each line with its own price and quantity, and by state
// "作废" (pending), the approval text or the rejection's opinion.
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { PurchaseOrderRecord } from '@/contracts/documents';
import { CRM_PurchaseOrder, getPurchaseOrder } from '@/services/api/documents';
import {
  LineCell,
  LinesHeader,
  linePieces,
  singleName,
  useLoadedDocument,
} from '@/widgets/DocumentKit';
import { FormRow } from '@/widgets/FormRow';
import { Screen, useLoading } from '@/widgets/Screen';

import { VoidOrOpinion } from './VoidOrOpinion';
import { formStyles } from './formStyles';

/**
 * The document is loaded by its ID and drawn from one nullable value, so the layout appears before
 * the data with blanks or placeholders in its fields. A loaded order with a broken line switches
 * the whole screen to an error text. Otherwise the lines are listed, and the state area at the
 * bottom receives the same document, overlay and callback.
 */
type Props = StackScreenProps<RootStackParamList, 'PurchaseOrder_detail'>;

export default function PurchaseOrder_detail({ navigation, route }: Props) {
  const { ID, callback, PurchaseNumber } = route.params;
  const loading = useLoading();
  const order = useLoadedDocument<PurchaseOrderRecord>(
    () => getPurchaseOrder({ ID }),
    loading,
    true,
  );

  // One line without its `GoodsSingle` is enough to replace the whole screen, so neither the lines
  // nor the void button is offered. While the order is not loaded, or has no `GoodsList`, the test
  // is falsy and the normal layout is used.
  if (order && order.GoodsList?.some((l) => !l.GoodsSingle)) {
    return (
      <Screen title={PurchaseNumber} navigation={navigation} loading={loading}>
        <View style={formStyles.empty}>
          <Text style={formStyles.emptyText}>数据解析异常</Text>
        </View>
      </Screen>
    );
  }

  // The day is the first ten characters of the time, so '2026-12-28 00:00:00' shows as
  // '2026-12-28'. Price and quantity are read from the line itself, not from its `GoodsSingle`,
  // which can hold other figures.
  return (
    <Screen title="采购单" navigation={navigation} loading={loading}>
      <ScrollView testID="purchase-detail">
        <FormRow
          title="入库日期"
          contentLabel={
            <Text style={formStyles.value}>{order?.ArriveTime?.slice(0, 10) ?? ''}</Text>
          }
        />
        <FormRow
          title="供应商"
          contentLabel={
            <Text style={formStyles.value} numberOfLines={1}>
              {order?.SupplierName ?? '请选择'}
            </Text>
          }
        />
        <LinesHeader pieces={linePieces(order?.GoodsList)} />
        {(order?.GoodsList ?? []).map((l, i) => (
          <LineCell
            key={l.ID ?? i}
            testID={'line-' + i}
            picture={l.DefaultImage}
            name={l.GoodsName}
            sub={`${singleName(l.GoodsSingle)} \n${l.Price}元/件  数量:${l.Amount}`}
          />
        ))}
        <VoidOrOpinion
          controller={CRM_PurchaseOrder}
          doc={order}
          loading={loading}
          callback={callback}
          navigation={navigation}
        />
      </ScrollView>
    </Screen>
  );
}
