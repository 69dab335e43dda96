import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';

// A row that a drag to the left slides open to reveal buttons at its right end. Built on the
// responder system, so a finger on the phone and a mouse drag in the browser both work.

export interface SwipeButton {
  text: string;
  onPress: () => void;
  /** Default red. */
  backgroundColor?: string;
  /** Default white. */
  color?: string;
  /** Default 80. */
  width?: number;
}

export interface SwipeRowProps {
  buttons: SwipeButton[];
  children: ReactNode;
  /** Background of the sliding row; default white, so the buttons stay hidden under it. */
  rowColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const DELETE_RED = colors.deleteRed;
const SLOP = 6;
const SETTLE_MS = 180;

function point(e: GestureResponderEvent) {
  const { pageX, pageY } = e.nativeEvent;
  return { x: pageX ?? 0, y: pageY ?? 0 };
}

export function SwipeRow({
  buttons,
  children,
  rowColor = '#fff',
  style,
  testID = 'swipe-row',
}: SwipeRowProps) {
  const width = buttons.reduce((sum, b) => sum + (b.width ?? 80), 0);
  const [offset] = useState(() => new Animated.Value(0));
  const [open, setOpen] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const start = useRef({ x: 0, y: 0 });
  const base = useRef(0);
  const openNow = useRef(false);
  const dragged = useRef(false);

  const settle = (toOpen: boolean) => {
    openNow.current = toOpen;
    setOpen(toOpen);
    if (toOpen) setRevealed(true);
    Animated.timing(offset, {
      toValue: toOpen ? -width : 0,
      duration: SETTLE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !openNow.current) setRevealed(false);
    });
  };

  const dx = (e: GestureResponderEvent) => point(e).x - start.current.x;

  const handlers = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      start.current = point(e);
      dragged.current = false;
      return false;
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      if (width === 0) return false;
      const p = point(e);
      const mx = p.x - start.current.x;
      const my = p.y - start.current.y;
      // Any move past the slop makes the press a drag, also one that does not move the row
      // (rightwards on a closed row, up or down): its click is then no tap either.
      if (Math.abs(mx) > SLOP || Math.abs(my) > SLOP) dragged.current = true;
      // A clearly sideways drag: leftwards to open, rightwards to close an open row.
      return Math.abs(mx) > SLOP && Math.abs(mx) > Math.abs(my) && (mx < 0 || openNow.current);
    },
    onResponderGrant: () => {
      dragged.current = true;
      offset.stopAnimation();
      base.current = openNow.current ? -width : 0;
      setRevealed(true);
    },
    onResponderMove: (e: GestureResponderEvent) => {
      offset.setValue(Math.max(-width, Math.min(0, base.current + dx(e))));
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      settle(base.current + dx(e) < -width / 2);
    },
    onResponderTerminate: () => {
      settle(openNow.current);
    },
    onResponderTerminationRequest: () => false,
  };

  // In the browser a press fires on the click that ends a mouse drag; a drag is no press,
  // so that click is stopped on its way down to the row. (Phones send no such click.)
  const container = useRef<View>(null);
  useEffect(() => {
    const node = container.current as unknown as Partial<EventTarget> | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const swallow = (e: Event) => {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener?.('click', swallow, true);
  }, []);

  return (
    <View style={[styles.container, style]} testID={testID} ref={container} {...handlers}>
      {revealed ? (
        <View style={[styles.buttons, { width }]}>
          {buttons.map((b, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              style={[
                styles.button,
                { width: b.width ?? 80, backgroundColor: b.backgroundColor ?? DELETE_RED },
              ]}
              onPress={() => {
                settle(false);
                b.onPress();
              }}
            >
              <Text style={[styles.buttonText, { color: b.color ?? '#fff' }]}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Animated.View
        style={[styles.row, { backgroundColor: rowColor, transform: [{ translateX: offset }] }]}
      >
        {children}
        {open ? (
          // While open, a tap on the row closes it instead of reaching the row.
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => settle(false)}
            accessibilityLabel="收起"
            testID={testID + '-close'}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden', userSelect: 'none' },
  buttons: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15 },
  row: {},
});
