// The digit-box input of the code screens: one cell per digit with an underline, fed by a
// hidden field (no caret, number keypad, at most `verifyCodeLength` characters) that takes
// the focus when the screen opens and again on a tap on the cells. A change is accepted
// only when the whole new text is digits; anything else is dropped and the field keeps its
// previous text.
import { useEffect, useReducer, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

export interface VerifyCodeInputProps {
  /** The number of digits (the code screens give 4). */
  verifyCodeLength: number;
  /** Called with the whole typed text after every accepted change. */
  onChangeText?: (text: string) => void;
  testID?: string;
}

const DIGITS = /^\d*$/;

/** Whether a new text of the field is taken: digits only, at most `length` of them. */
export function acceptsCode(text: string, length: number): boolean {
  return DIGITS.test(text) && text.length <= length;
}

export default function VerifyCodeInput({
  verifyCodeLength,
  onChangeText,
  testID = 'verify-code',
}: VerifyCodeInputProps) {
  const [text, setText] = useState('');
  // A refused change re-renders with the previous text so the field shows it again.
  const [, refuse] = useReducer((n: number) => n + 1, 0);
  const input = useRef<TextInput>(null);
  const focus = () => input.current?.focus();

  useEffect(() => {
    input.current?.focus();
  }, []);

  const change = (next: string) => {
    if (!acceptsCode(next, verifyCodeLength)) {
      refuse();
      return;
    }
    setText(next);
    onChangeText?.(next);
  };

  const window = Dimensions.get('window');
  const cellWidth = (window.width - 60) / 4;
  const cells = [];
  for (let i = 0; i < verifyCodeLength; i++) {
    const digit = text.charAt(i);
    cells.push(
      <View
        key={i}
        testID={`${testID}-cell-${i}`}
        style={[
          styles.cell,
          { width: cellWidth, borderBottomColor: digit ? '#282828' : '#888888' },
        ]}
      >
        <Text style={styles.digit}>{digit}</Text>
      </View>,
    );
  }
  return (
    <Pressable
      onPress={focus}
      style={[styles.row, { width: window.width - 30 }]}
      accessible={false}
    >
      {cells}
      <TextInput
        ref={input}
        testID={testID}
        value={text}
        onChangeText={change}
        maxLength={verifyCodeLength}
        keyboardType="number-pad"
        inputMode="numeric"
        caretHidden
        autoFocus
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        underlineColorAndroid="transparent"
        style={styles.hidden}
      />
    </Pressable>
  );
}

export { VerifyCodeInput };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'center',
  },
  cell: {
    height: 60,
    borderBottomWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 24, color: '#282828' },
  // Lies over the cells, invisible: the cells show what it holds, and a tap on them lands in it.
  hidden: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
  },
});
