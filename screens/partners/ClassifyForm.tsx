// The customer-class form of both routes: 新增分类 creates a class, 编辑分类 loads one and
// saves its new name. The name is sent as typed.
import type { StackNavigationProp } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes/types';
import AppUtil from '../../services/AppUtil';
import { api, postWrite } from '../../services/writes';
import { FormInput, SaveButton } from '../../widgets/FormInput';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';

export interface ClassifyFormProps {
  navigation: StackNavigationProp<RootStackParamList>;
  /** Edit mode: the class to load and save; absent on the create form. */
  ID?: string;
  callback?: () => void;
}

type State = { ClassifyName?: string | null };

const CONTROLLER = 'CRM_CustomerClassify';

export default class ClassifyForm extends React.Component<ClassifyFormProps, State> {
  state: State = {};

  private loading = React.createRef<LoadingOverlay>();

  private get isEdit() {
    return this.props.ID !== undefined;
  }

  componentDidMount() {
    if (this.isEdit) this._get();
  }

  _get = () => {
    void postWrite(
      this.loading,
      api(CONTROLLER, 'Get'),
      { ID: this.props.ID },
      (reply) => this.setState({ ClassifyName: reply.data?.ClassifyName }),
      { withMessage: true },
    );
  };

  _save = () => {
    const { ClassifyName } = this.state;
    if (AppUtil.empty(ClassifyName)) {
      AppUtil.toast(this.isEdit ? '请填写分类名称' : '请设置分类名称～');
      return;
    }
    void postWrite(
      this.loading,
      api(CONTROLLER, this.isEdit ? 'Edit' : 'Create'),
      this.isEdit ? { ID: this.props.ID, ClassifyName } : { ClassifyName },
      () => {
        this.props.callback?.();
        this.props.navigation.goBack();
      },
      { withMessage: true },
    );
  };

  render() {
    return (
      <View style={styles.page}>
        <HeaderBar
          title={this.isEdit ? '编辑分类' : '新增分类'}
          barColor={AppUtil.color}
          dark
          on={this}
        />
        <View style={styles.fields}>
          <FormInput
            testID="classify-name"
            caption="分类名称"
            placeholder="请填写分类名称"
            value={this.state.ClassifyName ?? ''}
            onChangeText={(ClassifyName) => this.setState({ ClassifyName })}
          />
        </View>
        <SaveButton onPress={this._save} />
        <LoadingOverlay ref={this.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppUtil.gray },
  fields: { marginTop: 10 },
});
