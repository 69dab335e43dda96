// The labelled input of the registration steps: the label above a line holding an optional
// element before the input (the "+86" of the number), the input, and an optional element
// after it (the password's eye), over a hairline.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

export type RegisterFieldProps = TextInputProps & {
  label: string;
  before?: ReactNode;
  after?: ReactNode;
};

export default function RegisterField({
  label,
  before,
  after,
  style,
  ...input
}: RegisterFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.line}>
        {before}
        <TextInput
          placeholderTextColor="#BBBBBB"
          underlineColorAndroid="transparent"
          {...input}
          style={[styles.input, style]}
        />
        {after}
      </View>
    </View>
  );
}

/** The wide button under the fields ("下一步", "创建"). */
export const buttonStyles = StyleSheet.create({
  button: {
    marginTop: 40,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 16 },
});

/** The page of a registration step. */
export const pageStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 30, paddingTop: 20 },
  title: { fontSize: 24, fontWeight: 'bold', color: '#333333', marginBottom: 20 },
});

const styles = StyleSheet.create({
  field: {
    marginTop: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  label: { fontSize: 13, color: '#666666' },
  line: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: 44, fontSize: 16, color: '#333333', padding: 0 },
});
