// The settings tab: who is signed in (as at the moment the tab bar was built), four tiles and
// the four rows that lead to the administration screens. It sends no request.
import Entypo from '@expo/vector-icons/Entypo';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import type { RootStackParamList, RouteName } from '@/app/routes/types';
import AppUtil from '@/services/AppUtil';
import { scaleSize, setSpText2 } from '@/services/ScreenScale';
import ServiceCallDialog from './ServiceCallDialog';
import { EDITION_LABEL } from './texts';

/**
 * Draws the tab from two tables of the same Entry shape, tiles and rows, and sends every tap
 * through one `open` function. An entry with a router navigates; the customer-service tile opens
 * the call dialog instead, whose visibility is the only state that changes here. Target limits the
 * tables to routes that this tab may open, so a mistyped route name fails to compile.
 */
type Target = Extract<
  RouteName,
  'Noob' | 'VipCenter' | 'Users_list' | 'Role_list' | 'System' | 'About'
>;

/**
 * The text is more than a label: it is the React key and part of the testID, and `open` compares
 * it to find the customer-service tile. It must be unique within its table.
 */
interface Entry {
  text: string;
  icon: ImageSourcePropType;
  /** The route pushed on a tap; none: the tile does something else or nothing. */
  router?: Target;
  /**
   * Small badge over the tile's top right corner. Only the tiles draw it; on a row it would be
   * ignored.
   */
  topTitle?: string;
  /**
   * Grey text before a row's chevron. Only the rows draw it; it is a function so that the value is
   * read at render time.
   */
  subText?: () => string;
}

/**
 * Two tiles have no router: "客服电话" is recognised in `open` by this exact text, so renaming it here
 * alone would leave its tap without effect, while "推广活动" matches nothing there and a tap on it
 * does nothing.
 */
const TILES: Entry[] = [
  { text: '新手指导', icon: require('../../src/imgs/sz_xszd.png'), router: 'Noob' },
  { text: '客服电话', icon: require('../../src/imgs/sz_kfdh.png') },
  { text: '推广活动', icon: require('../../src/imgs/sz_yqfq.png'), topTitle: '敬请期待' },
  { text: '会员中心', icon: require('../../src/imgs/sz_vip.png'), router: 'VipCenter' },
];

const ROWS: Entry[] = [
  { text: '创建子账号', icon: require('../../src/imgs/sz_szfc.png'), router: 'Users_list' },
  { text: '角色权限', icon: require('../../src/imgs/sz_jsqx.png'), router: 'Role_list' },
  { text: '系统设置', icon: require('../../src/imgs/sz_xtsz.png'), router: 'System' },
  {
    text: '关于我们',
    icon: require('../../src/imgs/sz_gywm.png'),
    router: 'About',
    // Version "1.2.0", for example, reads "V1.2.0版本".
    subText: () => 'V' + AppUtil.version + '版本',
  },
];

