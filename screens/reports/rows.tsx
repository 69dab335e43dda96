// The rows of the daily reports: one white card per goods (picture, name, pieces, a badge and
// the money) or per order (partner, telephone or number, a badge, the second line and the
// money). Display only.
import { StyleSheet, Text, View } from 'react-native';

import type { RevenueOrderRow, RxpenditureOrderRow, StatisticsGoodsRow } from '@/contracts/reports';
import { GoodsPicture } from '@/widgets/CartKit';

import { asReceived, goodsNamesText } from './figures';

/**
 * Money colour of the goods and revenue rows; RxpenditureRow uses its accent instead.
 */
const PALE_RED = '#F76260';

/**
 * The text is always white, so the colour passed in has to be dark or strong enough to read it on.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * Amount and Money are shown as received, without the header's rounding: 3 gives 3件 and 12.345
 * gives ¥12.345. The test id is built from GoodsID, the same value goodsRows copies into ID as the
 * row's key.
 */
export function GoodsRow({
  row,
  badge,
  accent,
}: {
  row: StatisticsGoodsRow;
  badge: string;
  accent: string;
}) {
  return (
    <View style={styles.goodsCard} testID={`report-row-${row.GoodsID}`}>
      <GoodsPicture path={row.GoodsImage} size={50} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {row.GoodsName}
        </Text>
        <Text style={styles.pieces}>{asReceived(row.Amount) + '件'}</Text>
      </View>
      <View style={styles.right}>
        <Badge text={badge} color={accent} />
        <Text style={[styles.money, { color: PALE_RED }]} numberOfLines={1}>
          {'¥' + asReceived(row.Money)}
        </Text>
      </View>
    </View>
  );
}

/**
 * In the first line an empty stretching view takes up the free width and pushes the badge to the
 * right edge. In the second the address itself stretches and is cut to one line, so the money
 * stays at the right however long the address is.
 */
export function RevenueRow({ row, accent }: { row: RevenueOrderRow; accent: string }) {
  return (
    <View style={styles.orderCard} testID={`report-row-${row.ID}`}>
      <View style={styles.line}>
        <Text style={styles.partner} numberOfLines={1}>
          {row.CustomerName}
        </Text>
        <Text style={styles.grey}>{row.Telephone}</Text>
        <View style={styles.fill} />
        <Badge text="销售收入" color={accent} />
      </View>
      <View style={styles.line}>
        <Text style={[styles.grey, styles.fill]} numberOfLines={1}>
          {row.Address}
        </Text>
        <Text style={[styles.money, { color: PALE_RED }]}>{'¥' + asReceived(row.TotalMoney)}</Text>
      </View>
    </View>
  );
}

/**
 * Laid out like RevenueRow, with the goods names in place of the address. Two goods give 纯棉T恤、袜子、
 * on one line, cut when too long, and a missing GoodsList gives an empty text that still fills the
 * width. TotalPrice is not rounded, so 175 shows as ¥175.
 */
export function RxpenditureRow({ row, accent }: { row: RxpenditureOrderRow; accent: string }) {
  return (
    <View style={styles.orderCard} testID={`report-row-${row.ID}`}>
      <View style={styles.line}>
        <Text style={styles.partner} numberOfLines={1}>
          {row.SupplierName}
        </Text>
        <Text style={styles.grey}>{row.PurchaseNumber}</Text>
        <View style={styles.fill} />
        <Badge text="采购支出" color={accent} />
      </View>
      <View style={styles.line}>
        <Text style={[styles.names, styles.fill]} numberOfLines={1}>
          {goodsNamesText(row.GoodsList)}
        </Text>
        <Text style={[styles.money, { color: accent }]}>{'¥' + asReceived(row.TotalPrice)}</Text>
      </View>
    </View>
  );
}

/**
 * The fixed goods card height of 60 leaves room for the 50 picture. The width limits keep long
 * texts from crowding out their neighbours: partner stops at half the line, and right at 120,
 * where the money is also held to one line.
 */
const styles = StyleSheet.create({
  goodsCard: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginBottom: 8,
    paddingHorizontal: 5,
  },
  middle: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
  name: { fontSize: 14, color: '#333' },
  pieces: { fontSize: 12, color: '#AAA', marginTop: 3 },
  right: { alignItems: 'flex-end', justifyContent: 'center', maxWidth: 120 },
  badge: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 1 },
  badgeText: { fontSize: 11, color: '#fff' },
  money: { fontSize: 14, marginTop: 4 },
  orderCard: {
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  partner: { fontSize: 15, color: '#333', maxWidth: '50%', marginRight: 8 },
  grey: { fontSize: 13, color: '#999' },
  names: { fontSize: 13, color: '#666' },
  fill: { flex: 1 },
});
