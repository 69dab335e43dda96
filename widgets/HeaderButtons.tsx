// The buttons of a header's right side: the white "+" of the lists (also as the "+" that turns
// into a close icon while a list's dialog shows) and a white text button.
import Entypo from '@expo/vector-icons/Entypo';
import { Pressable, StyleSheet, Text } from 'react-native';

interface IconButtonProps {
  onPress: () => void;
  testID?: string;
  accessibilityLabel: string;
}

/** A white icon of a header: a touch area 44 high, 15 from the right edge. */
function HeaderIconButton({
  icon,
  onPress,
  testID,
  accessibilityLabel,
}: IconButtonProps & { icon: 'plus' | 'cross' }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.button}
    >
      <Entypo name={icon} size={24} color="#fff" />
    </Pressable>
  );
}

/** The white "+" of a list's header that opens its add form. */
export function HeaderAddButton(props: IconButtonProps) {
  return <HeaderIconButton icon="plus" {...props} />;
}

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
    <HeaderIconButton
      icon={open ? 'cross' : 'plus'}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={open ? '关闭' : '添加'}
    />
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
