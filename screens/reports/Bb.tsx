// The reports tab: five square tiles, three to a row, each opening one daily report. The tab
// loads nothing; each report loads its own figures.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { RootStackParamList, TabParamList } from '@/app/routes/types';
import { scaleSize } from '@/services/ScreenScale';
import { Screen } from '@/widgets/Screen';

type Props = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'Bb'>,
  StackScreenProps<RootStackParamList>
>;

type ReportRoute = 'Revenue' | 'Rxpenditure' | 'AbnormalDeficit' | 'Purchase' | 'Vendition';

export const BB_TILES: readonly {
  title: string;
  subtitle: string;
  icon: ImageSourcePropType;
  route: ReportRoute;
}[] = [
  {
    title: '收入',
    subtitle: '查看你的收入',
    icon: require('../../src/imgs/bb_sr.png'),
    route: 'Revenue',
  },
  {
    title: '支出',
    subtitle: '查看往日支出',
    icon: require('../../src/imgs/bb_zc.png'),
    route: 'Rxpenditure',
  },
  {
    title: '异常亏损',
    subtitle: '查看异常亏损情况',
    icon: require('../../src/imgs/bb_ycks.png'),
    route: 'AbnormalDeficit',
  },
  {
    title: '进货报表',
    subtitle: '查看进货金额',
    icon: require('../../src/imgs/bb_jhbb.png'),
    route: 'Purchase',
  },
  {
    title: '销售报表',
    subtitle: '查看销售金额',
    icon: require('../../src/imgs/bb_xsbb.png'),
    route: 'Vendition',
  },
];

export default function Bb({ navigation }: Props) {
  const { width } = useWindowDimensions();
  const side = (width - 60) / 3;
  const gap = scaleSize(15);
  // The title and subtitle take about 56 points of the tile; the icon gets what is left
  // (half the side on a wide phone, less on a narrow one, so it never covers the subtitle).
  const icon = Math.min(side / 2, side - 62);
  return (
    <Screen title="报表">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.grid}>
        {BB_TILES.map((t) => (
          <Pressable
            key={t.route}
            onPress={() => navigation.push(t.route)}
            style={[styles.tile, { width: side, height: side, marginLeft: gap, marginTop: gap }]}
            testID={`bb-tile-${t.route}`}
          >
            <Text style={styles.title}>{t.title}</Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {t.subtitle}
            </Text>
            <View style={styles.iconBox}>
              <Image source={t.icon} style={{ width: icon, height: icon }} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 15 },
  tile: {
    alignItems: 'center',
    backgroundColor: '#F7FAFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E3E8F2',
    borderRadius: 4,
  },
  title: { fontSize: 14, color: '#789BF5', marginTop: 15 },
  subtitle: { fontSize: 10, color: '#DCDDE1', marginTop: 10 },
  iconBox: { flex: 1, justifyContent: 'center' },
});
