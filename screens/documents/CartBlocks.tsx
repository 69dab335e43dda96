// The goods of an order form's cart: one block per goods in cart order (picture, name, code,
// an optional right text such as the discount label) and, when it has single items with
// pieces, a caption row and one row per such single item with the form's own columns.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GoodsPicture, singleName } from '@/widgets/DocumentKit';

import { singlePieces, type CartGoods, type CartSingle, type GoodsCart } from './cart';

export interface CartColumn {
  caption: string;
  /** Share of the row's width. */
  flex: number;
  cell: (single: CartSingle, goods: CartGoods) => ReactNode;
}

export function CartBlocks({
  cart,
  columns,
  right,
}: {
  cart: GoodsCart;
  columns: CartColumn[];
  right?: (goods: CartGoods) => ReactNode;
}) {
  return (
    <>
      {cart.map((g) => {
        const chosen = g.GoodsSingleList.filter((s) => singlePieces(s) > 0);
        return (
          <View key={g.ID} style={styles.block} testID={'form-goods-' + g.ID}>
            <View style={styles.head}>
              <GoodsPicture path={g.DefaultImage} />
              <View style={styles.names}>
                <Text style={styles.name} numberOfLines={1}>
                  {g.GoodsName}
                </Text>
                <Text style={styles.code} numberOfLines={1}>
                  {g.GoodsCode}
                </Text>
              </View>
              {right?.(g)}
            </View>
            {chosen.length > 0 ? (
              <>
                <View style={styles.row}>
                  {columns.map((c) => (
                    <Text key={c.caption} style={[styles.cell, { flex: c.flex }]}>
                      {c.caption}
                    </Text>
                  ))}
                </View>
                {chosen.map((s) => (
                  <View key={s.ID} style={styles.row} testID={'form-single-' + s.ID}>
                    {columns.map((c) => (
                      <Text
                        key={c.caption}
                        style={[styles.cell, { flex: c.flex }]}
                        numberOfLines={1}
                      >
                        {c.cell(s, g)}
                      </Text>
                    ))}
                  </View>
                ))}
              </>
            ) : null}
          </View>
        );
      })}
    </>
  );
}

/** The first column of both forms: the single item's main and sub value. */
export const singleColumn = (flex: number): CartColumn => ({
  caption: '单品',
  flex,
  cell: (s) => singleName(s).trim(),
});

export const amountColumn = (flex: number): CartColumn => ({
  caption: '数量',
  flex,
  cell: (s) => String(singlePieces(s)),
});

const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', marginTop: 1, paddingHorizontal: 15, paddingBottom: 6 },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  names: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, color: '#333' },
  code: { fontSize: 12, color: '#989898', marginTop: 2 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  cell: { fontSize: 12, color: '#989898' },
});
