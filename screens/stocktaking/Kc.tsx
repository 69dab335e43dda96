// The stock home tab: the stock figures in the banner (asked for again every time the tab comes
// into view) and the shortcuts into the goods list, stock-taking, the areas, a new goods, the
// abnormal goods and the goods attribute settings.
import Entypo from '@expo/vector-icons/Entypo';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import type { RootStackParamList, TabParamList } from '@/app/routes/types';
import type { StockStatistics } from '@/contracts/stocktaking';
import * as stocktaking from '@/services/api/stocktaking';
import AppUtil from '@/services/AppUtil';
import { scaleSize, setSpText2 } from '@/services/ScreenScale';
import { replyOk } from '@/services/types';
import { HeaderBar } from '@/widgets/HeaderBar';

import { quantityText, stockCostText } from './figures';

/**
 * The screen sits in the tab navigator inside the stack, so its navigation prop combines both: the
 * tab's focus events and the stack's push.
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'Kc'>,
  StackScreenProps<RootStackParamList>
>;

/**
 * A closed list, so a misspelt route in the tables below fails type checking. The route also
 * serves as React key and in the test ids.
 */
type TileRoute =
  | 'Goods'
  | 'WL_Inventory_index'
  | 'WareHouseArea_list'
  | 'Goods_add_g1'
  | 'WL_Abnormal_list'
  | 'Goods_attribute_setting';

interface Tile {
  text: string;
  image: ImageSourcePropType;
  route: TileRoute;
  /**
   * The tiles pass an empty object and the rows leave this out, in which case push receives
   * undefined.
   */
  params?: object;
}

/**
 * Each route may occur once, because it is the key of its tile. The images are required by literal
 * paths, since the bundler resolves them at build time.
 */
export const KC_TILES: readonly Tile[] = [
  { text: '库存查询', image: require('../../src/imgs/kc_kccx.png'), route: 'Goods', params: {} },
  {
    text: '库存盘点',
    image: require('../../src/imgs/kc_kcpd.png'),
    route: 'WL_Inventory_index',
    params: {},
  },
  {
    text: '库存监控',
    image: require('../../src/imgs/kc_kcjk.png'),
    route: 'WareHouseArea_list',
    params: {},
  },
  {
    text: '新增商品',
    image: require('../../src/imgs/kc_shop.png'),
    route: 'Goods_add_g1',
    params: {},
  },
];

/**
 * Same shape as the tiles but drawn as full-width rows. The Goods_attribute_setting row alone gets
 * a plus icon, chosen by its route when rendering.
 */
export const KC_ROWS: readonly Tile[] = [
  { text: '异常品查询', image: require('../../src/imgs/kc_ycpcx.png'), route: 'WL_Abnormal_list' },
  {
    text: '商品属性',
    image: require('../../src/imgs/kc_spsx.png'),
    route: 'Goods_attribute_setting',
  },
];

