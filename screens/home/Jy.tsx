// The business home tab: today's sales figures (which the eye hides), the shortcut to a new
// goods and the shortcuts into the sales and purchase documents. It reloads the figures every
// time it gains focus, and on its first show hands the stack's navigation handle to AppUtil,
// through which the forced logout resets the stack.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RootStackParamList, TabParamList } from '@/app/routes/types';
import * as home from '@/services/api/home';
import AppUtil from '@/services/AppUtil';
import type { NavigationHandle } from '@/services/client';
import { scaleSize, setSpText2 } from '@/services/ScreenScale';
import { settings } from '@/services/settings';
import { replyOk } from '@/services/types';
import { colors } from '@/theme/colors';
import { HeaderBar } from '@/widgets/HeaderBar';
import { Screen } from '@/widgets/Screen';

import { type ManagementStatistics, shownFigures } from './figures';

/**
 * Joins the tab's own navigation, which emits `focus`, with that of the surrounding stack, which
 * has `push`; the screen uses both.
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'Jy'>,
  StackScreenProps<RootStackParamList>
>;

/**
 * Routes a tile may open. `Goods_add_g1` is left out because the add bar opens it, not a tile, so
 * `open` adds it to its own parameter type.
 */
type TileRoute =
  | 'Order_list'
  | 'ReturnGoods_list'
  | 'Approval_Order_index'
  | 'Customer_index'
  | 'PurchaseOrder_list'
  | 'Approval_PurchaseOrder_index'
  | 'Supplier_index';

/**
 * One shortcut of a card. `tiles` draws it, and a press hands its route and parameters to `open`.
 */
export type Tile = {
  /**
   * The label under the picture; together with the route it also forms the tile's React key.
   */
  text: string;
  image: ImageSourcePropType;
  route: TileRoute;
  /**
   * Passed to the pushed screen unchanged; a tile without it pushes its route with no parameters.
   */
  params?: Record<string, unknown>;
};

/**
 * Tiles appear from left to right in this order. `ReturnGoods_list` also stands in the purchase
 * card, so `BillType` 1 here and 2 there is what tells the opened screen which card it came from.
 */
export const SALES_TILES: readonly Tile[] = [
  { text: '销售单', image: require('@/src/imgs/jy_xsth_xiao.png'), route: 'Order_list' },
  {
    text: '退货单',
    image: require('@/src/imgs/jy_xsch_tui.png'),
    route: 'ReturnGoods_list',
    params: { BillType: 1, title: '退货单' },
  },
  {
    text: '审核',
    image: require('@/src/imgs/jy_xsch_shen.png'),
    route: 'Approval_Order_index',
    params: { BillType: 1 },
  },
  { text: '客户', image: require('@/src/imgs/jy_xsch_kehu.png'), route: 'Customer_index' },
];

/**
 * Same layout as the sales card, with `BillType` 2. The return route occurs in both lists, so its
 * test ID `jy-tile-ReturnGoods_list` is found twice on the screen, the sales one first.
 */
export const PURCHASE_TILES: readonly Tile[] = [
  { text: '采购单', image: require('@/src/imgs/jy_cgjh_jin.png'), route: 'PurchaseOrder_list' },
  {
    text: '退货单',
    image: require('@/src/imgs/jy_cgjh_tui.png'),
    route: 'ReturnGoods_list',
    params: { BillType: 2, title: '退货单' },
  },
  {
    text: '审核',
    image: require('@/src/imgs/jy_cgjh_shen.png'),
    route: 'Approval_PurchaseOrder_index',
    params: { BillType: 2 },
  },
  { text: '供应商', image: require('@/src/imgs/jy_cgjh_gong.png'), route: 'Supplier_index' },
];

