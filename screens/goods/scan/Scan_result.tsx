// The text of a scanned code that is not handed back (扫描结果).
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../../app/routes/types';
import { HeaderBar } from '../../../widgets/HeaderBar';

type Props = StackScreenProps<RootStackParamList, 'Scan_result'>;

export default class Scan_result extends React.Component<Props> {
  render() {
    return (
      <View style={styles.page}>
        <HeaderBar title="扫描结果" barColor="#538AFB" dark on={this} />
        <Text testID="scan-result" style={styles.text}>
          {this.props.route.params?.codeResult}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  text: { fontSize: 14, color: '#333', textAlign: 'center', marginHorizontal: 20, marginTop: 40 },
});
