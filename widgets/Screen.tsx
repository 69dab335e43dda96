// The frame of every screen: the page, its header bar and its busy cover. A screen is a
// function component that renders its content inside <Screen>; the frame gives the page its
// background and fills the window (so lists inside scroll within the screen), draws the
// header with a back arrow when `navigation` is given, and puts the overlay last.
//
//   const loading = useLoading();
//   return (
//     <Screen title="添加库区" navigation={navigation} loading={loading}>
//       ...
//     </Screen>
//   );
//   ... const reply = await runWrite(loading, () => warehouse.createArea({ AreaName }));
import { useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import AppUtil from '../services/AppUtil';
import { HeaderBar } from './HeaderBar';
import { LoadingOverlay, type LoadingOverlayHandle } from './LoadingOverlay';

interface GoesBack {
  goBack(): void;
}

export interface ScreenProps {
  /** The header's title (one line). */
  title?: string;
  /** An element in the header's centre instead of a title (a segment switch, a search bar). */
  header?: ReactNode;
  /** An element at the right end of the header (mostly a "+" button). */
  right?: ReactNode;
  /** Given: the header shows the back arrow, which goes back one route. */
  navigation?: GoesBack;
  /** Replaces the back arrow's action (a save prompt, a hand-back). */
  onBack?: () => void;
  /** The busy cover's handle from `useLoading()`; none: the screen has no cover. */
  loading?: RefObject<LoadingOverlay | null>;
  /** The header's colour; default the theme colour with a white title and arrow. */
  barColor?: string;
  /** No header bar at all (the tabs that draw their own banner). */
  noHeader?: boolean;
  /** A see-through header with the back arrow in the theme colour (the registration pages). */
  plainHeader?: boolean;
  /** The page's background (default the light grey of forms and lists). */
  background?: string;
  /** Drawn under the header and the content, filling the page (the scanner's camera). */
  behind?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The handle of a screen's busy cover, passed to <Screen loading> and to `runWrite`. */
export function useLoading(): RefObject<LoadingOverlay | null> {
  return useRef<LoadingOverlay | null>(null);
}

export type { LoadingOverlayHandle };

export default function Screen({
  title,
  header,
  right,
  navigation,
  onBack,
  loading,
  barColor,
  noHeader = false,
  plainHeader = false,
  background = AppUtil.gray,
  behind,
  style,
  testID,
  children,
}: ScreenProps) {
  return (
    <View style={[styles.page, { backgroundColor: background }, style]} testID={testID}>
      {behind}
      {noHeader ? null : (
        <HeaderBar
          title={title}
          titleLabel={header}
          rightLabel={right}
          barColor={plainHeader ? undefined : (barColor ?? AppUtil.color)}
          dark={!plainHeader}
          on={navigation ? { navigation } : undefined}
          backAction={onBack}
        />
      )}
      <View style={styles.body}>{children}</View>
      {loading ? <LoadingOverlay ref={loading} /> : null}
    </View>
  );
}

export { Screen };

const styles = StyleSheet.create({
  // minHeight 0 lets a list inside shrink to the window and scroll (web flex default is auto).
  page: { flex: 1, minHeight: 0 },
  body: { flex: 1, minHeight: 0 },
});
