// 关于我们: the version under the logo and the ways to reach customer service; the first card
// offers to call the service number.
import type { StackScreenProps } from '@react-navigation/stack';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { showAlert } from '@/platform/alert';
import AppUtil from '@/services/AppUtil';
import { settings } from '@/services/settings';
import { scaleSize } from '@/services/ScreenScale';
import { HeaderBar } from '@/widgets/HeaderBar';
import { dial } from './dial';

/**
 * Shows a fixed table of contact entries as cards under a banner that carries the header, logo and
 * version. Each card takes its right-hand text from a function called while rendering, and its tap
 * handler straight from the table. Only the first entry has a handler: it goes through a
 * confirmation before the dialler is opened. The screen keeps no state and sends no request
 * itself.
 */
type Props = StackScreenProps<RootStackParamList, 'About'>;

/**
 * Nothing is dialled until "确定" is pressed; "取消" carries no handler of its own. The number is read
 * when the alert is built and again on "确定", both times from AppUtil.
 */
const askCall = () =>
  showAlert({
    title: '提示',
    message: '拨打' + AppUtil.serviceTel,
    cancelable: false,
    buttons: [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => dial(AppUtil.serviceTel) },
    ],
  });

/**
 * subTitle is a function so that the settings values are read at each render, not frozen when the
 * module loads. The title is also the React key and part of the testID ("about-微信客服"), so two
 * entries must not share one.
 */
const ENTRIES: { title: string; subTitle: () => string; onPress?: () => void }[] = [
  { title: '在线客服', subTitle: () => 'Brisvane在线客服', onPress: askCall },
  { title: '微信客服', subTitle: () => settings.serviceWeChat },
  { title: 'QQ客服', subTitle: () => settings.serviceQQ },
  { title: '微信公众号', subTitle: () => 'Brisvane' },
];

export default function About({ navigation }: Props) {
  const { width, height } = useWindowDimensions();
  // A quarter of the window plus a scaled 30: a window 800 high gives 200 + scaleSize(30). The
  // wrapper and the picture both take this value and have to stay equal, or the picture would stop
  // short of the banner or run past it.
  const bannerHeight = height / 4 + scaleSize(30);
  // The picture is absolute and comes first, so it lies behind the header and takes no room; the
  // foot then fills what the header leaves and puts logo and version at the bottom.
  return (
    <View style={styles.page}>
      <ScrollView>
        <View style={{ width, height: bannerHeight }}>
          <Image
            source={require('../../src/imgs/gywm_bg.png')}
            style={{ position: 'absolute', left: 0, top: 0, width, height: bannerHeight }}
            resizeMode="cover"
          />
          <HeaderBar title="关于我们" barColor="transparent" dark on={{ navigation }} />
          <View style={styles.foot}>
            <Image source={require('../../src/imgs/gywm_logo.png')} style={styles.logo} />
            <Text style={styles.version} testID="about-version">
              {'版本:V' + AppUtil.version}
            </Text>
          </View>
        </View>
        {ENTRIES.map((entry) => (
          <TouchableOpacity
            key={entry.title}
            style={styles.card}
            activeOpacity={0.6}
            onPress={entry.onPress}
            testID={'about-' + entry.title}
          >
            <Text style={styles.title}>{entry.title}</Text>
            <Text style={[styles.sub, { color: AppUtil.color }]}>{entry.subTitle()}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppUtil.gray },
  foot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 15 },
  logo: { width: 60, height: 60 },
  version: { color: '#fff', marginTop: 8, fontSize: 14 },
  card: {
    height: 44,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  title: { color: '#ABABAB', fontSize: 14 },
  sub: { fontSize: 14 },
});
