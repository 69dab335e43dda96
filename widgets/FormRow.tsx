import Entypo from '@expo/vector-icons/Entypo';
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface FormRowProps {
  /** Caption text (light grey) above the content. */
  title?: string;
  /** An element used as the caption instead of `title`. */
  titleLabel?: ReactNode;
  /** The row's content, under the caption. */
  contentLabel?: ReactNode;
  /** An element at the right end; wins over `nav`. */
  rightView?: ReactNode;
  /** Shows a chevron at the right end when there is no `rightView`. */
  nav?: boolean;
  /** When given, the whole row is touchable (without a press highlight) and a tap calls it. */
  click?: () => void;
  /** True removes the hairline under the row. */
  noneLine?: boolean;
  /** When set, the space under the inner line is 3 on Android and 0 on iOS instead of 10. */
  paddingBottom?: boolean;
  /** Extra style of the inner line. */
  cellStyle?: StyleProp<ViewStyle>;
  /** Extra style of the row. */
  style?: StyleProp<ViewStyle>;
}

/** The stacked form row: a caption above the content, at the right an element or a chevron. */
export default function FormRow({
  title,
  titleLabel,
  contentLabel,
  rightView,
  nav = false,
  click,
  noneLine = false,
  paddingBottom,
  cellStyle,
  style,
}: FormRowProps) {
  const caption =
    title !== undefined && title !== null ? (
      <Text style={styles.title}>{title}</Text>
    ) : (
      (titleLabel ?? null)
    );
  const right =
    rightView ??
    (nav ? (
      <Entypo name="chevron-small-right" size={20} color="#CCCCCC" testID="form-row-chevron" />
    ) : null);

  const inner = (
    <View
      style={[
        styles.line,
        paddingBottom ? styles.tightBottom : null,
        noneLine ? null : styles.hairline,
        cellStyle,
      ]}
    >
      <View style={styles.left}>
        {caption}
        {contentLabel}
      </View>
      {right}
    </View>
  );

  if (click) {
    return (
      <Pressable style={[styles.row, style]} onPress={click} accessibilityRole="button">
        {inner}
      </Pressable>
    );
  }
  return <View style={[styles.row, style]}>{inner}</View>;
}

export { FormRow };

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', paddingLeft: 15, paddingRight: 15 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 10,
  },
  tightBottom: { paddingBottom: Platform.select({ android: 3, default: 0 }) },
  hairline: { borderBottomWidth: 0.5, borderBottomColor: '#ccc' },
  left: { flex: 1 },
  title: { color: '#C2C2C2', marginBottom: 10 },
});
