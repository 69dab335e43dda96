// The area form (添加库区): one name, sent as typed.
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes/types';
import AppUtil from '../../services/AppUtil';
import { api, postWrite } from '../../services/writes';
import { FormInput, SaveButton } from '../../widgets/FormInput';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';

type Props = StackScreenProps<RootStackParamList, 'WareHouseArea_add'>;

type State = { AreaName?: string };

export default class WareHouseArea_add extends React.Component<Props, State> {
  state: State = {};

  private loading = React.createRef<LoadingOverlay>();

  _add = () => {
    const { AreaName } = this.state;
    if (AppUtil.empty(AreaName)) {
      AppUtil.toast('请设置库区名称');
      return;
    }
    void postWrite(
      this.loading,
      api('WH_WareHouseArea', 'Create'),
      { AreaName },
      () => {
        this.props.route.params?.callback?.();
        this.props.navigation.goBack();
      },
      { withMessage: true },
    );
  };

  render() {
    return (
      <View style={styles.page}>
        <HeaderBar title="添加库区" barColor={AppUtil.color} dark on={this} />
        <FormInput
          testID="area-name"
          caption="库区名称"
          placeholder="请填写库区名称"
          value={this.state.AreaName ?? ''}
          onChangeText={(AreaName) => this.setState({ AreaName })}
        />
        <SaveButton onPress={this._add} />
        <LoadingOverlay ref={this.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppUtil.gray },
});
