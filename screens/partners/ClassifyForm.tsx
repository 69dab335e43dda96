// The customer-class form of both routes: 新增分类 creates a class, 编辑分类 loads one and
// saves its new name. The name is sent as typed.
import { Ionicons } from '@expo/vector-icons';
import type { StackNavigationProp } from '@react-navigation/stack';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes/types';
import AppUtil from '../../services/AppUtil';
import { replyOk, type ApiReply } from '../../services/types';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';

export interface ClassifyFormProps {
  navigation: StackNavigationProp<RootStackParamList>;
  /** Edit mode: the class to load and save; absent on the create form. */
  ID?: string;
  callback?: () => void;
}

type State = { ClassifyName?: string | null; editing: boolean };

function toastReply(reply: ApiReply) {
  if (!AppUtil.empty(reply.msg)) AppUtil.toast(reply.msg as string);
  if (!AppUtil.empty(reply.Message)) AppUtil.toast(reply.Message as string);
}

export default class ClassifyForm extends React.Component<ClassifyFormProps, State> {
  state: State = { editing: false };

  private loading = React.createRef<LoadingOverlay>();

  private get isEdit() {
    return this.props.ID !== undefined;
  }

  componentDidMount() {
    if (this.isEdit) this._get();
  }

  _get = () => {
    this.loading.current?.show();
    AppUtil.post(AppUtil.host + '/api/CRM_CustomerClassify/Get', { ID: this.props.ID }).then(
      (reply) => {
        this.loading.current?.hide();
        if (replyOk(reply)) {
          this.setState({ ClassifyName: reply.data?.ClassifyName });
        } else {
          toastReply(reply);
        }
      },
      () => this.loading.current?.hide(),
    );
  };

  _save = () => {
    const { ClassifyName } = this.state;
    if (AppUtil.empty(ClassifyName)) {
      AppUtil.toast(this.isEdit ? '请填写分类名称' : '请设置分类名称～');
      return;
    }
    this.loading.current?.show();
    const request = this.isEdit
      ? AppUtil.post(AppUtil.host + '/api/CRM_CustomerClassify/Edit', {
          ID: this.props.ID,
          ClassifyName,
        })
      : AppUtil.post(AppUtil.host + '/api/CRM_CustomerClassify/Create', { ClassifyName });
    request.then(
      (reply) => {
        this.loading.current?.hide();
        if (replyOk(reply)) {
          this.props.callback?.();
          this.props.navigation.goBack();
        } else {
          toastReply(reply);
        }
      },
      () => this.loading.current?.hide(),
    );
  };

  render() {
    const name = this.state.ClassifyName ?? '';
    return (
      <View style={styles.page}>
        <HeaderBar
          title={this.isEdit ? '编辑分类' : '新增分类'}
          barColor={AppUtil.color}
          dark
          on={this}
        />
        <View style={styles.band}>
          <Text style={styles.caption}>
            分类名称<Text style={styles.star}>*</Text>
          </Text>
          <TextInput
            testID="classify-name"
            style={styles.input}
            value={name}
            placeholder="请填写分类名称"
            placeholderTextColor="#BBBBBB"
            returnKeyType="done"
            underlineColorAndroid="transparent"
            onChangeText={(ClassifyName) => this.setState({ ClassifyName })}
            onFocus={() => this.setState({ editing: true })}
            onBlur={() => this.setState({ editing: false })}
          />
          {this.state.editing && name.length > 0 ? (
            <Pressable
              testID="classify-name-clear"
              accessibilityLabel="清除"
              hitSlop={8}
              onPress={() => this.setState({ ClassifyName: '' })}
            >
              <Ionicons name="close-circle" size={16} color="#CCCCCC" />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          testID="save"
          accessibilityRole="button"
          style={styles.button}
          onPress={this._save}
        >
          <Text style={styles.buttonText}>保存</Text>
        </Pressable>
        <LoadingOverlay ref={this.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppUtil.gray },
  band: {
    height: 50,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
  },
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
  buttonText: { fontSize: 16, color: '#fff' },
});
