// The text of a scanned code that is not handed back (扫描结果).
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { colors } from '@/theme/colors';
import { Screen } from '@/widgets/Screen';

type Props = StackScreenProps<RootStackParamList, 'Scan_result'>;

/**
 * The text comes only from the route's `codeResult`; with no params the line is drawn empty
 * instead of throwing. Popping this screen gives focus back to the scanner beneath it, whose focus
 * listener lets codes through again.
 */
export default function Scan_result({ navigation, route }: Props) {
  return (
    <Screen title="扫描结果" navigation={navigation} background={colors.white}>
      <Text testID="scan-result" style={styles.text}>
        {route.params?.codeResult}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  text: {
    fontSize: 14,
    color: colors.text,
    textAlign: 'center',
    marginHorizontal: 20,
    marginTop: 40,
  },
});
