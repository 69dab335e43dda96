// What the three single-item editors share: the frame with "保存", which hands the caller's own
// list back, and the one-line input on pale yellow showing a field's stored text.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ClearableInput } from '@/widgets/ClearableInput';
import { FieldRow } from '@/widgets/FieldRow';
import { HeaderTextButton } from '@/widgets/HeaderButtons';
import { Screen } from '@/widgets/Screen';

export type EditorItem = Record<string, any> & { SingleName?: string };

/**
 * Writes into the caller's own item record: the editors hand back the very list they were
 * given, and the goods form's items keep what was typed even when the editor is left by back.
 */
export function writeItem(item: EditorItem, patch: EditorItem): void {
  Object.assign(item, patch);
}

export function EditorScreen({
  title,
  navigation,
  params,
  list,
  children,
}: {
  title: string;
  navigation: { goBack(): void };
  params?: { callback?: (list: any) => void };
  list: EditorItem[];
  children: ReactNode;
}) {
  const save = () => {
    if (!params?.callback) return;
    params.callback(list);
    navigation.goBack();
  };
  return (
    <Screen
      title={title}
      navigation={navigation}
      right={<HeaderTextButton text="保存" onPress={save} testID="editor-save" />}
    >
      {children}
    </Screen>
  );
}

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function EditorInput({
  title,
  placeholder,
  value,
  onChangeText,
  testID,
  required,
  bottomLine,
  right,
}: {
  title: string;
  placeholder: string;
  value: unknown;
  onChangeText(text: string): void;
  testID: string;
  required?: boolean;
  bottomLine?: boolean;
  right?: ReactNode;
}) {
  return (
    <FieldRow
      title={title}
      required={required}
      bottomLine={bottomLine}
      rightLabel={right}
      contentLabel={
        <ClearableInput
          testID={testID}
          containerStyle={styles.box}
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor="#BBBBBB"
          keyboardType="decimal-pad"
          returnKeyType="done"
          value={shown(value)}
          onChangeText={onChangeText}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFCEB', height: 32, flex: 1, marginRight: 10 },
  input: { fontSize: 14, flex: 1, paddingHorizontal: 8, paddingVertical: 0, height: 32 },
});