export default function Kc({ navigation }: Props) {
  // Starts as an empty object, so the figures can be read before a reply without a null check.
  const [data, setData] = useState<Partial<StockStatistics>>({});
  // Kept apart from data because an empty object is both the starting state and the result of a
  // successful reply without data. stockCostText gets this flag to tell the two apart; once true
  // it stays true.
  const [received, setReceived] = useState(false);
  const mounted = useRef(true);
  // Follows the window, so the banner is resized on rotation: a height of 800 gives 800 / 4 + 30 =
  // 230.
  const { height } = useWindowDimensions();
  useEffect(
    () => () => {
      // A request under way is not cancelled on unmount; this flag makes its reply be ignored.
      mounted.current = false;
    },
    [],
  );

  // Every coming into view asks again; replies replace the figures in the order they arrive,
  // and a refusal or failure leaves the last ones shown.
  useFocusEffect(
    useCallback(() => {
      // The surrounding useCallback with no dependencies is needed: useFocusEffect runs again
      // whenever its callback changes, so a new function per render would send a request after
      // each state update and loop.
      stocktaking.stockFigures().then(
        (reply) => {
          // Returning here, before either setter, is what keeps the last figures on a refusal.
          if (!mounted.current || !replyOk(reply)) return;
          // Replaces the whole object without merging, so a field absent from the new reply does
          // not keep its old value.
          setData(reply.data ?? {});
          setReceived(true);
        },
        () => {},
      );
    }, []),
  );

  /** Pushes a route of the stack; a route whose screen is not built yet is not offered. */
  const open = (tile: Tile) => {
    // The tab's parent is the stack that holds the target screens. The optional calls let names be
    // undefined when there is no parent or no state.
    const stack = navigation.getParent?.();
    const names = stack?.getState?.()?.routeNames as string[] | undefined;
    // An unregistered route makes the press do nothing. When the names cannot be read, the check
    // is skipped and the push goes ahead.
    if (names && !names.includes(tile.route)) return;
    // The typed push wants a literal route with its matching params, which a tile chosen at run
    // time cannot give; hence the cast. Push adds a new screen even if the same route is already
    // on the stack.
    (navigation.push as (name: string, params?: object) => void)(tile.route, tile.params);
  };

  return (
    <View style={styles.page}>
      <ScrollView>
        <ImageBackground
          source={require('../../src/imgs/kc_bj.png')}
          style={[styles.banner, { height: height / 4 + 30 }]}
          resizeMode="cover"
        >
          <HeaderBar
            titleLabel={<Text style={styles.title}>Orlund网络</Text>}
            barColor="transparent"
            dark
          />
          <View style={styles.figures}>
            <Text style={styles.caption}>库存成本</Text>
            <Text style={styles.cost} testID="kc-cost">
              {stockCostText(data.StockCost, received)}
            </Text>
            <View style={styles.columns}>
              {(
                [
                  ['待入库数量', data.WaitRK, 'kc-wait-in'],
                  ['待出库数量', data.WaitCK, 'kc-wait-out'],
                  ['库存数量', data.StockNumber, 'kc-stock'],
                ] as const
              ).map(([caption, value, id]) => (
                <View key={caption} style={styles.column}>
                  <Text style={styles.caption}>{caption}</Text>
                  <Text style={styles.value} testID={id}>
                    {quantityText(value)}
                  </Text>
                </View>
              ))}
            </View>
          </View>
        </ImageBackground>

        <View style={styles.card}>
          {KC_TILES.map((tile) => (
            <Pressable
              key={tile.route}
              style={styles.tile}
              onPress={() => open(tile)}
              testID={`kc-tile-${tile.route}`}
            >
              <Image source={tile.image} style={styles.tileImage} />
              <Text style={styles.tileText}>{tile.text}</Text>
            </Pressable>
          ))}
        </View>

        {KC_ROWS.map((row) => (
          <Pressable
            key={row.route}
            style={styles.row}
            onPress={() => open(row)}
            testID={`kc-row-${row.route}`}
          >
            <Image source={row.image} style={styles.rowImage} />
            <Text style={styles.rowText}>{row.text}</Text>
            {row.route === 'Goods_attribute_setting' ? (
              <Entypo name="plus" size={18} color={AppUtil.color} style={styles.plus} />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the sizes from scaleSize and setSpText2 stay fixed
 * afterwards. That is why the banner's height, which follows the window, is set inline in the
 * render and not here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppUtil.gray },
  banner: { width: '100%', justifyContent: 'space-between' },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
  figures: { alignItems: 'center', paddingBottom: scaleSize(14) },
  caption: { color: '#CFE0FF', fontSize: setSpText2(12) },
  cost: { color: '#fff', fontWeight: 'bold', fontSize: setSpText2(26), marginVertical: 4 },
  columns: { flexDirection: 'row', width: '100%', marginTop: 6 },
  column: { flex: 1, alignItems: 'center' },
  value: { color: '#fff', fontSize: setSpText2(15), marginTop: 3 },
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    paddingVertical: scaleSize(15),
    marginBottom: 10,
  },
  tile: { flex: 1, alignItems: 'center' },
  tileImage: { width: scaleSize(44), height: scaleSize(44) },
  tileText: { color: '#666', fontSize: setSpText2(13), marginTop: 8 },
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    marginBottom: StyleSheet.hairlineWidth,
  },
  rowImage: { width: 20, height: 20 },
  rowText: { color: '#666', fontSize: 14, marginLeft: 10, flex: 1 },
  plus: { marginLeft: 'auto' },
});
