// The shelf create form (添加库位) for the area of the route.
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes/types';
import AppUtil from '../../services/AppUtil';
import { api, postWrite } from '../../services/writes';
import { SaveButton } from '../../widgets/FormInput';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { ShelfFields, shelfChecksPass } from './ShelfForm';

type Props = StackScreenProps<RootStackParamList, 'Shelves_add'>;

type State = { ShelvesNumber?: string; MaxCapacity?: string };

export default class Shelves_add extends React.Component<Props, State> {
  state: State = {};

  private loading = React.createRef<LoadingOverlay>();

  _add = () => {
    const { ShelvesNumber, MaxCapacity } = this.state;
    if (!shelfChecksPass(ShelvesNumber, MaxCapacity)) return;
    const { AreaID, callback } = this.props.route.params;
    void postWrite(
      this.loading,
      api('WH_Shelves', 'Create'),
      { AreaID, ShelvesNumber, MaxCapacity },
      () => {
        callback?.();
        this.props.navigation.goBack();
      },
      { withMessage: true },
    );
  };

  render() {
    return (
      <View style={styles.page}>
        <HeaderBar title="添加库位" barColor={AppUtil.color} dark on={this} />
        <ShelfFields
          ShelvesNumber={this.state.ShelvesNumber}
          MaxCapacity={this.state.MaxCapacity}
          onNumber={(ShelvesNumber) => this.setState({ ShelvesNumber })}
          onCapacity={(MaxCapacity) => this.setState({ MaxCapacity })}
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
