// Sharing goods as one poster: the server draws it, the share board offers it. Used by the
// stock query list (ID texts); the goods tab sends whole rows the same way.
import type { RefObject } from 'react';

import type { GoodsShareRequest } from '@/contracts/goods';
import { shareBoard } from '@/platform/share';
import * as goodsApi from '@/services/api/goods';
import AppUtil from '@/services/AppUtil';
import { settings } from '@/services/settings';
import { runWrite } from '@/services/writes';
import type { LoadingOverlayHandle } from '@/widgets/LoadingOverlay';

export const NOTHING_SELECTED = '请选择您要分享的商品～';

/**
 * Asks for the poster of `items` and opens the share board with it; `onEnd` runs when the board
 * is done. Nothing selected: a toast and no request. A refusal shows its message.
 */
export async function sharePoster(
  loading: RefObject<LoadingOverlayHandle | null>,
  items: GoodsShareRequest,
  onEnd: () => void,
): Promise<void> {
  if (items.length === 0) {
    AppUtil.toast(NOTHING_SELECTED);
    return;
  }
  const reply = await runWrite(loading, () => goodsApi.shareGoods(items));
  if (!reply?.data) return;
  shareBoard({
    title: `${AppUtil.LoginName ?? ''}给你分享的商品`,
    image: AppUtil.host + reply.data.PosterUrl,
    link: '',
    text: settings.shareText,
    platforms: [2, 3, 0, 4],
    completion: onEnd,
  });
}
