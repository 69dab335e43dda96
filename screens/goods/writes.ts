import type { RefObject } from 'react';

import AppUtil from '../../services/AppUtil';
import { replyOk } from '../../services/types';
import type { LoadingOverlayHandle } from '../../widgets/LoadingOverlay';

/** The address of an API action. */
export const api = (controller: string, action: string) =>
  AppUtil.host + '/api/' + controller + '/' + action;

/**
 * One write of a dictionary screen: the overlay shows while the request runs; on code 0
 * `done` runs (mostly the list's reload), on another code the reply's msg shows as a toast
 * when it has one. A transport failure only hides the overlay (the client showed its toast).
 * Resolves true on success.
 */
export async function postWrite(
  loading: RefObject<LoadingOverlayHandle | null>,
  url: string,
  body: object,
  done?: () => void,
): Promise<boolean> {
  loading.current?.show();
  try {
    const reply = await AppUtil.post(url, body);
    loading.current?.hide();
    if (replyOk(reply)) {
      done?.();
      return true;
    }
    if (!AppUtil.empty(reply.msg)) AppUtil.toast(reply.msg as string);
    return false;
  } catch {
    loading.current?.hide();
    return false;
  }
}
