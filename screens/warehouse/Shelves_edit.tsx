// The shelf edit form (编辑): loads the shelf once, edits the loaded record in place and sends
// it back with `IsActive` true, so that the shelf stays in its area.
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes/types';
import AppUtil from '../../services/AppUtil';
import { replyOk } from '../../services/types';
import { HeaderBar } from '../../widgets/HeaderBar';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { SaveButton, toastIfAny } from './FormInput';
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
    this.loading.current?.show();
    AppUtil.post(AppUtil.host + '/api/WH_Shelves/Get', { ID: this.props.route.params.ID }).then(
      (reply) => {
        this.loading.current?.hide();
        if (replyOk(reply)) {
          this.setState({ data: (reply.data as Partial<Shelves>) ?? {} });
        } else {
          toastIfAny(reply.msg);
        }
      },
      () => this.loading.current?.hide(),
    );
  };

  _edit = () => {
    const { data } = this.state;
    if (!shelfChecksPass(data.ShelvesNumber, data.MaxCapacity)) return;
    this.loading.current?.show();
    AppUtil.post(AppUtil.host + '/api/WH_Shelves/Edit', {
      AreaID: data.AreaID,
      ShelvesNumber: data.ShelvesNumber,
      MaxCapacity: data.MaxCapacity,
      IsActive: true,
      ID: data.ID,
    }).then(
      (reply) => {
        this.loading.current?.hide();
        if (replyOk(reply)) {
          this.props.route.params.callback?.();
          this.props.navigation.goBack();
        } else {
          toastIfAny(reply.msg);
        }
      },
      () => this.loading.current?.hide(),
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
