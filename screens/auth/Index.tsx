// The first route of every run. On the first run of an installation it shows the four-page
// guide (and remembers that it did); on later runs it sends the user straight on: to the
// tabs when the stored login flag is "1", to the sign-in screen otherwise.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import {
  Dimensions,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { startUp } from '@/app/startup';
import { useMouseDragPager } from '@/platform/mouseDrag';
import push from '@/platform/push';
import { scrollEndProps } from '@/platform/scrollEnd';
import { hideSplashScreen } from '@/platform/splash';
import AppUtil from '@/services/AppUtil';
import { Screen } from '@/widgets/Screen';

export const FIRST_RUN_MARK = '我已经登录了';

export const GUIDE_IMAGES = [
  require('@/src/imgs/index1.gif'),
  require('@/src/imgs/index2.png'),
  require('@/src/imgs/index3.png'),
  require('@/src/imgs/index4.png'),
];

type Props = StackScreenProps<RootStackParamList, 'Index'>;

export default function Index({ navigation }: Props) {
  // The guide page shown, and whether the guide shows at all (known once the stored
  // first-run mark was read).
  const [index, setIndex] = useState(0);
  const [guide, setGuide] = useState(false);
  const pagerRef = useMouseDragPager();

  useEffect(() => {
    let mounted = true;
    push.startAtLaunch();
    void (async () => {
      // The login state copied at start-up must be in AppUtil before the tabs send requests.
      await startUp();
      const isFirst = await AppUtil.read('isFirst');
      if (isFirst !== undefined && isFirst !== null) {
        const isLogin = await AppUtil.read('isLogin');
        navigation.replace(isLogin === '1' ? 'Tab' : 'Login');
        hideSplashScreen();
        return;
      }
      AppUtil.write('isFirst', FIRST_RUN_MARK);
      if (mounted) setGuide(true);
      hideSplashScreen();
    })();
    return () => {
      mounted = false;
    };
    // Once per run: the first route decides where the run goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPageEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const width = Dimensions.get('window').width;
    setIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  const { width, height } = Dimensions.get('window');
  if (!guide) return <Screen noHeader background="black" />;
  const last = GUIDE_IMAGES.length - 1;
  return (
    <Screen noHeader background="black" testID="guide">
      <StatusBar backgroundColor="black" barStyle="light-content" />
      <ScrollView
        ref={pagerRef}
        testID="guide-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        {...scrollEndProps(onPageEnd)}
      >
        {GUIDE_IMAGES.map((source, i) => (
          <View key={i} style={{ width, height }}>
            <Image source={source} style={{ width, height }} resizeMode="cover" />
            {i === last ? (
              <TouchableOpacity
                testID="guide-enter"
                accessibilityRole="button"
                activeOpacity={1}
                onPress={() => navigation.replace('Login')}
                style={[styles.enter, { left: (width - 180) / 2 }]}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.bars} pointerEvents="none">
        {GUIDE_IMAGES.map((_, i) => (
          <View
            key={i}
            testID={i === index ? 'guide-bar-current' : undefined}
            style={[styles.bar, { opacity: i === index ? 0.8 : 0.2 }]}
          />
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  enter: {
    position: 'absolute',
    bottom: 5,
    width: 180,
    height: 120,
    backgroundColor: 'transparent',
  },
  bars: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  bar: {
    width: 40,
    height: 6,
    marginHorizontal: 2,
    borderRadius: 2,
    backgroundColor: AppUtil.color,
  },
});
