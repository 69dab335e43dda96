// The grade picker (客户等级) of the customer form. Grades are master data of the server: all
// of them come in one reply, in the server's order, and a tap hands the grade record back.
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes/types';
import AppUtil from '../../services/AppUtil';
import { ListLoadState, replyOk } from '../../services/types';
import { toastReply } from '../../services/writes';
import { HeaderBar } from '../../widgets/HeaderBar';
import { listStyles } from '../../widgets/listStyles';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import {
  handBack,
  PagedList,
  pickerCallback,
  type PagedListController,
} from '../../widgets/paged-list';
import type { CustomerGrade } from './types';

type Props = StackScreenProps<RootStackParamList, 'Customer_grade'>;

type State = { dataList: CustomerGrade[]; refreshState: ListLoadState };

export default class Customer_grade extends React.Component<Props, State> {
  state: State = { dataList: [], refreshState: ListLoadState.Idle };

  private loading = React.createRef<LoadingOverlay>();

  componentDidMount() {
    this._load();
  }

  /** Loads every grade; the rows are emptied first, so a failure keeps none. */
  _load = () => {
    this.setState({ dataList: [] });
    this.loading.current?.show();
    AppUtil.post(AppUtil.host + '/api/CRM_CustomerGrade/GetPageList', {}).then(
      (reply) => {
        this.loading.current?.hide();
        if (replyOk(reply)) {
          const rows = Array.isArray(reply.data) ? (reply.data as CustomerGrade[]) : [];
          this.setState({
            dataList: rows,
            refreshState: rows.length > 0 ? ListLoadState.Idle : ListLoadState.EmptyData,
          });
        } else {
          toastReply(reply, true);
          this.setState({ refreshState: ListLoadState.Failure });
        }
      },
      () => {
        this.loading.current?.hide();
        this.setState({ refreshState: ListLoadState.Failure });
      },
    );
  };

  /** The list view of the paged lists over this one load: no next page; a pull and the failure footer load everything again. */
  private list(): PagedListController<CustomerGrade> {
    const { dataList, refreshState } = this.state;
    return {
      dataList,
      refreshState,
      pageNo: 1,
      _refresh: this._load,
      _load: this._load,
      _next: () => undefined,
      _retry: this._load,
      _delete: async () => undefined,
    };
  }

  private renderRow = (row: CustomerGrade) => (
    <Pressable
      testID={'grade-' + row.ID}
      style={listStyles.lineRow}
      onPress={() => {
        const callback = pickerCallback<CustomerGrade>(this.props.route.params);
        if (callback) handBack(this.props.navigation, callback, row);
      }}
    >
      <Text style={listStyles.lineText}>{row.GradeName}</Text>
    </Pressable>
  );

  render() {
    return (
      <View style={listStyles.page}>
        <HeaderBar title="客户等级" barColor={AppUtil.color} dark on={this} />
        <PagedList
          testID="grade-list"
          style={listStyles.list}
          list={this.list()}
          renderRow={this.renderRow}
        />
        <LoadingOverlay ref={this.loading} />
      </View>
    );
  }
}
