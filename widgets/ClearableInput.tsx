import { forwardRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { ClearButton } from './ClearButton';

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
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
      {focused && text !== '' ? (
        <ClearButton
          testID={testID ? testID + '-clear' : 'input-clear'}
          onClear={() => input.onChangeText?.('')}
          style={styles.clear}
        />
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
