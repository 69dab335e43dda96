// The pieces of the small forms (areas, shelves, customer classes): a captioned input on a
// white band (a grey caption with a red "*", a clear button while editing, the return key
// "done") and the full-width "保存" button.
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import AppUtil from '../services/AppUtil';
import { ClearButton } from './ClearButton';

export interface FormInputProps {
  caption: string;
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  keyboardType?: KeyboardTypeOptions;
  /** Draws the hairline under the band (between two inputs). */
  line?: boolean;
  /** False leaves the red "*" off the caption (a field that may stay empty). */
  required?: boolean;
  /** An element at the right end of the band (an icon button). */
  right?: ReactNode;
  testID: string;
}

export function FormInput({
  caption,
  placeholder,
  value,
  onChangeText,
  keyboardType,
  line = false,
  required = true,
  right,
  testID,
}: FormInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.band, line ? styles.line : null]}>
      <Text style={styles.caption}>
        {caption}
        {required ? <Text style={styles.star}>*</Text> : null}
      </Text>
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="#BBBBBB"
        keyboardType={keyboardType}
        returnKeyType="done"
        underlineColorAndroid="transparent"
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {focused && value.length > 0 ? (
        <ClearButton testID={testID + '-clear'} onClear={() => onChangeText('')} />
      ) : null}
      {right}
    </View>
  );
}

export function SaveButton({ onPress, testID = 'save' }: { onPress(): void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>保存</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  caption: { width: 80, fontSize: 14, color: '#999' },
  star: { color: 'red' },
  input: { flex: 1, height: 50, fontSize: 14, color: '#333', padding: 0 },
  button: {
    height: 44,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppUtil.color,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, color: '#fff' },
});
