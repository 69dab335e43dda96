// 商品: the goods list, as the second tab and as a stack route (any parameters give the back
// arrow). Search by name or barcode, typed or scanned; four sort columns; more mode to select
// goods for the share poster or the label printer; a long press offers edit and delete.
// Page 1 is asked for again every time the screen comes into view.
import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useReducer, useRef, useState } from 'react';
import { Image, PixelRatio, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { GD_Goods, type GoodsRow } from '@/contracts/goods';
import { ShareSheetHost } from '@/platform/share';
import AppUtil from '@/services/AppUtil';
import { GoodsPicture, PhotoViewer } from '@/widgets/CartKit';
import { listStyles } from '@/widgets/listStyles';
import { PagedList, usePagedList } from '@/widgets/paged-list';
import { Screen, useLoading } from '@/widgets/Screen';
import { useSearchEnd } from '@/widgets/useSearchEnd';

import CenterItemsDialog from './CenterItemsDialog';
import { sharePoster } from './sharePoster';
import { INITIAL_SORT, searchQuery, SORT_COLUMNS, sortIcon, sortOf, tapSort } from './goodsList';

/**
 * Metro resolves require calls only with literal paths, so the sort pictures are listed here by
 * hand. The keys have to match the names sortIcon returns; the Record<string, number> type lets a
 * missing key through the compiler, and its Image would get an undefined source.
 */
const ICONS: Record<string, number> = {
  s1: require('../../src/imgs/s1.png'),
  s2: require('../../src/imgs/s2.png'),
  s3: require('../../src/imgs/s3.png'),
  sss1: require('../../src/imgs/sss1.png'),
  sss2: require('../../src/imgs/sss2.png'),
  sss3: require('../../src/imgs/sss3.png'),
  ss1: require('../../src/imgs/ss1.png'),
  ss2: require('../../src/imgs/ss2.png'),
  ss3: require('../../src/imgs/ss3.png'),
};

/**
 * Drawn in the same 90 by 90 box a real picture takes, so rows without a DefaultImage keep the
 * same layout.
 */
const PLACEHOLDER = require('../../src/imgs/kcsx_image.png');
const LONG_PRESS_MS = 500;

/**
 * The selected mark sits on the row object held by the list, not in React state, so it lasts
 * exactly as long as that object does.
 */
type Row = GoodsRow & { selected?: boolean };
/**
 * The hook's result is cast to this narrow shape, so route names and parameters are plain strings
 * and objects that the compiler does not check.
 */
type Nav = { navigate(route: string, params?: object): void; goBack(): void };

/**
 * The order is the layout: a cell takes 25% of the width, so the four stock figures fill the first
 * line and the three prices the second. The caption is also the React key and must stay unique.
 */
const cells = (r: Row) => [
  ['可用库存', 'NULL', '#CCCCCC'],
  ['待入库', 'NULL', '#CCCCCC'],
  ['待出库', 'NULL', '#CCCCCC'],
  ['库存量', r.StockNumber, '#000000'],
  ['采购价', r.CGPrice, '#FDA428'],
  ['批发价', r.PFPrice, '#FDA428'],
  ['零售价', r.LSPrice, '#FDA428'],
];

/**
 * The search text and sort state are turned into list options on each render, while loading is
 * started through _refresh: on focus, after a scan, on a sort tap and by way of useSearchEnd.
 * Selection marks are written onto the rows and read back by the share and print buttons. Edit and
 * add hand _refresh to the form as its callback.
 */
export default function Goods() {
  const navigation = useNavigation() as unknown as Nav;
  const route = useRoute();
  const loading = useLoading();
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState(INITIAL_SORT);
  // Switches what a tap on a row means, disables the long-press menu and shows the button bar.
  // Turning it off hides the checkmarks without clearing r.selected, so rows still held show as
  // checked when it is turned on again.
  const [moreHandle, setMore] = useState(false);
  const [photo, setPhoto] = useState<string | null>(null);
  const [menuFor, setMenuFor] = useState<string | null>(null);
  // Holds the same ID as menuFor but is not cleared by the dialog's onClose. The chosen action can
  // therefore still find its goods, whichever of onClose and onPress the dialog calls first.
  const menuId = useRef<string | null>(null);
  // Rows are changed in place, which React cannot notice; bumping this counter forces the render
  // that shows the new mark.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The long press by its own timer: a Pressable given onLongPress keeps a finger's drag from
  // scrolling the list in the browser. A drag ends the press (press-out), and with it the timer.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set when the timer fires and read by the row's onPress. This flag and the timer are shared by
  // the rows, so they describe one press at a time.
  const longPressed = useRef(false);
  // Builds the press handlers a row spreads into its Pressable. Held for 200 ms, the press-out
  // cancels the timer and the release counts as a tap; held for 700 ms, fire runs at 500 ms and
  // the flag makes onPress ignore the release.
  const longPress = (fire: () => void) => ({
    onPressIn: () => {
      // A hold whose finger then slid off may end without an onPress to reset the flag; left set,
      // it would swallow the next real tap.
      longPressed.current = false;
      // Without this, a timer left from an earlier press could still fire for that earlier row.
      if (pressTimer.current) clearTimeout(pressTimer.current);
      pressTimer.current = setTimeout(() => {
        longPressed.current = true;
        fire();
      }, LONG_PRESS_MS);
    },
    onPressOut: () => {
      // Clearing a timer that has already fired does nothing, so the end of a long press can take
      // the same path as the end of a tap.
      if (pressTimer.current) clearTimeout(pressTimer.current);
      pressTimer.current = null;
    },
  });
  const list = usePagedList<Row>({
    controller: GD_Goods,
    query: searchQuery(search),
    sort: sortOf(sort),
    autoLoad: false,
    loading,
  });
  // Taken out of list so that the focus callback can depend on this one function and not on the
  // whole list object.
  const { _refresh } = list;
  const searchEnd = useSearchEnd(_refresh, () => undefined);

  // The effect runs again when its callback changes while the screen is in focus. Without
  // useCallback each render would bring a new function, and with it another request.
  useFocusEffect(
    useCallback(() => {
      // The braces matter: whatever a focus callback returns is taken as its cleanup function, so
      // the result of _refresh must not be returned.
      _refresh();
    }, [_refresh]),
  );

  // Filtered anew at each call because the marks change in place. It covers the rows loaded so
  // far, in list order and not in the order they were tapped.
  const selected = () => list.dataList.filter((r) => r.selected);

  // The poster of the selected rows, whole as received; the end of the share leaves more mode.
  const share = () => sharePoster(loading, selected(), () => setMore(false));

  const renderRow = (r: Row) => (
    <Pressable
      testID={`goods-row-${r.ID}`}
      style={styles.row}
      onPress={() => {
        // The press that ended a long press is not a tap.
        if (longPressed.current) {
          // The flag is used up here, so one long press cancels one release.
          longPressed.current = false;
          return;
        }
        if (moreHandle) {
          // A row that was never marked has undefined here, which the first tap turns into true.
          r.selected = !r.selected;
          redraw();
        } else navigation.navigate('Goods_detail_g1', { ID: r.ID });
      }}
      {...longPress(() => {
        // The timer has set longPressed before this runs, so a long hold in more mode neither
        // opens the menu nor toggles the row.
        if (moreHandle) return;
        // The ref and the state are set together: the state makes the dialog visible, the ref
        // keeps the ID for its action.
        menuId.current = r.ID;
        setMenuFor(r.ID);
      })}
    >
      <View style={styles.picture}>
        {r.DefaultImage ? (
          <GoodsPicture
            path={r.DefaultImage}
            size={90}
            onPress={() => setPhoto(r.DefaultImage as string)}
          />
        ) : (
          // Without a picture the tap does nothing, and nothing touchable sits in the row.
          <Image source={PLACEHOLDER} style={styles.picture} />
        )}
        <Text style={styles.code} numberOfLines={1}>
          {r.GoodsCode}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.name} numberOfLines={2}>
          {r.GoodsName}
        </Text>
        <View style={styles.cells}>
          {cells(r).map(([caption, value, color]) => (
            <View key={caption as string} style={styles.cell}>
              <Text style={[styles.cellValue, { color: color as string }]}>{String(value)}</Text>
              <Text style={styles.cellCaption}>{caption}</Text>
            </View>
          ))}
        </View>
      </View>
      {moreHandle && r.selected ? (
        <Ionicons
          name="checkbox"
          size={20}
          color={AppUtil.color}
          style={styles.check}
          testID={`goods-check-${r.ID}`}
        />
      ) : null}
    </Pressable>
  );

  // The extraData array is built anew on each render, so a redraw after an in-place mark also
  // gives the list a changed prop, although moreHandle and sort are the same.
  return (
    <Screen
      title="商品"
      navigation={route.params ? navigation : undefined}
      loading={loading}
      right={
        <View style={styles.headerButtons}>
          <Pressable
            style={styles.headerButton}
            testID="goods-add"
            onPress={() => navigation.navigate('Goods_add_g1', { callback: _refresh })}
          >
            <Entypo name="plus" size={32} color="#fff" />
          </Pressable>
          <Pressable
            style={styles.headerButton}
            testID="goods-more"
            onPress={() => setMore((m) => !m)}
          >
            <Entypo name="dots-three-horizontal" size={24} color="#fff" />
          </Pressable>
        </View>
      }
    >
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <Ionicons name="search" size={16} color="#ccc" />
          <TextInput
            testID="goods-search"
            style={styles.searchInput}
            value={search}
            placeholder="货号、名称、条码"
            placeholderTextColor="#BBBBBB"
            returnKeyType="search"
            clearButtonMode="while-editing"
            onChangeText={(text) => {
              // Typing does not call _refresh here; that is left to searchEnd, which was given the
              // function above.
              searchEnd.begin();
              setSearch(text);
            }}
            {...searchEnd.handlers}
          />
        </View>
        <Pressable
          testID="goods-scan"
          style={styles.scan}
          onPress={() =>
            navigation.navigate('Scan', {
              callback: (code: string) => {
                // The scanned code replaces the text in the box. Setting the value from code does
                // not run onChangeText, so this callback asks for the list itself.
                setSearch(code);
                _refresh();
              },
            })
          }
        >
          <Ionicons name="scan" size={24} color={AppUtil.color} />
        </Pressable>
      </View>
      {moreHandle ? (
        <View style={styles.moreBar} testID="goods-more-bar">
          <Pressable style={styles.moreButton} testID="goods-make-barcode">
            <Text style={styles.moreText}>生成条码</Text>
          </Pressable>
          <Pressable
            style={styles.moreButton}
            testID="goods-print"
            onPress={() =>
              navigation.navigate('BleHelper', { dataSource: selected().map((r) => r.Barcode) })
            }
          >
            <Ionicons name="print-outline" size={16} color="#999" />
            <Text style={styles.moreText}>打印条码</Text>
          </Pressable>
          <Pressable style={styles.moreButton} testID="goods-share" onPress={() => void share()}>
            <Ionicons name="share-social-outline" size={16} color="#999" />
            <Text style={styles.moreText}>分享</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.sortBar}>
        {SORT_COLUMNS.map((c, i) => {
          // A falsy result means the column has no picture, and the Image is then left out.
          const icon = sortIcon(sort, i);
          return (
            <Pressable
              key={c.field}
              testID={`goods-sort-${c.field}`}
              style={styles.sortButton}
              onPress={() => {
                // The updater form works from the latest sort, so two quick taps on a column count
                // as two steps.
                setSort((s) => tapSort(s, i));
                _refresh();
              }}
            >
              <Text style={[styles.sortText, sort.index === i && { color: AppUtil.color }]}>
                {c.text}
              </Text>
              {icon ? (
                <Image
                  source={ICONS[icon]}
                  style={styles.sortIcon}
                  testID={`goods-sort-icon-${icon}`}
                />
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <PagedList
        testID="goods-list"
        style={listStyles.list}
        list={list}
        renderRow={renderRow}
        extraData={[moreHandle, sort]}
      />
      <CenterItemsDialog
        visible={menuFor !== null}
        onClose={() => setMenuFor(null)}
        onPress={(i) => {
          const id = menuId.current;
          if (!id) return;
          // Index 0 edits and every other index deletes, so a further entry in the dialog needs
          // its own branch here before it can do anything else.
          if (i === 0) navigation.navigate('Goods_edit_g1', { ID: id, callback: _refresh });
          else void list._delete(id);
        }}
      />
      <PhotoViewer path={photo} onClose={() => setPhoto(null)} />
      <ShareSheetHost />
    </Screen>
  );
}

/**
 * One physical pixel in layout units: at a pixel ratio of 3 this is about 0.33.
 */
const hair = 1 / PixelRatio.get();
/**
 * Some numbers depend on each other. picture is 90 square like the size given to GoodsPicture, and
 * with a padding of 5 on both sides the row is at least 100 high inside its border; a check of 20
 * at top 40 then sits in the middle (40 + 20 + 40).
 */
const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row' },
  headerButton: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: 8 },
  searchBox: {
    flex: 1,
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFCEB',
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  searchInput: { flex: 1, fontSize: 14, marginLeft: 6, paddingVertical: 0 },
  scan: { width: 40, alignItems: 'center' },
  moreBar: {
    height: 40,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: hair,
    borderTopColor: '#eee',
  },
  moreButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  moreText: { color: '#999', fontSize: 13, marginLeft: 3 },
  sortBar: { height: 40, flexDirection: 'row', backgroundColor: '#fff', marginTop: hair },
  sortButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sortText: { fontSize: 13, color: '#333' },
  sortIcon: { width: 12, height: 12, marginLeft: 3 },
  row: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    padding: 5,
    borderBottomWidth: hair,
    borderBottomColor: '#ddd',
  },
  picture: { width: 90, height: 90 },
  code: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    color: '#fff',
    fontSize: 13,
    textAlign: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  right: { flex: 1, marginLeft: 10 },
  name: { color: '#333', fontSize: 14 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  cell: { width: '25%', marginTop: 2 },
  cellValue: { fontSize: 12 },
  cellCaption: { fontSize: 10, color: '#A6A6A6' },
  check: { position: 'absolute', right: 8, top: 40 },
});
