// The grey round "×" beside a text input while it is being edited: a press empties the input.
// It acts on the press-in, at once: in the browser pressing it first takes the focus from the
// input, which hides the button before a press could end on it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** The browser's Pressable holds the press-in back 50 ms unless given this delay of 0. */
const PRESS_IN_AT_ONCE = { delayPressIn: 0 } as object;

export interface ClearButtonProps {
  onClear(): void;
  testID?: string;
  /** Icon size; default 16. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

export function ClearButton({ onClear, testID, size = 16, style }: ClearButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="清除"
      hitSlop={8}
      style={style}
      {...PRESS_IN_AT_ONCE}
      onPressIn={onClear}
    >
      <Ionicons name="close-circle" size={size} color="#CCCCCC" />
    </Pressable>
  );
}
