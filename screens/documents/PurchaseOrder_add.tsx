// 创建采购单: the warehousing day, the supplier (picked in the supplier list), 直接入库, the cart
// from the goods selection screen, and "提交": the warehousing check, then the create.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import type { SupplierPick } from '@/contracts/partners';
import AppUtil from '@/services/AppUtil';
import { checkWarehousing, createPurchaseOrder } from '@/services/api/documents';
import { getDay, stringToDate } from '@/services/dates';
import { moneyText } from '@/services/money';
import { backIfShown, runWrite } from '@/services/writes';
import { colors } from '@/theme/colors';
import { DatePicker } from '@/widgets/DatePicker';
import { SkipRow } from '@/widgets/DocumentKit';
import { FormRow } from '@/widgets/FormRow';
import { Screen, useLoading } from '@/widgets/Screen';

import { amountColumn, CartBlocks, singleColumn } from './CartBlocks';
import { cartPieces, emptyCart, orderLines, type GoodsCart } from './cart';
import { linesMoney, purchaseSubmit } from './orderForms';
import { formStyles } from './formStyles';

/**
 * The form keeps the day, the supplier, the skip flag and the cart in component state, and two of
 * these come back from other screens through callbacks placed in their route parameters.
 * Submitting turns the state into either an error text or two request bodies. The warehousing
 * check is sent first and the create follows when the check succeeded. After a successful create
 * the opener's callback runs, then the screen goes back, while a failure at either step leaves the
 * form and its values in place.
 */
type Props = StackScreenProps<RootStackParamList, 'PurchaseOrder_add'>;

export default function PurchaseOrder_add({ navigation, route }: Props) {
  const loading = useLoading();
  // The initializer is passed as a function, so the day is worked out once on mount and not on
  // each render. The state is a day string, shown as it is and turned into a date for the picker.
  const [ArriveTime, setArriveTime] = useState(() => getDay());
  const [Supplier, setSupplier] = useState<SupplierPick | null>(null);
  const [IsSkip, setIsSkip] = useState(false);
  const [cart, setCart] = useState<GoodsCart>(emptyCart);
  const [picking, setPicking] = useState(false);

  const submit = async () => {
    // The result is a union: either an object with `error`, or one with `checks` and `body`. The
    // `in` test narrows the type, so the code below may read both bodies.
    const s = purchaseSubmit({ Supplier, ArriveTime, IsSkip, GoodsList: cart });
    if ('error' in s) {
      AppUtil.toast(s.error);
      return;
    }
    // A falsy result ends the submit here, so a refused check never reaches the create. The form
    // stays filled and can be submitted again.
    if (!(await runWrite(loading, () => checkWarehousing(s.checks)))) return;
    // With `withMessage`, a refused create shows two toasts when the reply carries both texts,
    // `msg` first and then `Message`.
    if (!(await runWrite(loading, () => createPurchaseOrder(s.body), { withMessage: true })))
      return;
    // Runs after both writes succeeded and before going back, so the opener can reload its list.
    // Both `?.` are needed because the screen can be opened without parameters.
    route.params?.callback?.();
    backIfShown(navigation);
  };

  return (
    <Screen title="创建采购单" navigation={navigation} loading={loading}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="purchase-form">
        <FormRow
          title="入库日期"
          nav
          click={() => setPicking(true)}
          contentLabel={<Text style={formStyles.value}>{ArriveTime}</Text>}
        />
        <FormRow
          title="供应商"
          nav
          click={() =>
            navigation.navigate('Supplier_index', {
              callback: (picked: SupplierPick) => setSupplier(picked),
            })
          }
          contentLabel={
            <Text style={formStyles.value} numberOfLines={1} testID="supplier-name">
              {Supplier ? Supplier.SupplierName : '请选择'}
            </Text>
          }
        />
        <SkipRow value={IsSkip} onChange={setIsSkip} />
        <View style={formStyles.goodsHeader}>
          <Text style={formStyles.goodsHeaderText}>添加商品</Text>
          <Pressable
            testID="add-goods"
            accessibilityLabel="添加商品"
            onPress={() =>
              navigation.navigate('PurchaseOrder_goodsList', {
                // The picked cart replaces the held one as a whole; nothing is merged. The total
                // row below appears once the cart has at least one entry.
                callback: (picked: GoodsCart) => setCart(picked),
              })
            }
          >
            <Ionicons name="add-circle" size={28} color={colors.primary} />
          </Pressable>
        </View>
        <CartBlocks
          cart={cart}
          columns={[
            singleColumn(2),
            { caption: '价格', flex: 1, cell: (s) => '¥' + s.CGPrice },
            amountColumn(1),
          ]}
        />
        {cart.length > 0 ? (
          <View style={formStyles.totalRow} testID="purchase-total">
            <Text style={formStyles.totalText}>
              合计:<Text style={formStyles.grey}>添加</Text>
              <Text style={formStyles.orange}>{cartPieces(cart)}</Text>
              <Text style={formStyles.grey}>件,共</Text>
              <Text style={formStyles.orange}>{moneyText(linesMoney(orderLines(cart)))}</Text>
              <Text style={formStyles.grey}>元</Text>
            </Text>
          </View>
        ) : null}
        <Pressable style={formStyles.submit} onPress={submit} testID="submit">
          <Text style={formStyles.submitText}>提交</Text>
        </Pressable>
      </ScrollView>
      <DatePicker
        visible={picking}
        initial={stringToDate(ArriveTime)}
        onCancel={() => setPicking(false)}
        onConfirm={(labels) => {
          // Confirming closes the picker and stores the chosen labels as a day string through
          // `getDay`, the same form the initial value has. Cancelling closes it and leaves the day
          // unchanged.
          setPicking(false);
          setArriveTime(getDay(labels));
        }}
      />
    </Screen>
  );
}