export default function Sz() {
  // The hook supplies the navigation because the component takes no props.
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { width, height } = useWindowDimensions();
  // The card shows the sign-in of the moment this tab was built; a new sign-in builds a new tab.
  const [user] = useState(() => ({
    name: AppUtil.LoginName,
    job: AppUtil.RoleName,
    company: AppUtil.Company,
    vip: EDITION_LABEL,
  }));
  // Passed down to ServiceCallDialog, which can only ask for it to be cleared through onClose.
  const [isVisible, setVisible] = useState(false);

  // The router is tested first, so the comparison by text is reached only for entries without one.
  const open = (entry: Entry) => {
    // The cast to never gets a union of route names past navigate's typing, which also switches
    // off its parameter check. The target is opened without parameters; Role_list relies on that
    // to browse and not act as a picker, and a route that needs parameters must not be added to
    // the tables.
    if (entry.router) navigation.navigate(entry.router as never);
    else if (entry.text === '客服电话') setVisible(true);
  };

  // The background picture is absolute and repeats the banner's height, a quarter of the window
  // plus scaleSize(30); a change to one has to be made to the other. The dialog sits outside the
  // ScrollView, so it does not scroll with the content.
  return (
    <View style={styles.page}>
      <ScrollView>
        <Image
          source={require('../../src/imgs/sz_bg.png')}
          style={{ position: 'absolute', width, height: height / 4 + scaleSize(30) }}
          resizeMode="cover"
        />
        <View style={[styles.banner, { height: height / 4 + scaleSize(30) }]}>
          <Image
            source={require('../../src/imgs/sz_tx.png')}
            style={{ width: scaleSize(64), height: scaleSize(64), borderRadius: scaleSize(32) }}
          />
          <View style={styles.who}>
            <View style={styles.nameLine}>
              <Text style={[styles.white, { fontSize: setSpText2(16) }]} testID="sz-name">
                {user.name}
              </Text>
              <Text
                style={[styles.white, styles.job, { fontSize: setSpText2(16) }]}
                testID="sz-job"
              >
                {user.job}
              </Text>
              <View style={styles.pill}>
                <Text style={{ color: AppUtil.color, fontSize: setSpText2(10) }}>{user.vip}</Text>
              </View>
            </View>
            <Text style={[styles.white, { fontSize: setSpText2(15) }]} testID="sz-company">
              {user.company}
            </Text>
          </View>
        </View>

        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <Pressable
              key={tile.text}
              style={styles.tile}
              onPress={() => open(tile)}
              testID={'sz-tile-' + tile.text}
            >
              <Image source={tile.icon} style={{ width: scaleSize(35), height: scaleSize(35) }} />
              <Text style={[styles.tileText, { fontSize: setSpText2(14) }]}>{tile.text}</Text>
              {tile.topTitle ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{tile.topTitle}</Text>
                </View>
              ) : null}
            </Pressable>
          ))}
        </View>

        {ROWS.map((row) => (
          <Pressable
            key={row.text}
            style={styles.row}
            onPress={() => open(row)}
            testID={'sz-row-' + row.text}
          >
            <Image source={row.icon} style={{ width: scaleSize(20), height: scaleSize(20) }} />
            <Text style={[styles.rowText, { fontSize: setSpText2(14) }]}>{row.text}</Text>
            {row.subText ? <Text style={styles.subText}>{row.subText()}</Text> : null}
            <Entypo name="chevron-small-right" size={20} color="#ccc" />
          </Pressable>
        ))}
      </ScrollView>
      <ServiceCallDialog visible={isVisible} onClose={() => setVisible(false)} />
    </View>
  );
}

/**
 * Shared by the tile panel and the rows. iOS reads the shadow* values and Android draws from
 * elevation, so both kinds are given. It is spread first, so a style's own keys would win over it.
 */
const shadow = {
  shadowColor: '#000',
  shadowOpacity: 0.06,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 1,
};

/**
 * The tile panel's negative top margin lifts it 20 over the banner's lower edge, and the badge's
 * negative top lets it stand out above its tile. AppUtil.gray is read once, when the module loads,
 * whereas AppUtil.color is read inline at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppUtil.gray },
  banner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  who: { marginLeft: 15, flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6, flexWrap: 'wrap' },
  white: { color: '#fff' },
  job: { marginLeft: 8 },
  pill: {
    marginLeft: 8,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  tiles: {
    ...shadow,
    flexDirection: 'row',
    backgroundColor: '#fff',
    marginHorizontal: 15,
    marginTop: -20,
    borderRadius: 6,
    paddingVertical: 15,
  },
  tile: { flex: 1, alignItems: 'center' },
  tileText: { color: '#B5B5B5', marginTop: 6 },
  badge: {
    position: 'absolute',
    top: -8,
    right: 2,
    backgroundColor: '#FF4D4F',
    borderRadius: 6,
    paddingHorizontal: 3,
  },
  badgeText: { color: '#fff', fontSize: 8 },
  row: {
    ...shadow,
    height: 44,
    marginHorizontal: 15,
    marginTop: 10,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowText: { color: '#333', marginLeft: 10, flex: 1 },
  subText: { color: '#ccc', fontSize: 13, marginRight: 4 },
});
