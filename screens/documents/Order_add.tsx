// 创建销售单: the cart first, then the customer (whose grade discounts are fetched for the goods
// of the cart), the day, retail or wholesale, 直接入库, delivery or pickup and the recipient.
// The discounts are asked for again whenever the cart changes while a customer is held, and
// a reply for an earlier customer or cart is dropped, so no line goes out without its discount.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { CustomerPick } from '@/contracts/partners';
import AppUtil from '@/services/AppUtil';
import { createOrder, getDiscount } from '@/services/api/documents';
import { getDay, stringToDate } from '@/services/dates';
import { replyOk } from '@/services/types';
import { backIfShown, runWrite, toastReply } from '@/services/writes';
import { colors } from '@/theme/colors';
import { DatePicker } from '@/widgets/DatePicker';
import { SkipRow, Starred, TotalBar, TwoButtons } from '@/widgets/DocumentKit';
import { FormRow } from '@/widgets/FormRow';
import { Screen, useLoading } from '@/widgets/Screen';

import { amountColumn, CartBlocks, singleColumn } from './CartBlocks';
import { cartPieces, emptyCart, type GoodsCart } from './cart';
import {
  customerFromPick,
  discountText,
  salesSubmit,
  type Discounts,
  type SalesCustomer,
} from './orderForms';
import { formStyles } from './formStyles';

type Props = StackScreenProps<RootStackParamList, 'Order_add'>;

/**
 * The values are stored together with the customer they were fetched for, so they can be ignored
 * as soon as another customer is chosen.
 */
interface HeldDiscounts {
  customerId: string | null;
  values: Discounts;
}

/**
 * Cart, customer and discounts are separate states that must agree on submit. Picking a customer
 * or taking a cart starts `fetchDiscounts`; `held` lets through the values of the current customer
 * only; `submit` asks once more if a line still lacks its discount, then writes, runs the opener's
 * callback and goes back.
 */
