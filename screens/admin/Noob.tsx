// 新手指导: the guide's questions in two sections; the entries lead nowhere yet.
import Entypo from '@expo/vector-icons/Entypo';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { Screen } from '@/widgets/Screen';
import { GUIDE } from './texts';

/**
 * Renders the GUIDE sections as a plain scrolling list inside the common Screen frame. Rows are
 * Views without a press handler, so the chevron is only drawn.
 */
type Props = StackScreenProps<RootStackParamList, 'Noob'>;

export default function Noob({ navigation }: Props) {
  // Held in state without a setter, so the list keeps the same array for as long as the screen is
  // mounted.
  const [dataList] = useState(GUIDE);
  // The question's text is its key, so it must be unique within its section. Headers are told not
  // to stick because iOS pins them by default, and these have no background to cover the rows
  // passing beneath.
  return (
    <Screen title="新手指导" navigation={navigation}>
      <SectionList
        sections={dataList}
        keyExtractor={(item) => item.text}
        renderSectionHeader={({ section }) => <Text style={styles.section}>{section.title}</Text>}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={styles.text}>{item.text}</Text>
            <Entypo name="chevron-small-right" size={20} color="#ccc" />
          </View>
        )}
        stickySectionHeadersEnabled={false}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { fontSize: 16, lineHeight: 35, marginLeft: 15, color: '#333' },
  row: {
    height: 44,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    paddingRight: 10,
  },
  text: { color: '#929292', fontSize: 14 },
});
