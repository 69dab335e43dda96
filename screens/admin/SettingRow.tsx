// The plain row of the system settings: a title at the left, any element at the right; a tap
// runs `click` when given. No press feedback.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface SettingRowProps {
  title: string;
  rightLabel?: ReactNode;
  click?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function SettingRow({ title, rightLabel, click, style, testID }: SettingRowProps) {
  const content = (
    <>
      <Text style={styles.title}>{title}</Text>
      {rightLabel}
    </>
  );
  if (!click)
    return (
      <View style={[styles.row, style]} testID={testID}>
        {content}
      </View>
    );
  return (
    <Pressable
      style={[styles.row, style]}
      onPress={click}
      testID={testID}
      accessibilityRole="button"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    backgroundColor: '#fff',
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 15, color: '#333' },
});
