// Pieces of the goods selection screens and their cart dialogs: the goods picture (with the
// band of pieces in the cart), the full-screen photo viewer, the price lines of the purchase
// and the sales side, the main-value button with its badge, the bottom sheet with its spinner
// and footer, and the bottom bar with "下一步". Money is shown through services/money.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import AppUtil from '../services/AppUtil';
import { moneyText } from '../services/money';
import { BaseDialog } from './BaseDialog';
import { FadingCircle } from './FadingCircle';

const PLACEHOLDER = require('../src/imgs/kcsx_image.png');
export const CART_ORANGE = '#FDA428';
const PRICE_ORANGE = '#F77F00';

/** Purchase screens show the purchase price; sales screens retail and wholesale. */
export type PriceSide = 'purchase' | 'sales';

/** The bare picture of a goods path under the API base address; the placeholder without one
 * or when it cannot be loaded. */
export function GoodsImage({
  path,
  style,
}: {
  path?: string | null;
  style: StyleProp<ImageStyle>;
}) {
  const [failed, setFailed] = useState(false);
  const source = path && !failed ? { uri: AppUtil.host + path } : PLACEHOLDER;
  return (
    <Image
      source={source}
      defaultSource={PLACEHOLDER}
      onError={() => setFailed(true)}
      style={style}
    />
  );
}

/** A goods picture from a path under the API base address (the placeholder without one or
 * when it cannot be loaded); with `pieces` above 0 an orange band "N件" across its bottom. */
