import type { RefObject } from 'react';

import type { LoadingOverlayHandle } from '../widgets/LoadingOverlay';
import AppUtil from './AppUtil';
import { replyOk, type ApiReply } from './types';

/** The address of an API action. */
export const api = (controller: string, action: string) =>
  AppUtil.host + '/api/' + controller + '/' + action;

/**
 * Shows a refusal's texts as toasts: its msg when it has one and, with `withMessage`, then
 * its Message when it has one.
 */
export function toastReply(reply: ApiReply, withMessage = false): void {
  if (!AppUtil.empty(reply.msg)) AppUtil.toast(reply.msg as string);
  if (withMessage && !AppUtil.empty(reply.Message)) AppUtil.toast(reply.Message as string);
}

export interface PostWriteOptions {
  /** A refusal also shows the reply's Message, after its msg (the forms). */
  withMessage?: boolean;
}

/**
 * One request of a dictionary screen or a form: the overlay shows while it runs; on code 0
 * `done` runs with the reply (a list's reload, a form's callback and back, a load's
 * setState), on another code the reply's texts show as toasts (see `toastReply`). A
 * transport failure only hides the overlay (the client showed its toast).
 * Resolves true on success.
 */
export async function postWrite(
  loading: RefObject<LoadingOverlayHandle | null>,
  url: string,
  body: object,
  done?: (reply: ApiReply) => void,
  { withMessage = false }: PostWriteOptions = {},
): Promise<boolean> {
  loading.current?.show();
  try {
    const reply = await AppUtil.post(url, body);
    loading.current?.hide();
    if (replyOk(reply)) {
      done?.(reply);
      return true;
    }
    toastReply(reply, withMessage);
    return false;
  } catch {
    loading.current?.hide();
    return false;
  }
}

/**
 * The write cycle of every save, load-for-edit, void and delete: the overlay shows while
 * `request` runs; a refusal shows its texts as toasts (see `toastReply`); a transport failure
 * only hides the overlay (the client showed its toast). Resolves the reply on success, else
 * null, so a caller writes `const r = await runWrite(loading, () => goods.create(body)); if (r) ...`.
 */
export async function runWrite<T>(
  loading: RefObject<LoadingOverlayHandle | null> | null,
  request: () => Promise<ApiReply<T>>,
  { withMessage = false }: PostWriteOptions = {},
): Promise<ApiReply<T> | null> {
  loading?.current?.show();
  try {
    const reply = await request();
    loading?.current?.hide();
    if (replyOk(reply)) return reply;
    toastReply(reply, withMessage);
    return null;
  } catch {
    loading?.current?.hide();
    return null;
  }
}
