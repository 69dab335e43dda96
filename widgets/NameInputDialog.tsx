// The one-line name dialog that the class list, the unit list and the two-level attribute
// picker lay over their lists. It is no modal: it covers the holding screen below its header
// (which stays usable above it), so the header's "+"/close button can close it.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import AppUtil from '@/services/AppUtil';
import { ClearableInput } from './ClearableInput';

export type NameInputVariant = 'class' | 'unit' | 'attribute';

interface VariantTexts {
  /** The title for a new name. */
  addTitle: string;
  /** The title around the name being changed ("…【", the name in red, "】"); none: addTitle. */
  editTitle: string | null;
  placeholder: string;
}

export const NAME_INPUT_VARIANTS: Record<NameInputVariant, VariantTexts> = {
  class: {
    addTitle: '新增一个分类',
    editTitle: '修改这个分类【',
    placeholder: '请输入分类名称...',
  },
  unit: { addTitle: '新增单位', editTitle: null, placeholder: '请输入单位名称...' },
  attribute: {
    addTitle: '新增属性/属性值',
    editTitle: '修改属性/属性值【',
    placeholder: '请输入...',
  },
};

export interface NameInputDialogProps {
  variant: NameInputVariant;
  /** The name shown when the dialog opens; none (or empty) for a new name. */
  value?: string | null;
  isVisible: boolean;
  onCancel: () => void;
  /** Receives the typed text, exactly as typed (blanks count as text), when it is not empty. */
  onClick: (text: string) => void;
}

export default function NameInputDialog({
  variant,
  value,
  isVisible,
  onCancel,
  onClick,
}: NameInputDialogProps) {
  const { width, height } = useWindowDimensions();
  const [text, setText] = useState(value ?? '');
  // Whenever the holding screen changes the inputs, the shown text becomes `value` again.
  const [inputs, setInputs] = useState({ value, isVisible });
  if (inputs.value !== value || inputs.isVisible !== isVisible) {
    setInputs({ value, isVisible });
    setText(value ?? '');
  }

  if (!isVisible) return null;

  const texts = NAME_INPUT_VARIANTS[variant];
  const title =
    value && texts.editTitle !== null ? (
      <Text style={styles.title}>
        {texts.editTitle}
        <Text style={styles.name}>{value}</Text>】
      </Text>
    ) : (
      <Text style={styles.title}>{texts.addTitle}</Text>
    );

  return (
    <View style={styles.cover} testID="name-dialog">
      <View style={[styles.box, { width: width - 40, marginTop: height / 4 }]}>
        {title}
        <ClearableInput
          testID="name-dialog-input"
          value={text}
          onChangeText={setText}
          placeholder={texts.placeholder}
          autoFocus
          containerStyle={[styles.inputBox, { width: width - 70, borderColor: AppUtil.color }]}
        />
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={onCancel}
            accessibilityRole="button"
            testID="name-dialog-cancel"
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            style={styles.button}
            onPress={() => {
              if (text !== '') onClick(text);
            }}
            accessibilityRole="button"
            testID="name-dialog-ok"
          >
            <Text style={[styles.okText, { color: AppUtil.color }]}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export { NameInputDialog };

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    // Below the header bar (99) and above the list.
    zIndex: 90,
    elevation: 90,
  },
  box: { backgroundColor: '#fff', borderRadius: 8, alignItems: 'center', overflow: 'hidden' },
  title: { fontSize: 16, color: '#333', marginTop: 20, marginHorizontal: 10, textAlign: 'center' },
  name: { color: 'red' },
  inputBox: {
    height: 36,
    marginTop: 15,
    paddingHorizontal: 10,
    borderWidth: 0.5,
    borderRadius: 18,
  },
  buttons: {
    marginTop: 20,
    alignSelf: 'stretch',
    flexDirection: 'row',
    borderTopWidth: 0.5,
    borderTopColor: '#ddd',
  },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 0.5, backgroundColor: '#ddd' },
  cancelText: { fontSize: 15, color: '#666' },
  okText: { fontSize: 15 },
});
