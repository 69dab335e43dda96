import Entypo from '@expo/vector-icons/Entypo';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import AppUtil from '@/services/AppUtil';
import { colors } from '@/theme/colors';

interface GoesBack {
  goBack(): void;
}

/** The screen that owns the bar: `{ navigation }`. */
export interface HeaderOwner {
  navigation: GoesBack;
}

export interface HeaderBarProps {
  /** One line of white text in the centre; a longer title is cut with an ellipsis. */
  title?: string;
  /** An element shown in the centre instead, when there is no `title`. */
  titleLabel?: ReactNode;
  /** An element at the right end of the bar (mostly a "+" button). */
  rightLabel?: ReactNode;
  /** The bar's background; none leaves it transparent. */
  barColor?: string;
  /** True draws the back arrow white; false in the theme colour. */
  dark?: boolean;
  /** The owning screen; only when given does the bar show a back arrow. */
  on?: HeaderOwner;
  /** Replaces the back arrow's default action (going back one route). */
  backAction?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The header of a screen: a 44-high row below the status bar, drawn above the content. */
export default function HeaderBar({
  title,
  titleLabel,
  rightLabel,
  barColor,
  dark = false,
  on,
  backAction,
  style,
}: HeaderBarProps) {
  const goBack = () => {
    if (backAction) {
      backAction();
      return;
    }
    on?.navigation.goBack();
  };

  const centre =
    title !== undefined && title !== null ? (
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    ) : (
      (titleLabel ?? null)
    );

  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.bar, barColor ? { backgroundColor: barColor } : null, style]}
    >
      <View style={styles.row}>
        <View style={styles.centre} pointerEvents="box-none">
          {centre}
        </View>
        {on ? (
          <Pressable
            style={styles.back}
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="header-back"
          >
            <Entypo name="arrow-left" size={20} color={dark ? colors.white : AppUtil.color} />
          </Pressable>
        ) : null}
        <View style={styles.spacer} pointerEvents="none" />
        {rightLabel ? <View style={styles.right}>{rightLabel}</View> : null}
      </View>
    </SafeAreaView>
  );
}

export { HeaderBar };

const styles = StyleSheet.create({
  bar: { zIndex: 99, elevation: 99, backgroundColor: 'transparent' },
  row: { height: 44, width: '100%', flexDirection: 'row', alignItems: 'center' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { width: 200, color: colors.white, fontSize: 16, textAlign: 'center' },
  back: { height: 44, paddingLeft: 10, paddingRight: 30, justifyContent: 'center' },
  spacer: { flex: 1 },
  right: { height: 44, paddingLeft: 20, justifyContent: 'center' },
});
