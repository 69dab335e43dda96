// The cart dialog of one goods: loads the goods' record, shows the single items of one main
// value at a time with a stepper each, counts what was chosen and on "确认" hands the record
// with its quantities to the selection screen. A goods already in the cart is edited in the
// cart at once (also when the sheet is closed by its cover). PurchaseCartDialog and
// OrderCartDialog are this dialog with the purchase or the sales prices.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getGoods } from '@/services/api/goods';
import { money2 } from '@/services/money';
import { replyOk } from '@/services/types';
import { toastReply } from '@/services/writes';
import {
  CartSheet,
  FooterMoney,
  GoodsPicture,
  PriceLine,
  ValueButton,
  type PriceSide,
} from '@/widgets/CartKit';
import { NumberStepper } from '@/widgets/NumberStepper';

import {
  countText,
  goodsMoney,
  loadedGoods,
  mainValuePieces,
  selectMainValue,
  setSingleAmount,
  singlesShown,
  type CartGoods,
} from './cart';

export interface CartDialogProps {
  visible: boolean;
  /** The goods to show; none at first. */
  GoodsID: string | null;
  /** The cart's record of that goods, when it is in the cart. */
  Goods?: CartGoods;
  /** "确认": the record with its quantities. */
  callback?: (goods: CartGoods) => void;
  /** A quantity changed on a goods that is in the cart. */
  onCartChange?: (goods: CartGoods) => void;
  /** The cover was tapped or "确认" pressed: the owner hides the dialog. */
  onClose: () => void;
}

export default function CartDialog(props: CartDialogProps & { side: PriceSide }) {
  // A new goods gets a new body: its record, its selected value and its quantities start
  // afresh, and the request of the goods left behind can no longer reach the sheet.
  return <CartDialogBody key={props.GoodsID ?? ''} {...props} />;
}

function CartDialogBody({
  side,
  visible,
  GoodsID,
  Goods,
  callback,
  onCartChange,
  onClose,
}: CartDialogProps & { side: PriceSide }) {
  const [goods, setGoods] = useState<CartGoods | null>(null);
  // The cart's record as the reply finds it, without reloading when the cart changes.
  const inCart = useRef(Goods);
  useEffect(() => {
    inCart.current = Goods;
  });

  useEffect(() => {
    if (!GoodsID) return;
    let current = true;
    getGoods(GoodsID).then(
      (reply) => {
        if (!current) return;
        if (replyOk(reply) && reply.data) setGoods(loadedGoods(reply.data, inCart.current));
        else toastReply(reply);
      },
      // The client has shown "网络请求失败"; the spinner stays.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [GoodsID]);

  const ready = goods !== null;
  const change = (next: CartGoods) => {
    setGoods(next);
    if (inCart.current) onCartChange?.(next);
  };

  return (
    <CartSheet
      visible={visible}
      ready={ready}
      onClose={onClose}
      onConfirm={() => {
        if (goods) callback?.(goods);
        onClose();
      }}
      summary={
        goods ? (
          <>
            <Text style={styles.count} testID="cart-count">
              {countText(goods)}
            </Text>
            {side === 'purchase' ? <FooterMoney text={money2(goodsMoney(goods))} /> : null}
          </>
        ) : null
      }
    >
      {goods ? (
        <>
          <View style={styles.top}>
            <GoodsPicture path={goods.DefaultImage} />
            <View style={styles.topTexts}>
              <Text style={styles.name} numberOfLines={2}>
                {goods.GoodsName}
              </Text>
              <Text style={styles.code}>{goods.GoodsCode}</Text>
              <PriceLine side={side} prices={goods} tilde color="#F77F00" />
            </View>
          </View>
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.attribute}>{goods.DefaultAttribute}</Text>
            <View style={styles.values}>
              {goods.DefaultAttributeValue.map((v, i) => (
                <ValueButton
                  key={v.Key || String(i)}
                  testID={'cart-value-' + i}
                  label={v.Value}
                  selected={v.selected === true}
                  pieces={mainValuePieces(goods, v)}
                  onPress={() => change(selectMainValue(goods, v.Key))}
                />
              ))}
            </View>
            {singlesShown(goods).map((s) => (
              // Keyed by the single item: the stepper reads its value only when created.
              <View key={s.ID} style={styles.single} testID={'cart-single-' + s.ID}>
                <View style={styles.singleLeft}>
                  {s.SecondAttributeValue ? (
                    <Text style={styles.sub}>{s.SecondAttributeValue}</Text>
                  ) : null}
                  <PriceLine side={side} prices={s} tilde={false} stacked color="#F77F00" />
                </View>
                <NumberStepper
                  value={s.Amount}
                  callback={(v) => change(setSingleAmount(goods, s.ID, v))}
                />
              </View>
            ))}
          </ScrollView>
        </>
      ) : null}
    </CartSheet>
  );
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    padding: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  topTexts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 14, color: '#333' },
  code: { fontSize: 12, color: '#333' },
  body: { flex: 1, paddingHorizontal: 15 },
  attribute: { marginTop: 10, fontSize: 14, color: '#333' },
  values: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 10 },
  single: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  singleLeft: { flexDirection: 'row', alignItems: 'center' },
  sub: { fontSize: 14, color: '#333', marginRight: 10 },
  count: { fontSize: 14, color: '#333' },
});
