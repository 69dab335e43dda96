// The browser's share board: the Web Share API where the browser offers it (on phones mostly);
// elsewhere an in-page sheet with the poster, its address, "复制链接" and "打开图片".
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShareOptions } from './share';

type Listener = (o: ShareOptions | null) => void;
const listeners = new Set<Listener>();
/**
 * The share now on the sheet, or null when it is closed; kept outside React so that shareBoard can
 * be called from anywhere.
 */
let current: ShareOptions | null = null;

/**
 * Stores the value before telling the listeners, so a host mounted later starts from the same
 * share as those already mounted.
 */
function show(o: ShareOptions | null) {
  current = o;
  for (const l of listeners) l(o);
}

export function shareBoard(options: ShareOptions): void {
  const nav =
    typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: unknown }) : null;
  // The link wins; an empty one falls back to the image address, as on the sheet.
  const data = { title: options.title, text: options.text, url: options.link || options.image };
  // A browser without canShare is taken to accept the data; one whose canShare says no gets the
  // sheet instead.
  if (nav && typeof nav.share === 'function' && (!nav.canShare || nav.canShare(data))) {
    // A rejection, which includes the user dismissing the browser's sheet, is reported as 0 with
    // the error's text.
    nav.share(data).then(
      () => options.completion?.(200, 'shared'),
      (e: Error) => options.completion?.(0, String(e?.message ?? e)),
    );
    return;
  }
  show(options);
}

export function ShareSheetHost() {
  const [o, setO] = useState<ShareOptions | null>(current);
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    // React keeps setO the same across renders, so the cleanup removes exactly the function added
    // here.
    listeners.add(setO);
    return () => {
      listeners.delete(setO);
    };
  }, []);
  if (!o) return null;
  const address = o.link || o.image;
  // The sheet is cleared before the completion runs, so a completion that starts another share
  // does not have it wiped. The host stays mounted while it draws nothing, so copied must be reset
  // here or the next share would open already marked as copied. The code is 200 however the sheet
  // was used.
  const close = () => {
    show(null);
    setCopied(false);
    o.completion?.(200, 'closed');
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <Pressable style={styles.cover} onPress={close} testID="share-cover" />
      <View style={styles.sheet} testID="share-sheet">
        <Text style={styles.title}>{o.title}</Text>
        <Image
          source={{ uri: o.image }}
          style={styles.poster}
          resizeMode="contain"
          testID="share-poster"
        />
        <Text style={styles.link} selectable numberOfLines={2} testID="share-link">
          {address}
        </Text>
        <Text style={styles.text}>{o.text}</Text>
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            testID="share-copy"
            onPress={() => {
              // Without a clipboard the whole chain, then included, is skipped; a refused write
              // leaves the button's label unchanged.
              void navigator.clipboard?.writeText(address).then(
                () => setCopied(true),
                () => undefined,
              );
            }}
          >
            <Text style={styles.buttonText}>{copied ? '已复制' : '复制链接'}</Text>
          </Pressable>
          <Pressable
            style={styles.button}
            testID="share-open"
            onPress={() => window.open(o.image, '_blank')}
          >
            <Text style={styles.buttonText}>打开图片</Text>
          </Pressable>
          <Pressable style={styles.button} testID="share-close" onPress={close}>
            <Text style={styles.buttonText}>完成</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    padding: 15,
  },
  title: { fontSize: 15, color: '#333', marginBottom: 8 },
  poster: { width: '100%', height: 300, backgroundColor: '#F5F5F5' },
  link: { fontSize: 12, color: '#2F6FE0', marginTop: 8 },
  text: { fontSize: 12, color: '#666', marginTop: 4 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#538AFB', fontSize: 14 },
});
