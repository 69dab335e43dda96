// 会员中心: the product's editions as four cards, two to a row; nothing to buy here.
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { Screen } from '@/widgets/Screen';
import { EDITIONS } from './texts';

type Props = StackScreenProps<RootStackParamList, 'VipCenter'>;

export default function VipCenter({ navigation }: Props) {
  // Read through the hook so that a rotation or window resize renders again with new card widths.
  // At 390 wide a card is 390 / 2 - 15 = 180, and with the 10 margin left of each card a row takes
  // 380, which leaves the same 10 free on the right.
  const { width } = useWindowDimensions();
  // The initialiser runs once per mount, which is enough because EDITIONS is constant. The names
  // serve as React keys and must stay distinct.
  const [dataList] = useState(() => EDITIONS.map((name) => ({ name })));
  return (
    <Screen title="会员中心" navigation={navigation}>
      <ScrollView contentContainerStyle={styles.wrap}>
        {dataList.map((edition) => (
          <View
            key={edition.name}
            style={[styles.card, { width: width / 2 - 15 }]}
            testID={'vip-' + edition.name}
          >
            <Text style={styles.name}>{edition.name}</Text>
          </View>
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * The card's left margin of 10 and the 15 subtracted from its width belong together: a wider
 * margin without a larger deduction can push the second card onto its own line.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 10 },
  card: { height: 210, backgroundColor: '#FEF8F3', marginLeft: 10, marginTop: 10, padding: 12 },
  name: { fontSize: 16, color: '#8B5A2B', fontWeight: 'bold' },
});
