// The goods-dictionary hub: four rows opening the brand list, the unit list, the class list
// and the attribute editor, each without route parameters (so none of them picks).
import Entypo from '@expo/vector-icons/Entypo';
import type { StackScreenProps } from '@react-navigation/stack';
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { colors } from '@/theme/colors';
import { Screen } from '@/widgets/Screen';

/**
 * Renders a fixed table of links: the entries of HUB_ROWS become rows, and a press pushes the
 * entry's route. There is no state and no request, so a further row needs just an entry in the
 * table and its route name in HubRoute.
 */
type Props = StackScreenProps<RootStackParamList, 'Goods_attribute_setting'>;

type HubRoute = 'Goods_brand' | 'Goods_unit_list' | 'Goods_classify' | 'Goods_attr_g1';

/**
 * The route doubles as React key and testID, so it must not occur twice. The pictures are required
 * with literal paths because the bundler resolves them at build time.
 */
export const HUB_ROWS: readonly { text: string; icon: ImageSourcePropType; route: HubRoute }[] = [
  { text: '品牌管理', icon: require('@/src/imgs/spsxsz_pinpai.png'), route: 'Goods_brand' },
  { text: '单位管理', icon: require('@/src/imgs/spsxsz_danwei.png'), route: 'Goods_unit_list' },
  { text: '分类管理', icon: require('@/src/imgs/spsxsz_fenlei.png'), route: 'Goods_classify' },
  {
    text: '型号属性管理',
    icon: require('@/src/imgs/spsxsz_xinhao.png'),
    route: 'Goods_attr_g1',
  },
];

/**
 * push puts a new screen on top of the hub, so going back from it returns here.
 */
export default function Goods_attribute_setting({ navigation }: Props) {
  return (
    <Screen title="商品属性设置" navigation={navigation}>
      {HUB_ROWS.map((row) => (
        <Pressable
          key={row.route}
          style={styles.row}
          onPress={() => navigation.push(row.route)}
          accessibilityRole="button"
          testID={'hub-' + row.route}
        >
          <Image source={row.icon} style={styles.icon} />
          <Text style={styles.text}>{row.text}</Text>
          <Entypo name="chevron-small-right" size={20} color="#CCCCCC" />
        </Pressable>
      ))}
    </Screen>
  );
}

/**
 * The flex on text takes up the free width and so keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    height: 40,
    marginTop: 10,
    marginHorizontal: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 20, height: 20 },
  text: { flex: 1, marginLeft: 10, fontSize: 14, color: '#7C7C7C' },
});
