// The plain row of the system settings: a title at the left, any element at the right; a tap
// runs `click` when given. No press feedback.
import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { rowStyles } from './rowStyles';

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
      <Text style={rowStyles.name}>{title}</Text>
      {rightLabel}
    </>
  );
  if (!click)
    return (
      <View style={[rowStyles.row, style]} testID={testID}>
        {content}
      </View>
    );
  return (
    <Pressable
      style={[rowStyles.row, style]}
      onPress={click}
      testID={testID}
      accessibilityRole="button"
    >
      {content}
    </Pressable>
  );
}
