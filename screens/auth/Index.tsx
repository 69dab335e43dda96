// The first route of every run. On the first run of an installation it shows the four-page
// guide (and remembers that it did); on later runs it sends the user straight on: to the
// tabs when the stored login flag is "1", to the sign-in screen otherwise.
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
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

import { startUp } from '../../app/startup';
import type { RootStackParamList } from '../../app/routes/types';
import push from '../../platform/push';
import { scrollEndProps } from '../../platform/scrollEnd';
import { hideSplashScreen } from '../../platform/splash';
import AppUtil from '../../services/AppUtil';

export const FIRST_RUN_MARK = '我已经登录了';

export const GUIDE_IMAGES = [
  require('../../src/imgs/index1.gif'),
  require('../../src/imgs/index2.png'),
  require('../../src/imgs/index3.png'),
  require('../../src/imgs/index4.png'),
];

type Props = StackScreenProps<RootStackParamList, 'Index'>;

type State = {
  /** The guide page shown. */
  index: number;
  /** Whether the guide is to be shown (known once the stored first-run mark was read). */
  guide: boolean;
};

export default class Index extends React.Component<Props, State> {
  state: State = { index: 0, guide: false };

  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    push.startAtLaunch();
    this._decide();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  async _decide() {
    // The login state copied at start-up must be in AppUtil before the tabs send requests.
    await startUp();
    const isFirst = await AppUtil.read('isFirst');
    if (isFirst !== undefined && isFirst !== null) {
      const isLogin = await AppUtil.read('isLogin');
      this.props.navigation.replace(isLogin === '1' ? 'Tab' : 'Login');
      hideSplashScreen();
      return;
    }
    AppUtil.write('isFirst', FIRST_RUN_MARK);
    if (this.mounted) this.setState({ guide: true });
    hideSplashScreen();
  }

  _onPageEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const width = Dimensions.get('window').width;
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index !== this.state.index) this.setState({ index });
  };

  _enter = () => {
    this.props.navigation.replace('Login');
  };

  render() {
    const { width, height } = Dimensions.get('window');
    if (!this.state.guide) {
      return <View style={styles.root} />;
    }
    const last = GUIDE_IMAGES.length - 1;
    return (
      <View style={styles.root} testID="guide">
        <StatusBar backgroundColor="black" barStyle="light-content" />
        <ScrollView
          testID="guide-pages"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          {...scrollEndProps(this._onPageEnd)}
        >
          {GUIDE_IMAGES.map((source, i) => (
            <View key={i} style={{ width, height }}>
              <Image source={source} style={{ width, height }} resizeMode="cover" />
              {i === last ? (
                <TouchableOpacity
                  testID="guide-enter"
                  accessibilityRole="button"
                  activeOpacity={1}
                  onPress={this._enter}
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
              testID={i === this.state.index ? 'guide-bar-current' : undefined}
              style={[styles.bar, { opacity: i === this.state.index ? 0.8 : 0.2 }]}
            />
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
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
