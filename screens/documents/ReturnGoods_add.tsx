// 确认退货: the linked order picked in the sales or purchase order list (by the route's
// BillType), its lines with a return quantity each, and "提交". The form checks nothing itself:
// the server's msg is the only message.
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { DocumentLineRecord } from '@/contracts/documents';
import AppUtil from '@/services/AppUtil';
import { createReturn, getOrder, getPurchaseOrder } from '@/services/api/documents';
import { replyOk } from '@/services/types';
import { backIfShown, toastReply } from '@/services/writes';
import { LineCell, linePieces, LinesHeader, singleName } from '@/widgets/DocumentKit';
import { FormRow } from '@/widgets/FormRow';
import { NumberStepper } from '@/widgets/NumberStepper';
import { Screen, useLoading } from '@/widgets/Screen';

import { formStyles } from './formStyles';
import { returnBody } from './orderForms';

/**
 * A return is built on one linked order, held in state together with its lines and the return
 * quantity set on each. Picking a row in the order list starts a load of that order, and a good
 * reply replaces the whole state with the row and fresh copies of the lines. The steppers then
 * write quantities into those copies, and submitting turns the state into the request body. A
 * refused or failed load leaves the earlier order linked.
 */
type Props = StackScreenProps<RootStackParamList, 'ReturnGoods_add'>;

/**
 * `ReturnAmount` exists on this screen's copies of the lines and is absent until a stepper is
 * used. It may be a string or a number, as the stepper hands it over.
 */
type Line = DocumentLineRecord & { ReturnAmount?: string | number };
/**
 * Covers rows of both order lists, which is why the number and partner fields are optional: a
 * sales row brings the customer fields, a purchase row the supplier ones. An empty `ID` with no
 * lines is the state before the first pick.
 */
interface Linked {
  ID: string;
  OrderNumber?: string;
  PurchaseNumber?: string;
  CustomerName?: string;
  SupplierName?: string;
  CustomerID?: string;
  SupplierID?: string;
  GoodsList: Line[];
}

export default function ReturnGoods_add({ navigation, route }: Props) {
  const { BillType, callback } = route.params;
  const loading = useLoading();
  const [order, setOrder] = useState<Linked>({ ID: '', GoodsList: [] });
  // `Number` lets 1 and '1' both mean sales. Every other value takes the purchase path, and the
  // submit then sends 2.
  const sales = Number(BillType) === 1;
  // Only the newest pick may link: on a slow server an earlier pick's load can answer last.
  const pickSeq = useRef(0);

  const link = async (row: Linked) => {
    // The number is taken before the load starts, so each pick owns a higher one than the pick
    // before it.
    const seq = ++pickSeq.current;
    let reply;
    try {
      reply = await (sales ? getOrder({ ID: row.ID }) : getPurchaseOrder({ ID: row.ID }));
    } catch {
      // A load that throws changes nothing: the order linked before stays, with the quantities
      // already set.
      return;
    }
    // This must come before the reply is looked at, so an outdated refusal shows no toast and an
    // outdated success links nothing.
    if (seq !== pickSeq.current) return;
    if (!replyOk(reply)) {
      toastReply(reply);
      return;
    }
    // Another order replaces every line and drops the quantities set so far.
    setOrder({ ...row, GoodsList: (reply.data?.GoodsList ?? []).map((l) => ({ ...l })) });
  };

  const pick = () => {
    // The same callback shape serves both lists. `void` drops the promise of `link`, which handles
    // a failed load itself.
    const params = { callback: (row: Linked) => void link(row) };
    if (sales) navigation.navigate('Order_list', params);
    else navigation.navigate('PurchaseOrder_list', params);
  };

  // The updater works on the latest state, so quick changes on several lines do not overwrite each
  // other. Only the line at `index` is copied with the new value; the others are kept as they are.
  const setAmount = (index: number, value: string | number) =>
    setOrder((o) => ({
      ...o,
      GoodsList: o.GoodsList.map((l, i) => (i === index ? { ...l, ReturnAmount: value } : l)),
    }));

  const submit = async () => {
    loading.current?.show();
    try {
      const reply = await createReturn(returnBody(order, sales ? 1 : 2));
      loading.current?.hide();
      // The message is shown for success and refusal alike, if there is one. Whether the form
      // closes is decided separately by `replyOk` below.
      if (!AppUtil.empty(reply.msg)) AppUtil.toast(reply.msg as string);
      if (replyOk(reply)) {
        callback?.();
        backIfShown(navigation);
      }
    } catch {
      // The overlay has to be hidden on this path too, or it would stay over the form. The order
      // and its quantities remain, so the user can submit again.
      loading.current?.hide();
    }
  };

  return (
    <Screen title="确认退货" navigation={navigation} loading={loading}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="return-form">
        <FormRow
          title="关联单号"
          nav
          click={pick}
          contentLabel={
            <Text style={formStyles.value} testID="linked-number">
              {order.OrderNumber || order.PurchaseNumber || ''}
            </Text>
          }
        />
        <FormRow
          title="来往单位"
          contentLabel={
            <Text style={formStyles.value} numberOfLines={1}>
              {order.CustomerName || order.SupplierName || ''}
            </Text>
          }
        />
        <FormRow title="销售类型" contentLabel={<Text style={formStyles.value}>零售</Text>} />
        <LinesHeader
          pieces={0}
          caption={<Text style={styles.total}>{'总计:' + linePieces(order.GoodsList) + '件'}</Text>}
        />
        {order.GoodsList.map((l, i) => (
          <LineCell
            key={order.ID + '-' + l.ID}
            testID={'return-line-' + i}
            picture={l.DefaultImage}
            name={l.GoodsName}
            sub={singleName(l.GoodsSingle) + ' ¥' + l.Price + '/件  数量:' + l.Amount}
            right={
              <NumberStepper
                value={l.ReturnAmount}
                maxValue={l.Amount}
                callback={(v) => setAmount(i, v)}
              />
            }
          />
        ))}
        {order.GoodsList.length > 0 ? (
          <Pressable style={formStyles.submit} onPress={submit} testID="submit">
            <Text style={formStyles.submitText}>提交</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({ total: { fontSize: 14, color: '#333' } });