export default function Order_add({ navigation, route }: Props) {
  const loading = useLoading();
  const [cart, setCart] = useState<GoodsCart>(emptyCart);
  const [customer, setCustomer] = useState<SalesCustomer>({});
  const [discounts, setDiscounts] = useState<HeldDiscounts>({ customerId: null, values: {} });
  const [SendTime, setSendTime] = useState(() => getDay());
  // The index of the pressed button in the captions below: 0 is 零售, 1 is 批发.
  const [OrderType, setOrderType] = useState<0 | 1>(0);
  // Also a button index: 0 is 配送, 1 is 自提.
  const [SendWay, setSendWay] = useState<0 | 1>(0);
  const [IsSkip, setIsSkip] = useState(false);
  const [picking, setPicking] = useState(false);
  // Only the newest discount request may set discounts.
  const discountSeq = useRef(0);

  /** Asks for the discounts of `customerId` on the goods of `goods`; resolves the values taken. */
  const fetchDiscounts = async (customerId: string, goods: GoodsCart) => {
    // Counted up before the empty-cart test, so even a call that sends nothing outdates a request
    // still on its way. If request 1 is pending and request 2 starts, reply 1 finds the counter at
    // 2 and is dropped.
    const seq = ++discountSeq.current;
    if (goods.length === 0) return null;
    let reply;
    try {
      // One entry per goods, not per single item, and goods confirmed without pieces are asked for
      // as well.
      reply = await getDiscount(goods.map((g) => ({ CustomerID: customerId, GoodsID: g.ID })));
    } catch {
      // A thrown request ends quietly with null; the caller in `submit` turns that into a message
      // if discounts are still lacking.
      return null;
    }
    // Must come before the reply is examined, so that an outdated reply neither sets discounts nor
    // shows its error.
    if (seq !== discountSeq.current) return null;
    if (!replyOk(reply)) {
      toastReply(reply);
      return null;
    }
    // Entries for goods that were not asked for are skipped, as are discounts that are not
    // numbers: a text "0.9" leaves the goods without a value. `data` that is no array counts as an
    // empty list.
    const asked = new Set(goods.map((g) => g.ID));
    const got: Record<string, number> = {};
    for (const e of Array.isArray(reply.data) ? reply.data : []) {
      if (asked.has(e.GoodsID) && typeof e.Discount === 'number') got[e.GoodsID] = e.Discount;
    }
    // For the same customer the new values are laid over the old ones, so goods absent from this
    // reply keep theirs; for another customer the old values are dropped entirely.
    setDiscounts((prev) => ({
      customerId,
      values: prev.customerId === customerId ? { ...prev.values, ...got } : got,
    }));
    // Returned as well as stored, because a running `submit` still sees the `held` of its own
    // render and would miss the state update.
    return got as Discounts;
  };

  const pickCustomer = () => {
    // The discounts are asked for by goods, so a customer can be picked only once the cart has
    // some.
    if (cart.length === 0) {
      AppUtil.toast('请先添加商品～');
      return;
    }
    navigation.navigate('Customer_index', {
      callback: (picked: CustomerPick) => {
        // Replaces the whole customer record, including recipient, telephone or address text typed
        // before the pick.
        setCustomer(customerFromPick(picked));
        // The discounts of the customer held before are not this customer's.
        setDiscounts({ customerId: picked.CustomerID, values: {} });
        void fetchDiscounts(picked.CustomerID, cart);
      },
    });
  };

  // The picked cart replaces the present one rather than adding to it. It is passed on as an
  // argument because `cart` in this closure still holds the old value after `setCart`.
  const takeCart = (picked: GoodsCart) => {
    setCart(picked);
    if (customer.CustomerID) void fetchDiscounts(customer.CustomerID, picked);
  };

  // Before any pick the stored ID is null and the customer's is undefined; the strict comparison
  // fails and no discount applies. The labels in the cart blocks and `submit` both read this
  // value.
  const held = discounts.customerId === customer.CustomerID ? discounts.values : {};

  const submit = async () => {
    // Taken once, so the second attempt after the wait submits the same cart, customer and choices
    // as the first.
    const form = { Customer: customer, SendTime, IsSkip, GoodsList: cart, OrderType, SendWay };
    let s = salesSubmit(form, held);
    if ('missing' in s) {
      // A cart handed back while the discount reply was on its way: ask once more.
      const values = await fetchDiscounts(customer.CustomerID as string, cart);
      // Fresh values win over held ones. When the request failed or was outdated `values` is null,
      // which spreads to nothing, so the second attempt then lacks the same discounts and ends in
      // the toast.
      s = salesSubmit(form, { ...held, ...values });
      if ('missing' in s) {
        AppUtil.toast('未取到客户折扣，请稍后再试～');
        return;
      }
    }
    if ('error' in s) {
      AppUtil.toast(s.error);
      return;
    }
    // Copied to a constant because `s` is a `let`, and its narrowed type would not carry into the
    // closure below.
    const body = s.body;
    // A write that did not succeed stops here, so the form stays open with everything entered; the
    // opener's callback and the way back follow a success only.
    if (!(await runWrite(loading, () => createOrder(body)))) return;
    route.params?.callback?.();
    backIfShown(navigation);
  };

  // Called as a plain function, not rendered as a component, so no new component type arises on
  // each keystroke and the input keeps its focus. The edits go into the customer record that
  // `submit` sends.
  const field = (key: 'Recipients' | 'Telephone' | 'Address', caption: string, pad = false) => (
    <FormRow
      titleLabel={<Starred caption={caption} />}
      contentLabel={
        <TextInput
          style={formStyles.input}
          value={customer[key] ?? ''}
          placeholder="请设置"
          keyboardType={pad ? 'number-pad' : 'default'}
          onChangeText={(text) => setCustomer((c) => ({ ...c, [key]: text }))}
          testID={'field-' + key}
        />
      }
    />
  );

  // The submit bar appears once the cart holds a goods, so `submit` is not reached with an empty
  // cart; goods without pieces still bring it up, with a total of 0.
  return (
    <Screen title="创建销售单" navigation={navigation} loading={loading}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="order-form">
        <View style={[formStyles.goodsHeader, styles.first]}>
          <Text style={formStyles.goodsHeaderText}>添加商品</Text>
          <Pressable
            testID="add-goods"
            accessibilityLabel="添加商品"
            onPress={() => navigation.navigate('Order_goodsList', { callback: takeCart })}
          >
            <Ionicons name="add-circle" size={28} color={colors.primary} />
          </Pressable>
        </View>
        <CartBlocks
          cart={cart}
          right={(g) => (
            <Text style={styles.discount} testID={'discount-' + g.ID}>
              {discountText(held[g.ID])}
            </Text>
          )}
          columns={[
            singleColumn(1),
            { caption: '零售', flex: 1, cell: (s) => '¥' + s.LSPrice },
            { caption: '批发', flex: 1, cell: (s) => '¥' + s.PFPrice },
            amountColumn(1),
          ]}
        />
        <FormRow
          style={styles.gap}
          title="入库日期"
          nav
          click={() => setPicking(true)}
          contentLabel={<Text style={formStyles.value}>{SendTime}</Text>}
        />
        <FormRow
          titleLabel={<Starred caption="来往单位" />}
          nav
          click={pickCustomer}
          contentLabel={
            <Text style={formStyles.value} numberOfLines={1} testID="customer-name">
              {customer.CustomerName ?? '请选择'}
            </Text>
          }
        />
        <FormRow
          titleLabel={<Starred caption="销售类型" />}
          rightView={
            <TwoButtons
              captions={['零售', '批发']}
              selected={OrderType}
              onChange={(i) => setOrderType(i as 0 | 1)}
              testID="order-type"
            />
          }
        />
        <SkipRow value={IsSkip} onChange={setIsSkip} />
        <FormRow
          style={styles.gap}
          titleLabel={<Starred caption="出货方式" />}
          rightView={
            <TwoButtons
              captions={['配送', '自提']}
              selected={SendWay}
              onChange={(i) => setSendWay(i as 0 | 1)}
              testID="send-way"
            />
          }
        />
        {field('Recipients', '姓名')}
        {field('Telephone', '手机号', true)}
        {field('Address', '地址')}
      </ScrollView>
      {cart.length > 0 ? (
        <TotalBar
          pieces={cartPieces(cart)}
          caption="提交"
          color={colors.primary}
          onPress={() => void submit()}
          testID="submit"
        />
      ) : null}
      <DatePicker
        visible={picking}
        initial={stringToDate(SendTime)}
        onCancel={() => setPicking(false)}
        onConfirm={(labels) => {
          setPicking(false);
          // The picked labels go through `getDay` too, so `SendTime` always comes from the same
          // function, whether by default or by choice.
          setSendTime(getDay(labels));
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: 0 },
  gap: { marginTop: 10 },
  discount: { color: '#FBA33A', fontSize: 12 },
});
