// A switch of two or more segments for a header's centre: the chosen segment white with its
// caption in the theme colour, the others a white caption on the theme colour.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import AppUtil from '../services/AppUtil';

export interface SegmentSwitchProps {
  captions: readonly string[];
  selectedIndex: number;
  onChange(index: number): void;
  testID?: string;
}

export default function SegmentSwitch({
  captions,
  selectedIndex,
  onChange,
  testID = 'segment',
}: SegmentSwitchProps) {
  return (
    <View style={styles.frame} testID={testID}>
      {captions.map((caption, i) => {
        const chosen = i === selectedIndex;
        return (
          <Pressable
            key={caption}
            testID={`${testID}-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            style={[styles.segment, chosen ? styles.chosen : null]}
            onPress={() => onChange(i)}
          >
            <Text style={[styles.caption, chosen ? styles.chosenCaption : null]}>{caption}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export { SegmentSwitch };

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 4,
    overflow: 'hidden',
  },
  segment: { width: 70, height: 28, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: '#fff' },
  caption: { fontSize: 14, color: '#fff' },
  chosenCaption: { color: AppUtil.color },
});
