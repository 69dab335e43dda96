// 审核: an approval centre. A day bar with the two-button tab group ("采购" | "退货" on the
// purchase side, "销售" | "退货" on the sales side) over the pending list of the tab shown.
// It opens on the document tab and today each time.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { getDay } from '@/services/dates';
import { colors } from '@/theme/colors';
import { DayBar } from '@/widgets/DocumentKit';
import { listStyles } from '@/widgets/listStyles';
import { Screen } from '@/widgets/Screen';

import { PendingList } from './PendingList';

/**
 * Just the two calls needed here, so any navigation object with them fits. The mapped key ties the
 * params to the route name, and the same object serves the header and the lists.
 */
interface Navigation {
  goBack(): void;
  navigate<K extends keyof RootStackParamList>(name: K, params: RootStackParamList[K]): void;
}

export function ApprovalCentre({
  side,
  billType,
  navigation,
}: {
  /**
   * Decides the first tab's caption and the kind of its list. The second tab shows returns on both
   * sides, where billType, handed on unchanged, is what tells the lists apart.
   */
  side: 'purchase' | 'sales';
  billType: 1 | 2;
  navigation: Navigation;
}) {
  // Read once on mount, so a screen left open past midnight keeps its day until the user picks
  // another.
  const [day, setDay] = useState(() => getDay());
  const [tab, setTab] = useState(0);
  // The position in this array is the tab number: 0 shows the documents, 1 the returns. The
  // captions are also the React keys, so the two must differ.
  const captions = side === 'purchase' ? ['采购', '退货'] : ['销售', '退货'];
  const tabs = (
    <View style={styles.group}>
      {captions.map((c, i) => (
        <Pressable
          key={c}
          style={[styles.button, i === tab && styles.chosen]}
          onPress={() => setTab(i)}
          testID={'tab-' + i}
          accessibilityState={{ selected: i === tab }}
        >
          <Text style={[styles.text, i === tab && styles.chosenText]}>{c}</Text>
        </Pressable>
      ))}
    </View>
  );
  // Both branches put a PendingList in the same place, and without different keys React would keep
  // one instance and carry its state from tab to tab. The keys make each switch mount a new list,
  // while a new day only reaches the mounted one as a prop.
  return (
    <Screen title="审核" navigation={navigation}>
      <DayBar day={day} onDay={setDay} right={tabs} />
      <View style={listStyles.page}>
        {tab === 0 ? (
          <PendingList
            key="documents"
            kind={side}
            day={day}
            billType={billType}
            navigation={navigation}
          />
        ) : (
          <PendingList
            key="returns"
            kind="return"
            day={day}
            billType={billType}
            navigation={navigation}
          />
        )}
      </View>
    </Screen>
  );
}

/**
 * The radius of 12 is half the height of 24, which gives the group round ends, and the hidden
 * overflow cuts the chosen button's square corners to that shape. Two flex: 1 buttons share the 80
 * as 40 each.
 */
const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    width: 80,
    height: 24,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.primary,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: '#EEEEEE' },
  text: { color: '#fff', fontSize: 12 },
  chosenText: { color: colors.primary },
});