export default function Jy({ navigation }: Props) {
  // Kept apart from the figures, so a reload does not change it: figures hidden before a focus
  // stay hidden when new ones arrive. A fresh mount starts with them visible.
  const [secure, setSecure] = useState(false);
  // Holds the raw numbers, not the text. The empty object lets the first render go through
  // `shownFigures`, which turns missing fields into 0.00 and 0 until a reply comes.
  const [data, setData] = useState<ManagementStatistics>({});

  // Depends on `navigation` alone, so pressing the eye or receiving figures neither adds a second
  // focus listener nor starts a request.
  useEffect(() => {
    // The forced logout resets the stack, which holds the tab bar: hand it the stack's handle.
    const stack = navigation.getParent?.() ?? navigation;
    // Without a parent navigator the screen's own handle is used. AppUtil keeps this reference
    // after the effect is cleaned up, since the cleanup does not reset it.
    AppUtil.navigation = stack as unknown as NavigationHandle;
    // Belongs to this run of the effect: the cleanup clears it, and a reply that arrives later is
    // then dropped instead of being written to state.
    let mounted = true;
    // Today's figures; a refusal or a failure leaves the last ones shown.
    const load = () =>
      home.managementFigures({ day: AppUtil.getDay() }).then(
        (reply) => {
          // A successful reply replaces the whole object rather than merging, so a field it lacks
          // goes back to zero and does not keep its old value. Success without any data shows
          // zeros in all four places.
          if (mounted && replyOk(reply)) setData(reply.data ?? {});
        },
        () => {},
      );
    // There is no separate load on mount, because the first show also raises `focus`; calling
    // `load` here as well would send two requests at once. Each call asks AppUtil for the day
    // anew. `load` handles its own rejection, so its promise can be ignored.
    const unsubscribe = navigation.addListener('focus', () => void load());
    return () => {
      // The flag covers a request already under way, while `unsubscribe` prevents new ones; both
      // are needed.
      mounted = false;
      unsubscribe();
    };
  }, [navigation]);

  /** Pushes a route of the stack; a route whose screen is not built yet is not offered. */
  const open = (route: TileRoute | 'Goods_add_g1', params?: Record<string, unknown>) => {
    // Read at the time of the press. If there is no parent navigator the state is undefined, the
    // check below is skipped and the push is tried anyway.
    const stackState = navigation.getParent?.()?.getState?.();
    // The press ends silently here. For example, on a stack that registers only `Tab` and
    // `Order_list`, the sales tile opens its list and the customer tile does nothing.
    if (stackState && !stackState.routeNames.includes(route)) return;
    // `push` adds a new screen even when the same route is already on top, so two quick taps stack
    // two screens. The cast is needed because the compiler cannot pair a union of routes with the
    // parameters of each.
    (navigation.push as (name: string, params?: object) => void)(route, params);
  };

  // A plain function returning elements, not a component, so it can use `open` directly. Keys need
  // to be unique only within one card, and route plus text gives that.
  const tiles = (title: string, list: readonly Tile[]) => (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      <View style={styles.tiles}>
        {list.map((tile) => (
          <Pressable
            key={tile.route + tile.text}
            testID={`jy-tile-${tile.route}`}
            style={styles.tile}
            onPress={() => open(tile.route, tile.params)}
          >
            <Image source={tile.image} style={styles.tileImage} />
            <Text style={styles.tileText}>{tile.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );

  // Derived on each render from the raw data and the flag, so the eye works at once and without a
  // request: 12.5 becomes 12.50, and then five dots when hidden.
  const figures = shownFigures(data, secure);
  return (
    <Screen noHeader>
      <ScrollView
        testID="jy"
        style={styles.root}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <StatusBar barStyle="light-content" backgroundColor="black" />
        <ImageBackground
          source={require('@/src/imgs/jy_bg.png')}
          style={styles.banner}
          resizeMode="cover"
        >
          <HeaderBar titleLabel={<Text style={styles.headerTitle}>Orlund网络</Text>} />
          <View style={styles.figures}>
            <View style={styles.captionRow}>
              <Text style={styles.caption}>今日销售毛利（元）</Text>
              <Pressable
                testID="jy-eye"
                accessibilityLabel={secure ? '显示' : '隐藏'}
                hitSlop={10}
                onPress={() => setSecure(!secure)}
              >
                <Ionicons
                  name={secure ? 'eye-off' : 'eye'}
                  size={setSpText2(18)}
                  color={AppUtil.color}
                />
              </Pressable>
            </View>
            <Text testID="jy-SaleMoney" style={[styles.saleMoney, { color: AppUtil.color }]}>
              {figures.SaleMoney}
            </Text>
            <View style={styles.columns}>
              <Figure caption="单品数量" value={figures.GoodsSingleCount} id="GoodsSingleCount" />
              <Figure caption="销售笔数" value={figures.OrderCount} id="OrderCount" />
              <Figure caption="毛利" value={figures.Profit} id="Profit" />
            </View>
          </View>
        </ImageBackground>

        <Pressable testID="jy-add-goods" style={styles.addBar} onPress={() => open('Goods_add_g1')}>
          <Image source={require('@/src/imgs/jy_shop.png')} style={styles.shop} />
          <Text style={styles.addText}>新增商品</Text>
          <Ionicons name="add" size={setSpText2(24)} color={AppUtil.color} />
        </Pressable>

        {tiles('销售出货', SALES_TILES)}
        {tiles('采购进货', PURCHASE_TILES)}

        <Image source={require('@/src/imgs/jy_fen.png')} style={styles.fen} resizeMode="cover" />

        <Text style={styles.grey}>{'更多操作登录电脑版: ' + settings.website}</Text>
        <Text style={styles.grey}>您的数据目前非常安全，Orlund承诺不会透露给任何第三方</Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * One column under the main sum. `value` is already formatted, and masked if need be; `id` only
 * builds the test ID, such as `jy-Profit`.
 */
function Figure({ caption, value, id }: { caption: string; value: string; id: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnCaption}>{caption}</Text>
      <Text testID={`jy-${id}`} style={styles.columnValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * These values are computed once, when the module loads, including the scaled sizes and
 * `AppUtil.gray`. `AppUtil.color` is read inside the render instead, so each render takes its
 * current value.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppUtil.gray },
  content: { paddingBottom: scaleSize(20) },
  banner: { width: '100%', paddingBottom: scaleSize(15) },
  headerTitle: { color: colors.white, fontWeight: 'bold', fontSize: setSpText2(17) },
  figures: {
    marginHorizontal: scaleSize(15),
    marginTop: scaleSize(10),
    paddingVertical: scaleSize(15),
    paddingHorizontal: scaleSize(15),
    borderRadius: scaleSize(8),
    backgroundColor: colors.white,
  },
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: setSpText2(13), color: colors.textMuted, marginRight: scaleSize(8) },
  saleMoney: {
    marginTop: scaleSize(8),
    fontSize: setSpText2(32),
    fontWeight: 'bold',
    textAlign: 'center',
  },
  columns: { flexDirection: 'row', marginTop: scaleSize(14) },
  column: { flex: 1, alignItems: 'center' },
  columnCaption: { fontSize: setSpText2(12), color: colors.textHint },
  columnValue: { marginTop: scaleSize(4), fontSize: setSpText2(16), color: colors.text },
  addBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scaleSize(15),
    marginTop: scaleSize(12),
    paddingHorizontal: scaleSize(15),
    height: scaleSize(56),
    borderRadius: scaleSize(8),
    backgroundColor: colors.white,
  },
  shop: { width: scaleSize(32), height: scaleSize(32) },
  addText: { flex: 1, marginLeft: scaleSize(10), fontSize: setSpText2(15), color: colors.text },
  card: {
    marginHorizontal: scaleSize(15),
    marginTop: scaleSize(12),
    paddingTop: scaleSize(12),
    paddingBottom: scaleSize(15),
    borderRadius: scaleSize(8),
    backgroundColor: colors.white,
  },
  cardTitle: {
    marginLeft: scaleSize(15),
    marginBottom: scaleSize(12),
    fontSize: setSpText2(15),
    fontWeight: 'bold',
    color: colors.text,
  },
  tiles: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center' },
  tileImage: { width: scaleSize(40), height: scaleSize(40) },
  tileText: { marginTop: scaleSize(6), fontSize: setSpText2(13), color: colors.text },
  fen: {
    alignSelf: 'center',
    width: scaleSize(345),
    height: scaleSize(90),
    marginTop: scaleSize(12),
    borderRadius: scaleSize(8),
  },
  grey: {
    marginTop: scaleSize(10),
    textAlign: 'center',
    fontSize: setSpText2(11),
    color: '#AAAAAA',
  },
});
