// The attribute editor's dialog: one input view for adding and renaming, and for a value a
// delete-or-rename view. It hangs from the top edge of the window over the header.
import { useImperativeHandle, useState, type Ref } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseDialog } from '@/widgets/BaseDialog';
import { ClearableInput } from '@/widgets/ClearableInput';

/**
 * As the method passed to `_show`, 'delete' does not delete at once: it opens the view with the
 * two buttons, where the user picks deletion or renaming. As the method of a decision it means
 * that deletion was picked.
 */
export type AttributeMethod = 'add' | 'edit' | 'delete';

/** What the dialog hands to `submit`. */
export type AttributeDecision =
  | { method: 'delete'; ID: string | undefined }
  | {
      method: 'add' | 'edit';
      AttributeType: number;
      /** The typed text without surrounding blanks; never empty. */
      keyword: string;
      /**
       * Passed through unchanged from `_show`, so it is undefined when the caller gave none.
       */
      ID: string | undefined;
    };

export interface AttributeInputDialogProps {
  submit: (decision: AttributeDecision) => void;
}

/**
 * The keyword is kept as typed, blanks included, and is trimmed only on submit. The method selects
 * the view: 'delete' shows the two buttons, any other value, undefined included, shows the input.
 */
interface State {
  visible: boolean;
  title: string;
  placeholder: string;
  AttributeType: number;
  ID: string | undefined;
  keyword: string;
  method: AttributeMethod | undefined;
}

export const SUBMIT_BLUE = '#51A7F9';

/** The dialog's handle: `_show` replaces the whole dialog state, then shows the dialog. */
export interface AttributeInputDialogHandle {
  /**
   * Arguments left out do not fall back to the texts of HIDDEN: title, placeholder and keyword
   * become '' and AttributeType becomes 0. Nothing of an earlier showing survives the call.
   */
  _show(
    title?: string,
    placeholder?: string,
    AttributeType?: number,
    ID?: string,
    keyword?: string,
    method?: AttributeMethod,
  ): void;
}

/**
 * State before the first `_show`. Its title and placeholder are replaced as soon as the dialog is
 * shown.
 */
const HIDDEN: State = {
  visible: false,
  title: '添加属性',
  placeholder: '例如：颜色、尺码等～',
  AttributeType: 0,
  ID: undefined,
  keyword: '',
  method: undefined,
};

export default function AttributeInputDialog({
  submit,
  ref,
}: AttributeInputDialogProps & { ref?: Ref<AttributeInputDialogHandle> }) {
  const [state, setState] = useState<State>(HIDDEN);
  // Merges into the latest state rather than the rendered one, so several patches within one event
  // add up instead of overwriting each other.
  const change = (patch: Partial<State>) => setState((s) => ({ ...s, ...patch }));

  // The handle is built once and stays the same object. The empty dependency list holds because
  // `_show` uses nothing from a render except setState, which React keeps stable.
  useImperativeHandle(
    ref,
    () => ({
      _show: (title, placeholder, AttributeType, ID, keyword, method) =>
        setState({
          visible: true,
          title: title ?? '',
          placeholder: placeholder ?? '',
          AttributeType: AttributeType ?? 0,
          ID,
          keyword: keyword ?? '',
          method,
        }),
    }),
    [],
  );

  // Lowers only the visible flag. Title, keyword and method keep their last values until the next
  // `_show`.
  const dismiss = () => change({ visible: false });

  const submitInput = () => {
    const { AttributeType, keyword, ID, method } = state;
    const text = keyword.trim();
    // Blank input neither submits nor closes the dialog, which is what keeps the decision's
    // keyword from being empty. A keyword of ' 红 ' goes out as '红'.
    if (text === '') return;
    dismiss();
    // Every method but 'add' is sent as 'edit', including undefined. The values were read from
    // this render's state, so the dismiss just before does not alter them, and a `_show` called
    // from within submit is applied after it and reopens the dialog.
    submit({ AttributeType, keyword: text, ID, method: method === 'add' ? 'add' : 'edit' });
  };

  // Hands over the ID alone and asks for no further confirmation, since the delete button is
  // itself the second step.
  const remove = () => {
    dismiss();
    submit({ ID: state.ID, method: 'delete' });
  };

  // In the two-button view the edit button changes only title and method, so the same dialog turns
  // into the input view with ID and keyword kept, and the input starts with the keyword given to
  // `_show`.
  const { visible, title, placeholder, keyword, method } = state;
  const width = Dimensions.get('window').width;
  return (
    <BaseDialog
      visible={visible}
      onCoverPress={dismiss}
      contentStyle={{ top: 0, left: 0, width }}
      testID="attribute-dialog"
    >
      <View style={styles.panel}>
        <View style={styles.block}>
          <Text style={styles.title}>{title}</Text>
          {method === 'delete' ? (
            <View style={styles.choice}>
              <Pressable
                style={[styles.button, styles.deleteButton]}
                onPress={remove}
                accessibilityRole="button"
                testID="attribute-dialog-delete"
              >
                <Text style={styles.buttonText}>删除</Text>
              </Pressable>
              <Pressable
                style={[styles.button, { backgroundColor: SUBMIT_BLUE }]}
                onPress={() => change({ title: '编辑子属性', method: 'edit' })}
                accessibilityRole="button"
                testID="attribute-dialog-edit"
              >
                <Text style={styles.buttonText}>编辑</Text>
              </Pressable>
            </View>
          ) : (
            <>
              <ClearableInput
                testID="attribute-dialog-input"
                value={keyword}
                onChangeText={(text) => change({ keyword: text })}
                placeholder={placeholder}
                returnKeyType="done"
                containerStyle={styles.inputBox}
              />
              <View style={styles.submitRow}>
                <Pressable
                  style={[styles.button, { backgroundColor: SUBMIT_BLUE }]}
                  onPress={submitInput}
                  accessibilityRole="button"
                  testID="attribute-dialog-submit"
                >
                  <Text style={styles.buttonText}>提交</Text>
                </Pressable>
              </View>
            </>
          )}
        </View>
      </View>
    </BaseDialog>
  );
}

/**
 * The component can be imported by name as well as by default.
 */
export { AttributeInputDialog };

const styles = StyleSheet.create({
  panel: { backgroundColor: '#ccc', paddingBottom: 1 },
  block: { backgroundColor: '#fff', paddingTop: 80, paddingHorizontal: 15, paddingBottom: 15 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  inputBox: {
    marginTop: 15,
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  submitRow: { marginTop: 12, flexDirection: 'row', justifyContent: 'flex-end' },
  choice: { marginTop: 15, flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: {
    height: 34,
    paddingHorizontal: 22,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteButton: { backgroundColor: '#ED5454' },
  buttonText: { color: '#fff', fontSize: 14 },
});
