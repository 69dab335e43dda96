// The shelf edit form (编辑): loads the shelf once, edits the loaded record in place and sends
// it back with `IsActive` true, so that the shelf stays in its area.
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
import type { Shelves } from './types';

type Props = StackScreenProps<RootStackParamList, 'Shelves_edit'>;

type State = { data: Partial<Shelves> };

export default class Shelves_edit extends React.Component<Props, State> {
  state: State = { data: {} };

  private loading = React.createRef<LoadingOverlay>();

  componentDidMount() {
    this._get();
  }

  _get = () => {
    void postWrite(
      this.loading,
      api('WH_Shelves', 'Get'),
      { ID: this.props.route.params.ID },
      (reply) => this.setState({ data: (reply.data as Partial<Shelves>) ?? {} }),
    );
  };

  _edit = () => {
    const { data } = this.state;
    if (!shelfChecksPass(data.ShelvesNumber, data.MaxCapacity)) return;
    void postWrite(
      this.loading,
      api('WH_Shelves', 'Edit'),
      {
        AreaID: data.AreaID,
        ShelvesNumber: data.ShelvesNumber,
        MaxCapacity: data.MaxCapacity,
        IsActive: true,
        ID: data.ID,
      },
      () => {
        this.props.route.params.callback?.();
        this.props.navigation.goBack();
      },
    );
  };

  /** Typing changes the field of the loaded record. */
  private change(field: 'ShelvesNumber' | 'MaxCapacity', text: string) {
    this.setState((s) => ({ data: { ...s.data, [field]: text } }));
  }

  render() {
    const { data } = this.state;
    return (
      <View style={styles.page}>
        <HeaderBar title="编辑" barColor={AppUtil.color} dark on={this} />
        <ShelfFields
          ShelvesNumber={data.ShelvesNumber}
          MaxCapacity={data.MaxCapacity}
          onNumber={(text) => this.change('ShelvesNumber', text)}
          onCapacity={(text) => this.change('MaxCapacity', text)}
        />
        <SaveButton onPress={this._edit} />
        <LoadingOverlay ref={this.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppUtil.gray },
});
