/*
 * Opens React Native's share dialog and turns its outcome into a completion code: 200 when shared,
 * 0 for another action, -1 on an error.
 */
import { Share } from 'react-native';

import type { ShareOptions } from './share';

export function shareBoard({ title, image, link, text, completion }: ShareOptions): void {
  const message = [text, link || image].filter(Boolean).join('\n');
  Share.share({ title, message, url: image }, { dialogTitle: title }).then(
    (r) => completion?.(r.action === Share.sharedAction ? 200 : 0, r.action),
    (e: Error) => completion?.(-1, String(e?.message ?? e)),
  );
}

export const ShareSheetHost = () => null;
