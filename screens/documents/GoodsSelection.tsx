// The goods selection screens (选择商品) of the purchase and the sales order forms: the goods
// catalogue narrowed by a goods class and a scanned barcode; a tap on a goods opens its cart
// dialog; "下一步" hands the cart to the form and closes the screen. Leaving otherwise drops
// the cart. The purchase side shows purchase prices and the cart's money, the sales side
// retail and wholesale prices and only the pieces.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { RootStackParamList } from '@/app/routes/types';
import { GD_Goods, type GoodsRow } from '@/contracts/goods';
import AppUtil from '@/services/AppUtil';
import { moneyText } from '@/services/money';
import { condition } from '@/services/query';
import type { QueryCondition } from '@/services/types';
import {
  BarFigure,
  CartBar,
  GoodsPicture,
  PhotoViewer,
  PriceLine,
  type PriceSide,
} from '@/widgets/CartKit';
import { HeaderAddButton } from '@/widgets/HeaderButtons';
import { listStyles } from '@/widgets/listStyles';
import { PagedList, usePagedList } from '@/widgets/paged-list';
import { Screen } from '@/widgets/Screen';

import {
  cartGoods,
  cartMoney,
  cartPieces,
  emptyCart,
  goodsPieces,
  putInCart,
  updateInCart,
  type CartGoods,
  type GoodsCart,
} from './cart';
import OrderCartDialog from './OrderCartDialog';
import PurchaseCartDialog from './PurchaseCartDialog';

export interface GoodsSelectionNavigation {
  /**
   * `K` ties the screen name to its own parameters, so a callback of the wrong shape for `Scan` or
   * `Goods_classify` fails at compile time.
   */
  navigate<K extends 'Goods_add_g1' | 'Scan' | 'Goods_classify'>(
    name: K,
    params: RootStackParamList[K],
  ): void;
  goBack(): void;
}

export interface GoodsSelectionProps {
  /**
   * Decides three things: which cart dialog is mounted, which prices a row shows, and whether the
   * bottom bar adds the cart's money.
   */
  side: PriceSide;
  navigation: GoodsSelectionNavigation;
  /** Takes the cart on "下一步". */
  callback?: (cart: GoodsCart) => void;
}

/**
 * The whole class is kept rather than its ID alone, because the ID goes into the query and the
 * name onto the filter pill.
 */
interface GoodsClass {
  ID: string;
  ClassifyName: string;
}

/**
 * A row tap stores the goods' ID and opens the dialog. The dialog's `callback` puts a confirmed
 * goods in the cart, while `onCartChange` touches goods already there. The cart lives in this
 * component's state, so each opening starts with an empty one, and `next` is the one place that
 * hands it out.
 */
