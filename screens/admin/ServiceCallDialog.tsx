// The settings tab's customer-service card: "拨打" and the number on the dl_tan picture, with
// "取消" and "确定"; "确定" closes it and opens the dialler.
import {
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import AppUtil from '@/services/AppUtil';
import { BaseDialog } from '@/widgets/BaseDialog';
import { dial } from './dial';

/**
 * Draws a centred card over BaseDialog and reports every way out through onClose: a press on the
 * cover, "取消" and "确定". It holds no visibility state, so the parent has to turn `visible` off in
 * onClose or the dialog stays up. Only "确定" goes on to dial.
 */
export interface ServiceCallDialogProps {
  visible: boolean;
  onClose: () => void;
}

export default function ServiceCallDialog({ visible, onClose }: ServiceCallDialogProps) {
  const { width, height } = useWindowDimensions();
  // 40 on each side, matching `left: 40` below; changing one without the other puts the card off
  // centre.
  const cardWidth = width - 80;
  // Keeps the card at a 1035:720 ratio, so "stretch" does not distort a picture of that shape. A
  // window 390 wide gives a card 310 wide and 310 × 720 / 1035 ≈ 215.7 high; in a window 844 high
  // its top is then at about 314.
  const cardHeight = (cardWidth * 720) / 1035;
  return (
    <BaseDialog
      visible={visible}
      onCoverPress={onClose}
      testID="service-dialog"
      contentStyle={{
        position: 'absolute',
        left: 40,
        top: (height - cardHeight) / 2,
        width: cardWidth,
        height: cardHeight,
      }}
    >
      <ImageBackground
        source={require('../../src/imgs/dl_tan.png')}
        style={[styles.card, { width: cardWidth, height: cardHeight }]}
        imageStyle={[styles.cardImage, { width: cardWidth, height: cardHeight }]}
        resizeMode="stretch"
      >
        <Text style={styles.title}>客服电话</Text>
        <View style={styles.middle}>
          <Text style={styles.call}>拨打</Text>
          <Text style={[styles.number, { color: AppUtil.color }]}>{AppUtil.serviceTel}</Text>
        </View>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={onClose} testID="service-cancel">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            style={styles.button}
            testID="service-confirm"
            onPress={() => {
              // The close is requested before the dialler opens, so the card is not left waiting
              // when the user returns to the app.
              onClose();
              dial(AppUtil.serviceTel);
            }}
          >
            <Text style={[styles.confirm, { color: AppUtil.color }]}>确定</Text>
          </Pressable>
        </View>
      </ImageBackground>
    </BaseDialog>
  );
}

/**
 * The radius is given twice because ImageBackground styles its container and its inner image
 * separately. The divider needs no height: a row stretches its children by default.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 5, overflow: 'hidden', backgroundColor: '#fff' },
  cardImage: { borderRadius: 5 },
  title: {
    marginTop: 15,
    textAlign: 'center',
    color: '#fff',
    fontSize: 26,
    fontWeight: 'bold',
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  call: { fontSize: 15, color: '#666', marginBottom: 6 },
  number: { fontSize: 18, fontWeight: 'bold' },
  buttons: {
    flexDirection: 'row',
    height: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  cancel: { fontSize: 16, color: '#999' },
  confirm: { fontSize: 16 },
});
