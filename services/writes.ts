import type { RefObject } from 'react';

import type { LoadingOverlayHandle } from '../widgets/LoadingOverlay';
import AppUtil from './AppUtil';
import { replyOk, type ApiReply } from './types';

/**
 * Shows a refusal's texts as toasts: its msg when it has one and, with `withMessage`, then
 * its Message when it has one.
 */
export function toastReply(reply: ApiReply, withMessage = false): void {
  if (!AppUtil.empty(reply.msg)) AppUtil.toast(reply.msg as string);
  if (withMessage && !AppUtil.empty(reply.Message)) AppUtil.toast(reply.Message as string);
}

export interface WriteOptions {
  /** A refusal also shows the reply's Message, after its msg (the forms). */
  withMessage?: boolean;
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
  { withMessage = false }: WriteOptions = {},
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

/** Where a form goes after a save: the opener's callback, then back. */
export interface ClosingNavigation {
  goBack(): void;
  isFocused?: () => boolean;
}

/**
 * Closes a screen after its write succeeded, unless the user has left it meanwhile (the
 * browser's back button is not held by the busy cover): going back then would take the
 * screen under it away too.
 */
export function backIfShown(navigation: ClosingNavigation): void {
  if (navigation.isFocused?.() === false) return;
  navigation.goBack();
}

export interface FormExit {
  navigation: ClosingNavigation;
  callback?: () => void;
}

/**
 * A form's save: `runWrite`, and on success the opener's `callback` and back. Resolves
 * whether it saved (a refusal keeps the form open with its toasts).
 */
export async function saveAndClose<T>(
  loading: RefObject<LoadingOverlayHandle | null> | null,
  request: () => Promise<ApiReply<T>>,
  { navigation, callback }: FormExit,
  options: WriteOptions = {},
): Promise<boolean> {
  const reply = await runWrite(loading, request, options);
  if (!reply) return false;
  callback?.();
  backIfShown(navigation);
  return true;
}
