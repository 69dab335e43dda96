import { Entypo } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

/** The white "+" of a list's header that turns into a close icon while its dialog shows. */
export function AddCloseButton({
  open,
  onPress,
  testID = 'header-add',
}: {
  open: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={open ? '关闭' : '添加'}
      testID={testID}
      style={styles.button}
    >
      <Entypo name={open ? 'cross' : 'plus'} size={24} color="#fff" />
    </Pressable>
  );
}

/** A white text button of a header ("保存"): a touch area 50 by 44. */
export function HeaderTextButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={styles.textButton}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, paddingRight: 15, justifyContent: 'center' },
  textButton: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 15 },
});
