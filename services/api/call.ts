// The one way the app reaches an API action: each area's module (goods.ts, partners.ts, ...)
// calls `call` with the contract's names and types; screens call those modules, never this
// file and never a hand-built address.
import type { ApiReply } from '../../contracts/common';
import AppUtil from '../AppUtil';
import { apiAddress } from '../client';

/** The address of an API action under the configured base address. */
export const address = (controller: string, action: string): string =>
  apiAddress(AppUtil.host, controller, action);

/** Posts `body` to `controller/action` through the API client (signing, code 8, toasts). */
export function call<Reply = unknown, Body extends object = object>(
  controller: string,
  action: string,
  body: Body,
): Promise<ApiReply<Reply>> {
  return AppUtil.post(address(controller, action), body) as Promise<ApiReply<Reply>>;
}
