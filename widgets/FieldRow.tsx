import type { ReactNode } from 'react';
import { PixelRatio, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface FieldRowProps {
  /** Caption at the left (grey, 14 points). */
  title?: string | null;
  /** A red "*" directly after the caption. */
  required?: boolean;
  /** The element beside the caption; it takes the remaining width. */
  contentLabel?: ReactNode;
  /** The element at the right end of the row. */
  rightLabel?: ReactNode;
  /** A hairline under the row, inset 5 points from both sides. */
  bottomLine?: boolean;
  /** Merged into the row's outer view (the goods forms give it a top gap). */
  style?: StyleProp<ViewStyle>;
}

/** The hairline's thickness: 2 device pixels on screens of pixel ratio 3, else 1.5. */
export function bottomLineWidth(pixelRatio: number = PixelRatio.get()): number {
  return (pixelRatio === 3 ? 2 : 1.5) / pixelRatio;
}

/**
 * The one-line form row of the goods screens: the caption beside its content, an element
 * at the right end, 44 high on white. (The stacked FormRow puts its caption above.)
 */
export default function FieldRow({
  title = null,
  required = false,
  contentLabel = null,
  rightLabel = null,
  bottomLine = false,
  style,
}: FieldRowProps) {
  return (
    <View style={[styles.outer, style]}>
      <View style={styles.row}>
        <View style={styles.left}>
          {title !== null ? (
            <Text style={styles.title}>
              {title}
              {required ? <Text style={styles.required}>*</Text> : null}
            </Text>
          ) : null}
          <View style={styles.content}>{contentLabel}</View>
        </View>
        {rightLabel}
      </View>
      {bottomLine ? (
        <View testID="field-row-line" style={[styles.line, { height: bottomLineWidth() }]} />
      ) : null}
    </View>
  );
}

export { FieldRow };

const styles = StyleSheet.create({
  outer: { backgroundColor: '#fff' },
  row: {
    height: 44,
    paddingHorizontal: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { color: '#95959E', fontSize: 14, lineHeight: 32, marginRight: 5 },
  required: { color: 'red' },
  content: { flex: 1, justifyContent: 'center' },
  line: { marginHorizontal: 5, backgroundColor: '#ccc' },
});