export function GoodsPicture({
  path,
  size = 70,
  pieces = 0,
  onPress,
  testID,
}: {
  path?: string | null;
  size?: number;
  pieces?: number;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} disabled={!onPress} testID={testID}>
      <GoodsImage path={path} style={{ width: size, height: size }} />
      {pieces > 0 ? (
        <View style={kit.band}>
          <Text style={kit.bandText}>{pieces + '件'}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** One picture over the whole window; a tap or the back key closes it. No zoom, no saving. */
export function PhotoViewer({ path, onClose }: { path: string | null; onClose: () => void }) {
  return (
    <Modal visible={path !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={kit.viewer} onPress={onClose} testID="photo-viewer">
        {path ? (
          <Image
            source={{ uri: AppUtil.host + path }}
            style={kit.viewerImage}
            resizeMode="contain"
          />
        ) : null}
      </Pressable>
    </Modal>
  );
}

/** "¥ ~12.5" in orange: the price text of a goods (`tilde`) or of a single item. */
function Price({
  value,
  tilde,
  color = CART_ORANGE,
}: {
  value: unknown;
  tilde: boolean;
  color?: string;
}) {
  return <Text style={[kit.price, { color }]}>{(tilde ? '¥ ~' : '¥') + moneyText(value)}</Text>;
}

/**
 * The price line of a goods (`tilde`: "¥ ~") or of a single item ("¥"): the purchase price,
 * or grey "零售" with the retail and "批发" with the wholesale price.
 */
export function PriceLine({
  side,
  prices,
  tilde,
  stacked = false,
  color,
}: {
  side: PriceSide;
  prices: { CGPrice?: unknown; LSPrice?: unknown; PFPrice?: unknown };
  tilde: boolean;
  /** The sales prices one under the other (the dialog's single-item rows). */
  stacked?: boolean;
  color?: string;
}) {
  if (side === 'purchase') return <Price value={prices.CGPrice} tilde={tilde} color={color} />;
  return (
    <View style={stacked ? null : kit.salesRow}>
      <View style={kit.half}>
        <Text style={kit.grey}>零售</Text>
        <Price value={prices.LSPrice} tilde={tilde} />
      </View>
      <View style={kit.half}>
        <Text style={kit.grey}>批发</Text>
        <Price value={prices.PFPrice} tilde={tilde} />
      </View>
    </View>
  );
}

/** A main-value button: orange when selected; a small badge with its pieces above 0. */
export function ValueButton({
  label,
  selected,
  pieces,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  pieces: number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[kit.value, selected ? kit.valueOn : null]}
      onPress={onPress}
    >
      <Text style={[kit.valueText, selected ? kit.valueTextOn : null]}>{label}</Text>
      {pieces > 0 ? (
        <View style={kit.badge} testID={testID ? testID + '-badge' : undefined}>
          <Text style={kit.badgeText}>{pieces}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The cart dialog's frame: a bottom sheet as wide as the window over a dimmed cover (a tap
 * on it closes without confirming); a white band with a spinner until `ready`, then the
 * sheet, as high as the window less 300, with its footer: `summary` at the left, "确认" at
 * the right.
 */
export function CartSheet({
  visible,
  ready,
  onClose,
  onConfirm,
  summary,
  children,
}: {
  visible: boolean;
  ready: boolean;
  onClose: () => void;
  onConfirm: () => void;
  summary: ReactNode;
  children: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <BaseDialog
      visible={visible}
      onCoverPress={onClose}
      fromTop={false}
      contentStyle={{ left: 0, bottom: 0, width }}
      testID="cart-dialog"
    >
      {ready ? (
        <View style={[kit.sheet, { height: Math.max(height - 300, 240) }]}>
          {children}
          <View style={kit.footer}>
            <View style={kit.summary}>{summary}</View>
            <Pressable
              testID="cart-confirm"
              accessibilityRole="button"
              style={kit.confirm}
              onPress={onConfirm}
            >
              <Text style={kit.confirmText}>确认</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <View style={kit.spinnerBand} testID="cart-spinner">
          <FadingCircle size={28} color="#333" />
        </View>
      )}
    </BaseDialog>
  );
}

/** The money of a goods in the sheet's footer: "¥" and two decimals. */
export function FooterMoney({ text }: { text: string }) {
  return <Text style={kit.footerMoney}>{'¥' + text}</Text>;
}

/** The bottom bar of the selection screens: the bag and `children` on the theme colour at
 * the left, "下一步" at the right. */
export function CartBar({ children, onNext }: { children: ReactNode; onNext: () => void }) {
  return (
    <View style={kit.bar}>
      <View style={kit.barLeft}>
        <Ionicons name="bag-handle-outline" size={20} color="#fff" />
        <Text style={kit.barText} testID="cart-bar">
          {children}
        </Text>
      </View>
      <Pressable testID="cart-next" accessibilityRole="button" style={kit.next} onPress={onNext}>
        <Text style={kit.nextText}>下一步</Text>
      </Pressable>
    </View>
  );
}

/** The bold italic orange figure inside the bottom bar's text. */
export function BarFigure({ children }: { children: ReactNode }) {
  return <Text style={kit.barFigure}>{children}</Text>;
}

const kit = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: CART_ORANGE,
    alignItems: 'center',
  },
  bandText: { fontSize: 13, color: '#fff' },
  viewer: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  viewerImage: { width: '100%', height: '100%' },
  price: { fontSize: 14, color: PRICE_ORANGE },
  salesRow: { flexDirection: 'row' },
  half: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  grey: { fontSize: 12, color: '#999', marginRight: 2 },
  value: {
    marginRight: 10,
    marginTop: 10,
    paddingHorizontal: 12,
    height: 30,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 4,
    backgroundColor: '#fff',
  },
  valueOn: { backgroundColor: CART_ORANGE, borderColor: CART_ORANGE },
  valueText: { fontSize: 14, color: '#333' },
  valueTextOn: { color: '#fff' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 14,
    height: 14,
    paddingHorizontal: 2,
    borderRadius: 7,
    backgroundColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 8, color: 'red' },
  sheet: { backgroundColor: '#fff' },
  spinnerBand: {
    height: 100,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    height: 44,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  summary: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  confirm: {
    width: 100,
    backgroundColor: CART_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, color: '#fff' },
  footerMoney: { marginLeft: 10, fontSize: 16, color: CART_ORANGE },
  bar: { height: 44, flexDirection: 'row' },
  barLeft: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    backgroundColor: AppUtil.color,
  },
  barText: { marginLeft: 8, fontSize: 14, color: '#fff' },
  barFigure: { fontSize: 16, fontWeight: 'bold', fontStyle: 'italic', color: CART_ORANGE },
  next: {
    width: 100,
    backgroundColor: CART_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { fontSize: 16, color: '#fff' },
});
