// The root of the app's gestures. The phone needs the gesture handler's root view for the
// stack's back-swipe (gestureRoot.native.tsx); in the browser the stack uses no gesture
// handler, so a plain view keeps the handler's code out of the web build.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
