import { md5 } from 'js-md5';

import { Base_Users, type SignedMobile } from '@/contracts/base';

import { navigationRef } from '../app/navigationRef';
import { showAlert } from '../platform/alert';
import { settings } from './settings';
import type { ApiReply, UploadFile } from './types';
import { appendFilePart, uploadContentType } from './uploadPart';

// The API client: every exchange with the server. The HTTP status is never looked at: any
// response whose body is JSON (other than null) is the reply. A reply with code 8 (the
// account signed in on another device) starts the forced logout and the request never
// settles; a transport failure shows "网络请求失败" once and fails the request.

export const NETWORK_FAILED = '网络请求失败';

/** The navigation handle the forced logout resets (a screen's `navigation`). */
export interface NavigationHandle {
  reset(state: { index: number; routes: { name: string }[] }): void;
}

/** What the client reads from and writes to the service object. */
export interface ApiClientHost {
  /** The API base address. */
  host: string;
  token: string;
  userid: string;
  ip: string | null | undefined;
  isLogin: string;
  navigation: NavigationHandle | null | undefined;
  toast(text: string): void;
  write(key: string, text: string): Promise<void>;
}

export type { SignedMobile };

export interface ApiClient {
  post<T = any>(url: string, params?: unknown): Promise<ApiReply<T>>;
  upload<T = any>(
    url: string,
    params: Record<string, unknown> | null | undefined,
    files: UploadFile[],
  ): Promise<ApiReply<T>>;
  logout(): void;
  jiami(mobile: string): SignedMobile;
  getVerifyCode(mobile: string): Promise<ApiReply>;
  GetLoginVerificationCode(mobile: string): Promise<ApiReply>;
}

/** The number 8, or a text that reads as it ("8", " 8.0"). */
function isForcedLogout(code: unknown): boolean {
  if (typeof code === 'number') return code === 8;
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === 8;
  return false;
}

/** The reply of a body text; null when it is not JSON or is the JSON null. */
function parseReply(body: string): ApiReply | null {
  try {
    const reply = JSON.parse(body);
    return reply === null ? null : (reply as ApiReply);
  } catch {
    return null;
  }
}

/** The address of an API action under a base address: `<host>/api/<controller>/<action>`. */
export const apiAddress = (host: string, controller: string, action: string): string =>
  host + '/api/' + controller + '/' + action;

/** The file name of an upload part: the last 40 characters of the file's address. */
export function uploadFileName(address: string): string {
  return address.length > 40 ? address.slice(-40) : address;
}

export function createApiClient(
  util: ApiClientHost,
  options: { fetch?: typeof fetch; appKey?: () => string; appSecret?: () => string } = {},
): ApiClient {
  const doFetch = (...args: Parameters<typeof fetch>) => (options.fetch ?? fetch)(...args);
  const appKey = options.appKey ?? (() => settings.appKey);
  const appSecret = options.appSecret ?? (() => settings.appSecret);

  function failed(reason: unknown): Error {
    util.toast(NETWORK_FAILED);
    return reason instanceof Error ? reason : new Error(NETWORK_FAILED);
  }

  function logout(): void {
    showAlert({
      title: '提示',
      message: '该账号已在另一台设备上登录！',
      cancelable: false,
      buttons: [
        {
          text: '确定',
          onPress: () => {
            util.isLogin = '0';
            void util.write('isLogin', '0');
            const target = { index: 0, routes: [{ name: 'Login' }] };
            if (util.navigation) {
              util.navigation.reset(target);
            } else if (navigationRef.isReady()) {
              navigationRef.reset(target);
            } else {
              console.log('forced logout: no navigation to reset');
            }
          },
        },
      ],
    });
  }

  function post<T = any>(url: string, params?: unknown): Promise<ApiReply<T>> {
    return new Promise<ApiReply<T>>((resolve, reject) => {
      let body: string;
      try {
        body = JSON.stringify(params == null ? {} : params);
      } catch (e) {
        reject(failed(e));
        return;
      }
      doFetch(url, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          token: util.token ?? '',
          userid: util.userid ?? '',
        },
        body,
      })
        .then((response) => response.text())
        .then(
          (text) => {
            const reply = parseReply(text);
            if (reply === null) {
              reject(failed(new Error(NETWORK_FAILED)));
            } else if (isForcedLogout(reply.code)) {
              // The caller is never told: its screen goes when the stack is reset.
              logout();
            } else {
              resolve(reply as ApiReply<T>);
            }
          },
          (e) => reject(failed(e)),
        );
    });
  }

  async function upload<T = any>(
    url: string,
    params: Record<string, unknown> | null | undefined,
    files: UploadFile[],
  ): Promise<ApiReply<T>> {
    let text: string;
    try {
      const form = new FormData();
      for (const [name, value] of Object.entries(params ?? {})) {
        form.append(name, String(value));
      }
      for (const file of files) {
        const address = file.url ?? file.uri ?? '';
        await appendFilePart(form, address, uploadFileName(address));
      }
      const headers: Record<string, string> = {};
      if (uploadContentType) headers['Content-Type'] = uploadContentType;
      headers.token = util.token ?? '';
      headers.userid = util.userid ?? '';
      const response = await doFetch(url, { method: 'POST', headers, body: form });
      text = await response.text();
    } catch (e) {
      throw failed(e);
    }
    const reply = parseReply(text);
    if (reply === null) throw failed(new Error(NETWORK_FAILED));
    return reply as ApiReply<T>;
  }

  const actionAddress = (controller: string, action: string) =>
    apiAddress(util.host, controller, action);

  function jiami(mobile: string): SignedMobile {
    const ip = util.ip;
    // A null address is signed as the word "null"; an unknown one (no value) as empty.
    const ipText = ip === undefined ? '' : String(ip);
    const signed =
      'Mobile=' + mobile + '&Ip=' + ipText + '&AppKey=' + appKey() + '&AppSecret=' + appSecret();
    const body: SignedMobile =
      ip === undefined ? { Mobile: mobile, Sign: '' } : { Mobile: mobile, Ip: ip, Sign: '' };
    body.Sign = md5(signed).toLowerCase();
    return body;
  }

  return {
    post,
    upload,
    logout,
    jiami,
    getVerifyCode: (mobile) => post(actionAddress(Base_Users, 'GetVerificationCode'), jiami(mobile)),
    GetLoginVerificationCode: (mobile) =>
      post(actionAddress(Base_Users, 'GetLoginVerificationCode'), jiami(mobile)),
  };
}
