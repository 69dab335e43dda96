// The dialog kit's text-input sheet: it slides up from the bottom over a dimmed cover with
// "返回" at the left of its top bar, the title in the middle, a four-line box and a small
// "提交" under it. "返回" or the cover closes it and hands nothing back; "提交" closes it and
// then hands the typed text back exactly as typed (blanks and line breaks included).
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { colors } from '@/theme/colors';
import { BaseDialog, CLOSE_MS } from './BaseDialog';

export interface TextInputDialogProps {
  visible: boolean;
  title?: string;
  placeholder?: string;
  onCancel: () => void;
  /** Called with the typed text once the sheet has closed. */
  onSubmit: (text: string) => void;
  testID?: string;
}

// The box takes the focus once the sheet has slid in; earlier the page scrolls to it mid-slide.
const FOCUS_AFTER_MS = 260;

export function TextInputDialog({
  visible,
  title = '审批意见',
  placeholder = '请填写您的驳回理由...',
  onCancel,
  onSubmit,
  testID = 'text-input-dialog',
}: TextInputDialogProps) {
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // Set by "提交" until the sheet opens again: the sheet stays pressable while it slides out,
  // and a second tap must not hand the text over twice (two decisions sent).
  const handedOver = useRef(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setText('');
  }
  useEffect(() => {
    if (visible) handedOver.current = false;
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    const t = setTimeout(() => input.current?.focus(), FOCUS_AFTER_MS);
    return () => clearTimeout(t);
  }, [visible]);

  const submit = () => {
    if (!visible || handedOver.current) return;
    handedOver.current = true;
    const typed = text;
    onCancel();
    setTimeout(() => onSubmit(typed), CLOSE_MS);
  };

  return (
    <BaseDialog
      visible={visible}
      onCoverPress={onCancel}
      fromTop={false}
      contentStyle={[styles.sheet, { width }]}
      testID={testID}
    >
      <View style={styles.bar}>
        <Pressable onPress={onCancel} style={styles.back} testID={testID + '-back'}>
          <Text style={styles.backText}>返回</Text>
        </Pressable>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.back} />
      </View>
      <TextInput
        ref={input}
        style={styles.box}
        multiline
        numberOfLines={4}
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        placeholderTextColor="#BBB"
        textAlignVertical="top"
        testID={testID + '-input'}
      />
      <View style={styles.footer}>
        <Pressable style={styles.submit} onPress={submit} testID={testID + '-submit'}>
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </View>
    </BaseDialog>
  );
}

export default TextInputDialog;

const styles = StyleSheet.create({
  sheet: { bottom: 0, left: 0, backgroundColor: '#fff', paddingBottom: 15 },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  back: { width: 60, height: 44, justifyContent: 'center', paddingLeft: 15 },
  backText: { fontSize: 14, color: '#666' },
  title: { fontSize: 16, color: '#333' },
  box: {
    margin: 15,
    height: 90,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    borderRadius: 4,
    padding: 8,
    fontSize: 14,
    color: '#333',
  },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15 },
  submit: {
    backgroundColor: colors.primary,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  submitText: { color: '#fff', fontSize: 14 },
});
