// The attribute editor's dialog: one input view for adding and renaming, and for a value a
// delete-or-rename view. It hangs from the top edge of the window over the header.
import { Component } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseDialog } from '@/widgets/BaseDialog';
import { ClearableInput } from '@/widgets/ClearableInput';

export type AttributeMethod = 'add' | 'edit' | 'delete';

/** What the dialog hands to `submit`. */
export type AttributeDecision =
  | { method: 'delete'; ID: string | undefined }
  | {
      method: 'add' | 'edit';
      AttributeType: number;
      /** The typed text without surrounding blanks; never empty. */
      keyword: string;
      ID: string | undefined;
    };

export interface AttributeInputDialogProps {
  submit: (decision: AttributeDecision) => void;
}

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

export default class AttributeInputDialog extends Component<AttributeInputDialogProps, State> {
  state: State = {
    visible: false,
    title: '添加属性',
    placeholder: '例如：颜色、尺码等～',
    AttributeType: 0,
    ID: undefined,
    keyword: '',
    method: undefined,
  };

  /** Replaces the whole dialog state, then shows the dialog. */
  _show(
    title?: string,
    placeholder?: string,
    AttributeType?: number,
    ID?: string,
    keyword?: string,
    method?: AttributeMethod,
  ): void {
    this.setState({
      visible: true,
      title: title ?? '',
      placeholder: placeholder ?? '',
      AttributeType: AttributeType ?? 0,
      ID,
      keyword: keyword ?? '',
      method,
    });
  }

  _dismiss = () => this.setState({ visible: false });

  _submitInput = () => {
    const { AttributeType, keyword, ID, method } = this.state;
    const text = keyword.trim();
    if (text === '') return;
    this._dismiss();
    this.props.submit({
      AttributeType,
      keyword: text,
      ID,
      method: method === 'add' ? 'add' : 'edit',
    });
  };

  _delete = () => {
    this._dismiss();
    this.props.submit({ ID: this.state.ID, method: 'delete' });
  };

  _toRename = () => this.setState({ title: '编辑子属性', method: 'edit' });

  render() {
    const { visible, title, placeholder, keyword, method } = this.state;
    const width = Dimensions.get('window').width;
    return (
      <BaseDialog
        visible={visible}
        onCoverPress={this._dismiss}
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
                  onPress={this._delete}
                  accessibilityRole="button"
                  testID="attribute-dialog-delete"
                >
                  <Text style={styles.buttonText}>删除</Text>
                </Pressable>
                <Pressable
                  style={[styles.button, { backgroundColor: SUBMIT_BLUE }]}
                  onPress={this._toRename}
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
                  onChangeText={(text) => this.setState({ keyword: text })}
                  placeholder={placeholder}
                  returnKeyType="done"
                  containerStyle={styles.inputBox}
                />
                <View style={styles.submitRow}>
                  <Pressable
                    style={[styles.button, { backgroundColor: SUBMIT_BLUE }]}
                    onPress={this._submitInput}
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
}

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
