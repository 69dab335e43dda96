/*
 * While mounted, listens on the toast bus and draws the text that arrives. A text starts the
 * fade-in and the hide timer; the timer or a press then runs the same fade-out, whose completion
 * sets the text to null and so removes the view. Both paths share one timer ref and one animated
 * value.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { setToastListener } from '../services/toastBus';

// The toast popup: a short text centred on the screen with a shadow, faded in at once and
// out after a short time; a tap on it hides it early. A new toast replaces the one shown.

export const TOAST_DURATION_MS = 2000;
const FADE_MS = 200;

export function ToastHost() {
  const [text, setText] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const hide = useCallback(() => {
    clearTimer();
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        // A new toast stops a running fade-out, which then ends with `finished` false. Clearing
        // the text without this test would blank the toast that has just arrived.
        if (finished) setText(null);
      },
    );
  }, [opacity]);

  useEffect(() => {
    const unregister = setToastListener((next) => {
      // Without this, a toast arriving 1500 ms after another would be hidden 500 ms later by the
      // older timer.
      clearTimer();
      setText(next);
      opacity.stopAnimation();
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
      // The 2000 ms include the 200 ms fade-in.
      timer.current = setTimeout(hide, TOAST_DURATION_MS);
    });
    return () => {
      unregister();
      clearTimer();
    };
  }, [hide, opacity]);

  if (text === null) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View style={[styles.toast, { opacity }]}>
        <Pressable onPress={hide} testID="toast">
          <Text style={styles.text}>{text}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  toast: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 5,
    paddingHorizontal: 15,
    paddingVertical: 10,
    shadowColor: '#000',
    shadowOffset: { width: 4, height: 4 },
    shadowOpacity: 0.8,
    shadowRadius: 6,
    elevation: 10,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
