// 库存查询: the goods with their stock, searched by name or barcode (typed or scanned), from which
// the older goods forms open: "+" creates, a row edits, "复制" copies. Share mode selects goods
// (the marks live on the row records, so they survive switching the mode off and on, not a
// reload of page 1) and shares them as one poster.
import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { GD_Goods, type GoodsRow } from '@/contracts/goods';
import { ShareSheetHost } from '@/platform/share';
import AppUtil from '@/services/AppUtil';
import { GoodsPicture } from '@/widgets/CartKit';
import { HeaderAddButton } from '@/widgets/HeaderButtons';
import { listStyles } from '@/widgets/listStyles';
import { PagedList, usePagedList } from '@/widgets/paged-list';
import { Screen, useLoading } from '@/widgets/Screen';
import SearchBar from '@/widgets/SearchBar';

import { searchQuery } from '../goodsList';
import { sharePoster } from '../sharePoster';

type Props = StackScreenProps<RootStackParamList, 'Goods_list'>;
/**
 * `selected` is optional because rows are typed as coming without it: undefined counts as not
 * selected, and the first tap turns it into true.
 */
type Row = GoodsRow & { selected?: boolean };

/** The IDs of the selected rows, in list order. */
export const selectedIds = (rows: Row[]) => rows.filter((r) => r.selected).map((r) => r.ID);

/**
 * The search text feeds the query of `usePagedList`, whose rows are drawn by `renderRow`. The
 * three forms are opened with `_refresh` as their callback, and OlderGoodsForm calls it after a
 * save that brought a reply, so the list is reloaded before the user is back on it. Share mode is
 * one flag that changes what a tap on a row does and which buttons stand at the bottom.
 */
