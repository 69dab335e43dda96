// A form row of the role and account forms: a grey caption with a red "*" above a one-line
// input (or above a picked value with a chevron, when `click` is given).
import { StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { FormRow } from '@/widgets/FormRow';

export interface FormFieldProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'secureTextEntry' | 'editable' | 'testID'
> {
  caption: string;
  noneLine?: boolean;
  /** A picker row: shows `value` (or the placeholder) and runs `click` on a tap. */
  click?: () => void;
}

export default function FormField({ caption, noneLine, click, ...input }: FormFieldProps) {
  const titleLabel = (
    <Text style={styles.caption}>
      {caption}
      <Text style={styles.star}>*</Text>
    </Text>
  );
  if (click) {
    return (
      <FormRow
        titleLabel={titleLabel}
        noneLine={noneLine}
        nav
        click={click}
        contentLabel={
          <Text style={input.value ? styles.value : styles.placeholder} testID={input.testID}>
            {input.value || input.placeholder}
          </Text>
        }
      />
    );
  }
  return (
    <FormRow
      titleLabel={titleLabel}
      noneLine={noneLine}
      contentLabel={
        <TextInput
          {...input}
          style={styles.input}
          placeholderTextColor="#ccc"
          autoCapitalize="none"
          autoCorrect={false}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  caption: { color: '#999', marginBottom: 10, fontSize: 14 },
  star: { color: '#FF3B30' },
  input: { fontSize: 15, color: '#333', padding: 0, height: 24 },
  value: { fontSize: 15, color: '#333' },
  placeholder: { fontSize: 15, color: '#ccc' },
});
