// The centred item menu of a long press: one white row per item on grey, so the grey shows as
// a hairline between rows. A tap closes the dialog and then hands the item's index on; a tap
// on the cover only closes it.
import { useRef } from 'react';
import {
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';

import { BaseDialog, CLOSE_MS } from '@/widgets/BaseDialog';

export interface CenterItemsDialogProps {
  visible: boolean;
  onClose(): void;
  items?: (string | Record<string, unknown>)[];
  itemKey?: string;
  itemStyle?: TextStyle;
  onPress?: ((index: number) => void) | null;
}

const hairline = () => {
  const r = PixelRatio.get();
  return r === 3 ? 2 / r : 1 / r;
};

export default function CenterItemsDialog({
  visible,
  onClose,
  items = ['编辑', '删除'],
  itemKey = 'key',
  itemStyle,
  onPress = null,
}: CenterItemsDialogProps) {
  const { width } = useWindowDimensions();
  const scaled = (x: number) => Math.floor((width * x) / 375);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tap = (i: number) => {
    onClose();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => onPress?.(i), CLOSE_MS);
  };
  return (
    <BaseDialog
      visible={visible}
      onCoverPress={onClose}
      contentStyle={[styles.place, { left: (width - scaled(307)) / 2, width: scaled(307) }]}
      testID="center-items"
    >
      <View style={[styles.block, { borderRadius: scaled(2), gap: hairline() }]}>
        {items.map((item, i) => (
          <Pressable
            key={i}
            testID={`center-item-${i}`}
            onPress={() => tap(i)}
            style={[styles.row, { height: scaled(49), paddingHorizontal: scaled(20) }]}
          >
            <Text style={[styles.text, itemStyle]}>
              {typeof item === 'string' ? item : String(item[itemKey] ?? '')}
            </Text>
          </Pressable>
        ))}
      </View>
    </BaseDialog>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: '40%' },
  block: { backgroundColor: '#ccc', overflow: 'hidden' },
  row: { backgroundColor: '#fff', justifyContent: 'center' },
  text: { fontSize: 14, fontWeight: '400', color: '#333333' },
});
