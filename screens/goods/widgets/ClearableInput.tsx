import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

export interface ClearableInputProps extends TextInputProps {
  /** Style of the box around the input and its clear button. */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * A one-line text input with a clear button while editing: the button shows while the input
 * has the focus and holds text, and a press empties it (through `onChangeText`).
 */
export const ClearableInput = forwardRef<TextInput, ClearableInputProps>(function ClearableInput(
  { containerStyle, style, onFocus, onBlur, testID, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  // A press on the clear button takes the focus from the input first (in the browser); the
  // button stays a moment after a blur so that the press still lands on it.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = null;
  };
  useEffect(() => stopTimer, []);
  const text = input.value ?? '';
  return (
    <View style={[styles.box, containerStyle]}>
      <TextInput
        ref={ref}
        {...input}
        testID={testID}
        style={[styles.input, style]}
        underlineColorAndroid="transparent"
        placeholderTextColor="#BBBBBB"
        onFocus={(e) => {
          stopTimer();
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          stopTimer();
          blurTimer.current = setTimeout(() => setFocused(false), 200);
          onBlur?.(e);
        }}
      />
      {focused && text !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          testID={testID ? testID + '-clear' : 'input-clear'}
          hitSlop={8}
          onPress={() => input.onChangeText?.('')}
          style={styles.clear}
        >
          <Ionicons name="close-circle" size={16} color="#CCCCCC" />
        </Pressable>
      ) : null}
    </View>
  );
});

export default ClearableInput;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, padding: 0, fontSize: 14, color: '#333', minHeight: 24 },
  clear: { paddingHorizontal: 4 },
});
