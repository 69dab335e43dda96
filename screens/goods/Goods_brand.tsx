// The brand list: a paged list with each brand's logo, and the brand picker of the goods
// forms. Opened from the hub (no `callback`) a tap does nothing; "编辑", "删除" and "+" work
// in both modes.
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { GD_GoodsBrand, type GoodsBrand } from '@/contracts/dictionaries';
import AppUtil from '@/services/AppUtil';
import { colors } from '@/theme/colors';
import { AddCloseButton } from '@/widgets/HeaderButtons';
import { listStyles } from '@/widgets/listStyles';
import {
  deleteButton,
  editButton,
  handBack,
  PagedList,
  pickerCallback,
  usePagedList,
} from '@/widgets/paged-list';
import { Screen, useLoading } from '@/widgets/Screen';

/**
 * Shows brands from one list controller, which the rows, the delete button and the brand form
 * share. The form is pushed with list._refresh as its callback, which lets a save there reload
 * this list. Whether a tap picks a brand is decided from the route parameters at the moment of the
 * tap.
 */
type Props = StackScreenProps<RootStackParamList, 'Goods_brand'>;

export type { GoodsBrand };

/**
 * Stays visible for a brand without a logo and for a logo that fails to load, since neither fires
 * onLoad.
 */
const PLACEHOLDER = require('@/src/imgs/pop-failure.png');

/** A brand's logo, with the placeholder picture in its place until the logo has loaded. */
export function BrandLogo({ icon }: { icon?: string | null }) {
  // Never returns to false within one instance. The list therefore keys BrandLogo by the icon
  // path: a changed path mounts a new instance that starts with the placeholder again.
  const [loaded, setLoaded] = useState(false);
  const hasIcon = typeof icon === 'string' && icon !== '';
  // The logo has to be mounted while it is still loading, or onLoad could not fire. The
  // placeholder follows it and is positioned absolutely, so it covers the logo until then.
  return (
    <View style={styles.logo}>
      {hasIcon ? (
        <Image
          source={{ uri: AppUtil.host + icon }}
          style={styles.logoImage}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
          testID="brand-logo"
        />
      ) : null}
      {loaded ? null : (
        <Image source={PLACEHOLDER} style={styles.placeholder} testID="brand-logo-placeholder" />
      )}
    </View>
  );
}

export default function Goods_brand({ navigation, route }: Props) {
  const loading = useLoading();
  const list = usePagedList<GoodsBrand>({ controller: GD_GoodsBrand, send: 'Page', loading });

  const tap = (row: GoodsBrand) => {
    const callback = pickerCallback<GoodsBrand>(route.params);
    if (callback) handBack(navigation, callback, row);
  };

  // The brand form is opened in two ways: "+" passes no ID and adds, the edit button passes row.ID
  // and edits.
  return (
    <Screen
      title="商品品牌"
      navigation={navigation}
      loading={loading}
      right={
        <AddCloseButton
          open={false}
          onPress={() => navigation.push('Goods_brand_add', { callback: list._refresh })}
        />
      }
    >
      <PagedList
        testID="brand-list"
        style={listStyles.list}
        list={list}
        renderRow={(row) => (
          <Pressable style={styles.row} onPress={() => tap(row)} testID={'brand-' + row.ID}>
            <BrandLogo key={row.Icon ?? ''} icon={row.Icon} />
            <Text style={styles.name} numberOfLines={1}>
              {row.BrandName}
            </Text>
          </Pressable>
        )}
        swipeButtons={(row) => [
          editButton(() =>
            navigation.push('Goods_brand_add', { ID: row.ID, callback: list._refresh }),
          ),
          deleteButton(list, row),
        ]}
      />
    </Screen>
  );
}

/**
 * listStyles.row is spread first so that the settings after it win. The hidden overflow on logo
 * clips both pictures to the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    ...listStyles.row,
    borderBottomColor: colors.page,
    height: 60,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: { width: 40, height: 40, borderRadius: 4, overflow: 'hidden' },
  logoImage: { width: 40, height: 40 },
  placeholder: { position: 'absolute', left: 0, top: 0, width: 40, height: 40 },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.text },
});
