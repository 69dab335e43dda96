// An animated dialog over the whole window (above the screen's header): a dimmed cover, a
// tap on which asks to close, and the content, placed by the dialog built on it. Showing
// slides the content in; closing fades and slides it out in 200 ms and then removes it.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const CLOSE_MS = 200;
const OPEN_MS = 250;

export interface BaseDialogProps {
  visible: boolean;
  /** A tap on the cover (and the phone's back key): the holder decides to close. */
  onCoverPress: () => void;
  /** Where the content lies: its position and size in the window. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Slides the content in from the top edge (true) or the bottom edge (false). */
  fromTop?: boolean;
  children: ReactNode;
  testID?: string;
}

export default function BaseDialog({
  visible,
  onCoverPress,
  contentStyle,
  fromTop = true,
  children,
  testID = 'base-dialog',
}: BaseDialogProps) {
  const [mounted, setMounted] = useState(visible);
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));

  // Shown at once when asked to show; removed only after the closing animation.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (visible) {
      Animated.timing(progress, { toValue: 1, duration: OPEN_MS, useNativeDriver: false }).start();
      return;
    }
    Animated.timing(progress, { toValue: 0, duration: CLOSE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) setMounted(false);
      },
    );
  }, [visible, progress]);

  if (!mounted) return null;
  const offset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [fromTop ? -300 : 300, 0],
  });
  return (
    <Modal transparent visible animationType="none" onRequestClose={onCoverPress}>
      <Animated.View style={[styles.cover, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCoverPress}
          accessible={false}
          testID={testID + '-cover'}
        />
      </Animated.View>
      <Animated.View
        style={[styles.content, contentStyle, { transform: [{ translateY: offset }] }]}
        testID={testID}
      >
        {children}
      </Animated.View>
    </Modal>
  );
}

export { BaseDialog };

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  content: { position: 'absolute' },
});
