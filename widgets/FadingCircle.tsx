/*
 * One looping value runs from 0 to 1 and each dot derives its opacity from it through a fixed
 * offset, so the dots stay in step. The loop starts on mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

// The fading-circle spinner: twelve dots on a ring, each fading out in turn.

const DOTS = 12;
const CYCLE_MS = 1200;

export interface FadingCircleProps {
  size?: number;
  color?: string;
}

export function FadingCircle({ size = 50, color = '#333' }: FadingCircleProps) {
  // The lazy initializer keeps one value across renders; a new one per render would restart the
  // loop.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const dot = size * 0.15;
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      testID="fading-circle"
    >
      {Array.from({ length: DOTS }, (_, i) => {
        // Dot i is brightest when the cycle passes i / DOTS, then fades over three quarters.
        const phase = Animated.modulo(Animated.add(progress, 1 - i / DOTS), 1);
        // For dot 3 the offset is 0.75: progress 0.25 wraps to phase 0 (opacity 1), and 0.5 gives
        // phase 0.25 (about 0.72).
        const opacity = phase.interpolate({
          inputRange: [0, 0.75, 1],
          outputRange: [1, 0.15, 0.15],
        });
        // The wrapper fills the square and turns about its centre, carrying its top-centred dot
        // round the ring; dot 3 turns 90 degrees.
        return (
          <View
            key={i}
            style={[StyleSheet.absoluteFill, { transform: [{ rotate: (360 / DOTS) * i + 'deg' }] }]}
          >
            <Animated.View
              style={{
                alignSelf: 'center',
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                opacity,
              }}
            />
          </View>
        );
      })}
    </View>
  );
}