export default function Goods_list({ navigation }: Props) {
  const loading = useLoading();
  const [search, setSearch] = useState('');
  const [sharePattern, setSharePattern] = useState(false);
  const [popover, setPopover] = useState(false);
  // A counter whose value is never read; raising it forces a render after a row record was changed
  // in place, which React can't notice by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The query is built anew on each render from the current text, so typing changes the query the
  // hook holds, while the bar asks for a refresh only through `onSearch`.
  const list = usePagedList<Row>({ controller: GD_Goods, query: searchQuery(search), loading });
  const { _refresh } = list;

  // Collects the IDs at the moment of the press: rows a (selected), b and c (selected) give [a,
  // c]. The function passed last leaves share mode but clears no marks, so the same goods are
  // still selected when the mode is switched on again.
  const _share = () =>
    sharePoster(loading, selectedIds(list.dataList), () => setSharePattern(false));

  // Draws one goods. The "复制" button is a Pressable inside the row's Pressable; the inner one
  // takes the touch, so copying neither opens the edit form nor changes the mark, in share mode
  // too. Only the first attachment is shown, and a goods without attachments passes an undefined
  // path to the picture. The price line joins two prices: 12 and 20 read "¥12~20".
  const renderRow = (r: Row) => (
    <Pressable
      testID={`stock-row-${r.ID}`}
      style={styles.row}
      onPress={() => {
        // In share mode a tap must not navigate, or selecting several goods would open a form each
        // time.
        if (sharePattern) {
          // Changes the record held in `list.dataList` itself, which is where `selectedIds` looks
          // later; setting the mark on a copy would leave it out of the poster.
          r.selected = !r.selected;
          // Needed for the radio button to follow the tap, since the assignment above changes no
          // state.
          redraw();
        } else navigation.navigate('Goods_edit', { ID: r.ID, callback: _refresh });
      }}
    >
      {sharePattern ? (
        <Ionicons
          name={r.selected ? 'radio-button-on' : 'radio-button-off'}
          size={20}
          color={AppUtil.color}
          style={styles.mark}
          testID={r.selected ? `stock-selected-${r.ID}` : undefined}
        />
      ) : null}
      <GoodsPicture path={r.AttachmentList?.[0]?.AttachPath} size={90} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {r.GoodsName}
        </Text>
        <Text style={styles.stock}>{`库存:${r.StockNumber}`}</Text>
      </View>
      <View style={styles.right}>
        <Pressable
          style={styles.copy}
          testID={`stock-copy-${r.ID}`}
          onPress={() => navigation.navigate('Goods_copy', { ID: r.ID, callback: _refresh })}
        >
          <Text style={{ color: AppUtil.color, fontSize: 13 }}>复制</Text>
        </Pressable>
        <Text style={styles.price} numberOfLines={1}>{`¥${r.CGPrice}~${r.SCCKPrice}`}</Text>
      </View>
    </Pressable>
  );

  // The bottom bar exists only while the list has rows. When a search finds nothing the bar goes
  // away but `sharePattern` keeps its value, so the bar comes back in the same mode with the next
  // rows.
  return (
    <Screen
      title="库存查询"
      navigation={navigation}
      loading={loading}
      right={
        <HeaderAddButton
          accessibilityLabel="新增商品"
          onPress={() => navigation.navigate('Goods_add', { callback: _refresh })}
          testID="stock-add"
        />
      }
    >
      <View style={styles.searchRow}>
        <Pressable
          style={styles.sortLabel}
          onPress={() => setPopover((p) => !p)}
          testID="stock-sort"
        >
          <Text style={styles.sortText}>综合</Text>
          <Entypo name="chevron-small-down" size={14} color="#666" />
        </Pressable>
        <View style={styles.searchBar}>
          <SearchBar
            value={search}
            placeholder="搜索商品名称或条形码"
            onChangeText={setSearch}
            onSearch={_refresh}
            testID="stock-search"
          />
        </View>
        <Pressable
          testID="stock-scan"
          style={styles.scan}
          onPress={() =>
            navigation.navigate('Scan', {
              callback: (code: string) => {
                // The scanned code goes into the same state the search bar edits, so it replaces
                // typed text and is visible there for correction.
                setSearch(code);
                _refresh();
              },
            })
          }
        >
          <Ionicons name="barcode-outline" size={26} color={AppUtil.color} />
        </Pressable>
      </View>
      {popover ? (
        <Pressable style={styles.popover} onPress={() => setPopover(false)} testID="stock-popover">
          <Text style={styles.sortText}>库存量</Text>
        </Pressable>
      ) : null}
      <PagedList
        testID="stock-list"
        style={listStyles.list}
        list={list}
        renderRow={renderRow}
        deletable
        extraData={sharePattern}
      />
      {list.dataList.length > 0 ? (
        <View style={styles.bottom}>
          {sharePattern ? (
            <>
              <Pressable
                style={styles.bottomButton}
                onPress={() => setSharePattern(false)}
                testID="share-off"
              >
                <Text style={styles.offText}>关闭分享模式</Text>
              </Pressable>
              <Pressable
                style={[styles.bottomButton, { backgroundColor: AppUtil.color }]}
                onPress={() => void _share()}
                testID="share-goods"
              >
                <Text style={styles.shareText}>分享商品</Text>
              </Pressable>
            </>
          ) : (
            <Pressable
              style={styles.bottomButton}
              onPress={() => setSharePattern(true)}
              testID="share-on"
            >
              <Text style={{ color: AppUtil.color, fontSize: 15 }}>开启分享模式</Text>
            </Pressable>
          )}
        </View>
      ) : null}
      <ShareSheetHost />
    </Screen>
  );
}

/**
 * The popover is positioned absolutely with a zIndex, so it lies over the list and doesn't push it
 * down. In a row, `middle` and `right` stretch to the row's full height; that is what lets
 * `space-between` put the name and the copy button at the top, the stock and the price at the
 * bottom. The `maxWidth` of `right` keeps a long price from squeezing the name, and the text is
 * cut to one line instead.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  sortLabel: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  sortText: { fontSize: 13, color: '#333' },
  searchBar: { flex: 1 },
  scan: { width: 40, alignItems: 'center' },
  popover: {
    position: 'absolute',
    top: 44,
    left: 6,
    zIndex: 2,
    backgroundColor: '#fff',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    padding: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  mark: { marginRight: 8 },
  middle: { flex: 1, marginLeft: 10, alignSelf: 'stretch', justifyContent: 'space-between' },
  name: { color: '#999', fontSize: 13 },
  stock: { color: '#333', fontSize: 14 },
  right: {
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    maxWidth: 120,
  },
  copy: {
    borderWidth: 1,
    borderColor: AppUtil.color,
    borderRadius: 3,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  price: { color: '#FDA428', fontSize: 13 },
  bottom: {
    flexDirection: 'row',
    height: 48,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  bottomButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  offText: { color: '#999', fontSize: 15 },
  shareText: { color: '#fff', fontSize: 15 },
});
