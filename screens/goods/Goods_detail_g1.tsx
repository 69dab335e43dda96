// 商品详情: photos, name with the total stock, wholesale and retail price, brand and class, and
// the stock matrix of the single items by main and sub value. Loaded once.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, PixelRatio, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import * as goodsApi from '@/services/api/goods';
import AppUtil from '@/services/AppUtil';
import { runWrite } from '@/services/writes';
import { PhotoViewer } from '@/widgets/CartKit';
import { Screen, useLoading } from '@/widgets/Screen';

import { formFromGoods, initialForm, stockMatrix, type GoodsForm } from './goodsForm/model';

/**
 * Loads one goods record, turns it into the form model and displays it without any way to change
 * it. The load writes the form, total stock and main photo index in one state update, so the index
 * belongs to the photo list it is compared with. The stock table is derived from the form on each
 * render, and the tapped photo's path is kept apart from the loaded data for the viewer.
 */
interface Detail {
  form: GoodsForm;
  StockNumber: number;
  PhotoDefault: number;
}

/** The index of the last photo marked main; 0 when none is. */
export function photoDefaultIndex(photos: { IsDefault?: boolean }[]): number {
  // Each marked photo overwrites the one before: marks of true, false, true give 0, then 2. An
  // empty list also gives 0, which is harmless because no photo is there to match it.
  let at = 0;
  photos.forEach((p, i) => {
    if (p.IsDefault) at = i;
  });
  return at;
}

export default function Goods_detail_g1({
  navigation,
  route,
}: StackScreenProps<RootStackParamList, 'Goods_detail_g1'>) {
  const loading = useLoading();
  // An empty form rather than null lets the first render run without special cases: it shows blank
  // fields and a stock of 0 until the reply arrives.
  const [detail, setDetail] = useState<Detail>({
    form: initialForm(),
    StockNumber: 0,
    PhotoDefault: 0,
  });
  // null keeps the viewer closed. It holds the photo's AttachPath, while the strip displays its
  // url.
  const [viewing, setViewing] = useState<string | null>(null);

  // Runs again when the ID changes. loading is a dependency too, so it has to stay the same object
  // between renders, or the request would be repeated.
  useEffect(() => {
    void runWrite(loading, () => goodsApi.getGoods(route.params.ID)).then((reply) => {
      // A failed request or a reply without data leaves the initial blank detail on screen.
      if (!reply?.data) return;
      // formFromGoods fills the object it is given, so it gets a new form; filling detail.form
      // would change an object that React holds as state.
      const form = initialForm();
      formFromGoods(form, reply.data, AppUtil.host);
      setDetail({
        form,
        StockNumber: reply.data.StockNumber,
        PhotoDefault: photoDefaultIndex(form.AttachmentList),
      });
    });
  }, [loading, route.params.ID]);

  const { form } = detail;
  // A falsy result leaves the stock block with just its title.
  const matrix = stockMatrix(form);
  // Builds one table cell. Only null and undefined become blank, so a stock of 0 is still printed
  // as "0". first drops the left border for the leading column, which has no neighbour to be
  // separated from.
  const cell = (text: unknown, key: string | number, first = false) => (
    <View key={key} style={[styles.cell, !first && styles.cellLeft]}>
      <Text style={styles.cellText}>{text === null || text === undefined ? '' : String(text)}</Text>
    </View>
  );

  // The table's heading line is the corner plus the columns, and each line below is a name plus
  // its cells. They align because all cells have the same fixed width of 100: three columns make a
  // table 400 wide, which scrolls sideways inside the vertically scrolling page.
  return (
    <Screen title="商品详情" navigation={navigation} loading={loading}>
      <ScrollView showsVerticalScrollIndicator={false}>
        <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
          {form.AttachmentList.map((p, i) => (
            <Pressable
              key={p.ID}
              onPress={() => setViewing(p.AttachPath)}
              testID={`detail-photo-${i}`}
            >
              <Image source={{ uri: p.url }} style={styles.photo} resizeMode="cover" />
              {i === detail.PhotoDefault ? <Text style={styles.defaultMark}>默认</Text> : null}
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.head}>
          <Text style={styles.name} numberOfLines={2} testID="detail-name">
            {form.GoodsName ?? ''}
            <Text style={styles.stock}>{`(${detail.StockNumber})`}</Text>
          </Text>
          <View style={styles.line}>
            <View style={styles.item}>
              <Text style={styles.caption}>批发价</Text>
              <Text style={styles.price}>{'¥' + (form.PFPrice ?? '')}</Text>
            </View>
            <View style={styles.item}>
              <Text style={styles.caption}>零售价</Text>
              <Text style={styles.price}>{'¥' + (form.LSPrice ?? '')}</Text>
            </View>
          </View>
          <View style={styles.line}>
            <View style={styles.item}>
              <Text style={styles.caption}>品牌</Text>
              <Text style={styles.value}>{form.Brand.Name ?? ''}</Text>
            </View>
            <View style={styles.item}>
              <Text style={styles.caption}>分类</Text>
              <Text style={styles.value}>{form.Classify.Name ?? ''}</Text>
            </View>
          </View>
        </View>
        <View style={styles.stockBlock}>
          <Text style={styles.stockTitle}>当前库存</Text>
          {matrix ? (
            <ScrollView horizontal testID="stock-matrix">
              <View>
                <View style={styles.row}>
                  {cell(matrix.corner, 'corner', true)}
                  {matrix.columns.map((c, i) => cell(c, i))}
                </View>
                {matrix.rows.map((r, i) => (
                  <View key={i} style={styles.row}>
                    {cell(r.name, 'name', true)}
                    {r.cells.map((c, k) => cell(c, k))}
                  </View>
                ))}
              </View>
            </ScrollView>
          ) : null}
        </View>
      </ScrollView>
      <PhotoViewer path={viewing} onClose={() => setViewing(null)} />
    </Screen>
  );
}

/**
 * One physical pixel in layout points: 0.5 at a pixel ratio of 2, about 0.33 at 3.
 */
const hair = 1 / PixelRatio.get();
/**
 * defaultMark is placed relative to the photo's Pressable, which includes the photo's left margin
 * of 5, so left: 8 puts the text 3 points inside the picture.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: '#fff', paddingVertical: 5 },
  photo: { width: 100, height: 100, marginLeft: 5 },
  defaultMark: {
    position: 'absolute',
    left: 8,
    top: 2,
    fontWeight: 'bold',
    fontSize: 13,
    color: '#3DBD6E',
  },
  head: { backgroundColor: '#fff', marginTop: 10, padding: 10 },
  name: { fontSize: 18, color: '#333' },
  stock: { fontSize: 14, color: '#333' },
  line: { flexDirection: 'row', marginTop: 10 },
  item: { width: 100 },
  caption: { fontSize: 12, color: '#C1C1C1' },
  price: { fontSize: 16, color: '#FDA428' },
  value: { fontSize: 16, color: '#333' },
  stockBlock: { backgroundColor: '#fff', marginTop: 10, padding: 10 },
  stockTitle: { fontSize: 14, color: '#333', marginBottom: 5 },
  row: { flexDirection: 'row' },
  cell: { width: 100, paddingVertical: 5, borderBottomWidth: hair, borderBottomColor: '#ccc' },
  cellLeft: { borderLeftWidth: hair, borderLeftColor: '#ccc' },
  cellText: { fontSize: 12, color: '#C1C1C1', textAlign: 'center' },
});