export default function GoodsSelection({ side, navigation, callback }: GoodsSelectionProps) {
  // `emptyCart` is passed as the initializer, not called. The cart functions return new arrays and
  // never change the old one, which is what lets React notice each change.
  const [cart, setCart] = useState<GoodsCart>(emptyCart);
  // Kept apart from `dialog`: closing the dialog leaves the ID in place, so `GoodsID` and `Goods`
  // do not change under it while it closes.
  const [cartGoodsId, setCartGoodsId] = useState<string | null>(null);
  const [dialog, setDialog] = useState(false);
  const [barcode, setBarcode] = useState<string | null>(null);
  const [classify, setClassify] = useState<GoodsClass | null>(null);
  // The path of the enlarged picture, null while none is open.
  const [photo, setPhoto] = useState<string | null>(null);

  // Conditions are added for the filters in use, so with neither set the list is asked for without
  // conditions. With both set, the class condition comes before the barcode condition.
  const query: QueryCondition[] = [];
  if (classify) query.push(condition('ClassifyID', classify.ID, '='));
  if (barcode) query.push(condition('Barcode', barcode, '='));
  const list = usePagedList<GoodsRow>({ controller: GD_Goods, query });

  const renderRow = (row: GoodsRow) => {
    // Looked up in the current cart on each render, so the count on the picture follows the
    // dialog's changes. A goods not in the cart, or confirmed without pieces, gives 0.
    const inCart = cartGoods(cart, row.ID);
    return (
      <Pressable
        testID={'goods-' + row.ID}
        style={styles.row}
        onPress={() => {
          // Both updates belong to one tap and React batches them, so the dialog does not become
          // visible with the ID of the goods tapped before.
          setCartGoodsId(row.ID);
          setDialog(true);
        }}
      >
        <GoodsPicture
          testID={'goods-picture-' + row.ID}
          path={row.DefaultImage}
          pieces={inCart ? goodsPieces(inCart) : 0}
          // Without a picture a tap on it does nothing (it does not open the dialog either).
          onPress={() => (row.DefaultImage ? setPhoto(row.DefaultImage) : undefined)}
        />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {row.GoodsName}
          </Text>
          <Text style={styles.code}>{row.GoodsCode}</Text>
          <PriceLine side={side} prices={row} tilde />
        </View>
      </Pressable>
    );
  };

  // The test counts goods, not pieces. A cart of two goods with 3 and 0 pieces has length 2 and
  // passes, while the bar shows 3; a single goods confirmed with 0 pieces passes too, with the bar
  // at 0.
  const next = () => {
    if (cart.length === 0) {
      AppUtil.toast('请选择商品～');
      return;
    }
    // The form takes the cart before this screen closes, because the cart state goes away with the
    // screen.
    callback?.(cart);
    navigation.goBack();
  };

  // Both candidates are module-level components, so the type stays the same from render to render
  // and the mounted dialog keeps its state. Creating a wrapper component here instead would
  // remount it on every render.
  const Dialog = side === 'purchase' ? PurchaseCartDialog : OrderCartDialog;
  return (
    <Screen
      title="选择商品"
      navigation={navigation}
      right={
        <HeaderAddButton
          testID="goods-add"
          accessibilityLabel="添加商品"
          onPress={() => navigation.navigate('Goods_add_g1', { callback: list._refresh })}
        />
      }
    >
      <View style={styles.filters}>
        <Pressable
          testID="goods-scan"
          accessibilityRole="button"
          accessibilityLabel="扫码"
          hitSlop={8}
          onPress={() =>
            navigation.navigate('Scan', {
              callback: (code: string) => {
                // A new scan replaces the earlier barcode; the class filter stays as it is.
                setBarcode(code);
                list._refresh();
              },
            })
          }
        >
          <Ionicons name="barcode-outline" size={24} color={AppUtil.color} />
        </Pressable>
        <Pressable
          testID="goods-classify"
          style={styles.pill}
          onPress={() =>
            navigation.navigate('Goods_classify', {
              callback: (picked: GoodsClass) => {
                // Replaces the earlier class and leaves a scanned barcode in force, so the two
                // filters narrow the list together.
                setClassify(picked);
                list._refresh();
              },
            })
          }
        >
          <Text style={styles.pillText}>{classify ? classify.ClassifyName : '分类'}</Text>
        </Pressable>
      </View>
      <PagedList testID="goods-list" style={listStyles.list} list={list} renderRow={renderRow} />
      <CartBar onNext={next}>
        {'已选择'}
        <BarFigure>{cartPieces(cart)}</BarFigure>
        {side === 'purchase' ? (
          <>
            {'件单品,合计'}
            <BarFigure>{moneyText(cartMoney(cart))}</BarFigure>
            {'元'}
          </>
        ) : (
          '件单品'
        )}
      </CartBar>
      <Dialog
        visible={dialog}
        GoodsID={cartGoodsId}
        Goods={cartGoods(cart, cartGoodsId)}
        callback={(goods: CartGoods) => setCart((c) => putInCart(c, goods))}
        onCartChange={(goods: CartGoods) => setCart((c) => updateInCart(c, goods))}
        onClose={() => setDialog(false)}
      />
      <PhotoViewer path={photo} onClose={() => setPhoto(null)} />
    </Screen>
  );
}

/**
 * `row` spreads the shared list row first, so its own direction and padding win over anything of
 * the same name there.
 */
const styles = StyleSheet.create({
  row: { ...listStyles.row, flexDirection: 'row', padding: 10 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 14, color: '#333' },
  code: { fontSize: 12, color: '#999' },
  filters: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    marginBottom: 5,
  },
  pill: {
    paddingHorizontal: 12,
    height: 24,
    borderRadius: 12,
    justifyContent: 'center',
    backgroundColor: AppUtil.color,
  },
  pillText: { fontSize: 12, color: '#fff' },
});
