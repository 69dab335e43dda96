/*
 * Exercises the AppUtil client against a scripted fetch: most tests queue replies with respond,
 * make a call, then inspect the recorded request, the promise and the toast or alert spies.
 * AppUtil is one shared object, so the outer beforeEach resets its sign-in fields, the fetch mock
 * and the device storage before every test. Queued replies are used once and in order, so respond
 * has to run before the call it serves. A code-8 reply leaves the promise of post pending, which
 * is why those tests flush the callbacks instead of awaiting the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash } from 'crypto';
import { Alert } from 'react-native';

import { navigationRef } from '../../app/navigationRef';
import AppUtil from '../AppUtil';
import * as toastBus from '../toastBus';

// Jest lifts this call above the imports, so the settings are already in place when AppUtil loads
// and reads them. The host ends in a slash here, and the settings test expects it to be gone.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        host: 'http://10.0.0.5:8080/',
        serviceTel: '400-000-0000',
        appKey: 'ABCDE',
        appSecret: '11111111-2222-3333-4444-555555555555',
      },
    },
  },
}));

/**
 * Computes the digest separately from the client, as 32 lower-case hex digits over the UTF-8
 * bytes, so the Sign of jiami is compared with an independent result.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

interface FakeResponse {
  status: number;
  body: string;
}

let fetchMock: jest.Mock;
let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

/**
 * An Error becomes a rejected fetch, as when no connection is made; anything else resolves to an
 * object that has only status and text(). The client therefore has to parse the body text itself,
 * because json() and ok do not exist on this fake.
 */
function respond(...responses: (FakeResponse | Error)[]) {
  for (const r of responses) {
    if (r instanceof Error) {
      fetchMock.mockRejectedValueOnce(r);
    } else {
      fetchMock.mockResolvedValueOnce({ status: r.status, text: async () => r.body });
    }
  }
}

const json = (value: unknown, status = 200): FakeResponse => ({
  status,
  body: JSON.stringify(value),
});

/** Lets every pending promise callback run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** 'settled' when the promise completes or fails before the pending callbacks have run. */
async function outcome(p: Promise<unknown>): Promise<string> {
  let state = 'pending';
  // Passing both handlers also consumes a rejection, so a failing promise is reported as 'failed'
  // and does not surface as an unhandled rejection.
  p.then(
    () => (state = 'completed'),
    () => (state = 'failed'),
  );
  // Each flush waits one timer turn, and the promise callbacks already queued run before it ends.
  // The second turn covers work that itself had to wait for a timer.
  await flush();
  await flush();
  return state;
}

beforeEach(async () => {
  fetchMock = jest.fn();
  // A plain assignment, so restoreAllMocks does not undo it. The new mock per test is what keeps
  // unused replies and recorded calls from leaking into the next one.
  (global as any).fetch = fetchMock;
  toast = jest.spyOn(toastBus, 'showToast').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  AppUtil.token = 'tok-1';
  AppUtil.userid = 'user-1';
  AppUtil.isLogin = '1';
  // The code-8 test that goes through navigationRef relies on this null; a handle left by an
  // earlier test would take the reset instead.
  AppUtil.navigation = null;
  AppUtil.ip = null;
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('settings', () => {
  it('takes host and serviceTel from the build settings, without a trailing "/"', () => {
    expect(AppUtil.host).toBe('http://10.0.0.5:8080');
    expect(AppUtil.serviceTel).toBe('400-000-0000');
  });
});

describe('post', () => {
  const url = 'http://h/api/CRM_Customer/GetPageList';

  // Missing params still send an object, '{}', while an array is sent bare and not wrapped. The
  // record row also shows that the text '3' and the number 3 keep their types.
  it.each([
    ['no params', undefined, '{}'],
    [
      'a record',
      { Page: { pageNo: 1 }, Name: '3', Amount: 3 },
      '{"Page":{"pageNo":1},"Name":"3","Amount":3}',
    ],
    ['a bare array', ['a', 'b'], '["a","b"]'],
    ['an empty array', [], '[]'],
  ])('sends %s as the JSON body', async (_label, params, body) => {
    respond(json({ code: 0, msg: '', data: [] }));
    await AppUtil.post(url, params);
    const [calledUrl, init] = fetchMock.mock.calls[0];
    expect(calledUrl).toBe(url);
    expect(init.method).toBe('POST');
    expect(init.body).toBe(body);
  });

  it('sends the four headers in order with the token and user id of the moment', async () => {
    respond(json({ code: 0 }), json({ code: 0 }));
    await AppUtil.post(url);
    // Changed between the two calls to show that the headers are built per request and not once at
    // load time.
    AppUtil.token = 'tok-2';
    AppUtil.userid = 'user-2';
    await AppUtil.post(url);
    const headers = fetchMock.mock.calls.map((c) => c[1].headers);
    // Comparing entries checks the order of the headers too, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(headers[0])).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['token', 'tok-1'],
      ['userid', 'user-1'],
    ]);
    expect(headers[1]).toMatchObject({ token: 'tok-2', userid: 'user-2' });
  });

  it('sends empty headers before the first sign-in', async () => {
    AppUtil.token = '';
    AppUtil.userid = '';
    respond(json({ code: 0 }));
    await AppUtil.post(url);
    expect(fetchMock.mock.calls[0][1].headers).toMatchObject({ token: '', userid: '' });
  });

  // The record in the body decides the outcome, not the HTTP status: a 500 with readable JSON
  // completes like a 200. Refusals resolve without a toast, so showing their msg is left to the
  // caller.
  it.each([
    ['a refusal', json({ code: 1, msg: '名称已存在' }), { code: 1, msg: '名称已存在' }],
    [
      'an HTTP 500 carrying a JSON record',
      json({ code: 1, msg: '服务器错误' }, 500),
      { code: 1, msg: '服务器错误' },
    ],
    ['code 6', json({ code: 6, msg: '帐号不存在' }), { code: 6, msg: '帐号不存在' }],
    ['a success', json({ code: 0, data: { ID: 'x' } }), { code: 0, data: { ID: 'x' } }],
  ])('completes with %s', async (_label, response, reply) => {
    respond(response);
    await expect(AppUtil.post(url, {})).resolves.toEqual(reply);
    expect(toast).not.toHaveBeenCalled();
  });

  // The JSON null parses without an error, so it fails only because the client also rejects a
  // reply that is no record. The HTML page and the empty body already fail in parsing.
  it.each([
    ['an HTML error page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
    ['the JSON null', { status: 200, body: 'null' }],
    ['an empty body', { status: 200, body: '' }],
    ['a refused connection', new TypeError('Network request failed')],
  ])('fails on %s with one "网络请求失败" toast', async (_label, response) => {
    respond(response);
    await expect(AppUtil.post(url, {})).rejects.toBeInstanceOf(Error);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('网络请求失败');
  });

  it('shows the toast once per failed request', async () => {
    respond(new TypeError('offline'), new TypeError('offline'));
    // Both requests reject, and allSettled waits for the two of them before the toasts are
    // counted; Promise.all would stop at the first.
    await Promise.allSettled([AppUtil.post(url), AppUtil.post(url)]);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  describe('code 8', () => {
    // The code is compared by value, so the number 8, the text '8' and the padded ' 8 ' all count
    // as the forced logout.
    it.each([[8], ['8'], [' 8 ']])(
      'code %j starts the forced logout and never settles',
      async (code) => {
        const reset = jest.fn();
        AppUtil.navigation = { reset };
        respond(json({ code, msg: '登录失效' }));
        // Kept without await: this promise never settles, so awaiting it would hang the test until
        // its timeout.
        const p = AppUtil.post(url, {});
        expect(await outcome(p)).toBe('pending');
        expect(toast).not.toHaveBeenCalled();
        expect(alert).toHaveBeenCalledTimes(1);
        const [title, message, buttons, options] = alert.mock.calls[0];
        expect([title, message]).toEqual(['提示', '该账号已在另一台设备上登录！']);
        expect(buttons.map((b: any) => b.text)).toEqual(['确定']);
        expect(options).toEqual({ cancelable: false });
        // Nothing happens until "确定" is pressed.
        expect(AppUtil.isLogin).toBe('1');
        expect(reset).not.toHaveBeenCalled();

        buttons[0].onPress();
        // The storage write started by the press is asynchronous and needs this turn to finish
        // before isLogin is read back.
        await flush();
        expect(AppUtil.isLogin).toBe('0');
        expect(await AsyncStorage.getItem('isLogin')).toBe('0');
        expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
        // The login state stays for the sign-in screen.
        expect(AppUtil.token).toBe('tok-1');
        expect(AppUtil.userid).toBe('user-1');
        expect(await outcome(p)).toBe('pending');
      },
    );

    // The whole value has to equal 8: 80 merely contains the digit, and an empty text or 0 is not
    // mistaken for it.
    it.each([[80], ['80'], [''], [0]])('code %j is an ordinary reply', async (code) => {
      respond(json({ code }));
      await expect(AppUtil.post(url)).resolves.toEqual({ code });
      expect(alert).not.toHaveBeenCalled();
    });

    it('stacks one alert per code-8 reply', async () => {
      respond(json({ code: 8 }), json({ code: 8 }));
      // Marked void because neither promise will ever settle. Two replies give two alerts, so the
      // client does not merge them.
      void AppUtil.post(url);
      void AppUtil.post(url);
      await flush();
      await flush();
      expect(alert).toHaveBeenCalledTimes(2);
    });

    it('resets through the root navigation before the business home stored its handle', async () => {
      // With AppUtil.navigation null, the press handler falls back to navigationRef, which has to
      // report that it is ready before it can be reset.
      jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
      const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
      respond(json({ code: 8 }));
      void AppUtil.post(url);
      await flush();
      await flush();
      // Index 2 of the alert's arguments is the button list. No flush follows the press, so the
      // reset and the isLogin change both have to happen synchronously inside the handler.
      alert.mock.calls[0][2][0].onPress();
      expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
      expect(AppUtil.isLogin).toBe('0');
    });
  });
});

describe('upload', () => {
  // Records the parts in the order they are appended and keeps the values as given. File objects
  // stay inspectable, and a number turned into text must have been converted by the client, not by
  // the form.
  class RecordingFormData {
    parts: [string, unknown][] = [];
    append(name: string, value: unknown) {
      this.parts.push([name, value]);
    }
  }
  // Read while the describe block is being set up, before any beforeEach swaps the global, so it
  // holds the real class to put back.
  const originalFormData = global.FormData;
  beforeEach(() => {
    (global as any).FormData = RecordingFormData;
  });
  afterEach(() => {
    (global as any).FormData = originalFormData;
  });

  // Builds an address of exactly the given length: 10 characters of head, the filler and 4 of
  // '.jpg'. For 40 the filler is 26 characters; a length under 14 makes repeat throw.
  const address = (length: number) => {
    const head = 'file:///p/';
    return head + 'x'.repeat(length - head.length - 4) + '.jpg';
  };

  // Only the 100-character address is cut, to its last 40 characters; those of 25 and 40 are used
  // whole. The second file shows that url wins over uri when both are given, and null params add
  // no part.
  it('names each part by the last 40 characters of its address, in order', async () => {
    const short = address(25);
    const long = address(100);
    const exact = address(40);
    expect([short.length, long.length, exact.length]).toEqual([25, 100, 40]);
    respond(json({ code: 0, data: [{ ID: 'a1' }, { ID: 'a2' }, { ID: 'a3' }] }));
    const reply = await AppUtil.upload('http://h/api/Base_Attachment/Upload', null, [
      { uri: short },
      { url: long, uri: 'file:///ignored.jpg' },
      { url: exact },
    ]);
    expect(reply.data).toHaveLength(3);
    const [, init] = fetchMock.mock.calls[0];
    const parts = (init.body as RecordingFormData).parts;
    expect(parts).toEqual([
      ['file', { uri: short, type: 'application/octet-stream', name: short }],
      ['file', { uri: long, type: 'application/octet-stream', name: long.slice(-40) }],
      ['file', { uri: exact, type: 'application/octet-stream', name: exact }],
    ]);
    expect(Object.entries(init.headers)).toEqual([
      ['Content-Type', 'multipart/form-data;charset=utf-8'],
      ['token', 'tok-1'],
      ['userid', 'user-1'],
    ]);
  });

  // The number 2 arrives as the text '2', and the fields keep the order of the params object.
  it('puts the plain fields of params before the files', async () => {
    respond(json({ code: 0, data: [] }));
    await AppUtil.upload('http://h/api/Base_Attachment/Upload', { Kind: 'goods', n: 2 }, [
      { uri: 'f.jpg' },
    ]);
    const parts = (fetchMock.mock.calls[0][1].body as RecordingFormData).parts;
    expect(parts.map((p) => p[0])).toEqual(['Kind', 'n', 'file']);
    expect(parts.slice(0, 2)).toEqual([
      ['Kind', 'goods'],
      ['n', '2'],
    ]);
  });

  // Unlike post, upload has no forced logout: the promise resolves and no alert opens, so a caller
  // has to look at the code itself.
  it('hands a code-8 reply to the caller like any other', async () => {
    respond(json({ code: 8, msg: 'x' }));
    await expect(AppUtil.upload('http://h/u', null, [{ uri: 'a' }])).resolves.toEqual({
      code: 8,
      msg: 'x',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTML page', { status: 500, body: '<html></html>' }],
    ['a broken connection', new TypeError('Network request failed')],
  ])('fails on %s with one toast', async (_label, response) => {
    respond(response);
    await expect(AppUtil.upload('http://h/u', null, [{ uri: 'a' }])).rejects.toBeInstanceOf(Error);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('网络请求失败');
  });
});

describe('jiami and the SMS-code requests', () => {
  const KEY = 'ABCDE';
  const SECRET = '11111111-2222-3333-4444-555555555555';

  // null and undefined differ. A null address is signed as the text 'null' and stays in the body
  // as Ip, while undefined is signed as an empty text and the Ip field is left out.
  it.each([
    ['a known address', '192.168.1.7', '192.168.1.7', true],
    ['null before the lookup answered', null, 'null', true],
    ['no value after a failed lookup', undefined, '', false],
  ])('signs with %s', (_label, ip, ipText, hasIp) => {
    AppUtil.ip = ip;
    const body = AppUtil.jiami('13812345678');
    // The signature covers the key and the secret in this fixed order, yet neither may appear in
    // the body; a changed order gives a different digest.
    const signed = `Mobile=13812345678&Ip=${ipText}&AppKey=${KEY}&AppSecret=${SECRET}`;
    expect(body.Sign).toBe(md5(signed));
    expect(body.Sign).toMatch(/^[0-9a-f]{32}$/);
    expect(Object.keys(body)).toEqual(hasIp ? ['Mobile', 'Ip', 'Sign'] : ['Mobile', 'Sign']);
    if (hasIp) expect(body.Ip).toBe(ip);
    expect(JSON.stringify(body)).not.toContain(KEY);
    expect(JSON.stringify(body)).not.toContain(SECRET);
  });

  it.each([
    ['getVerifyCode', '/api/Base_Users/GetVerificationCode'],
    ['GetLoginVerificationCode', '/api/Base_Users/GetLoginVerificationCode'],
  ] as const)('%s posts the signed body to %s', async (name, path) => {
    AppUtil.ip = '10.1.1.1';
    respond(json({ code: 0, msg: '' }));
    await expect(AppUtil[name]('13812345678')).resolves.toEqual({ code: 0, msg: '' });
    const [calledUrl, init] = fetchMock.mock.calls[0];
    expect(calledUrl).toBe('http://10.0.0.5:8080' + path);
    // jiami gives the same Sign for the same number and address, so calling it again here yields
    // the body that was posted.
    expect(JSON.parse(init.body)).toEqual(AppUtil.jiami('13812345678'));
    expect(init.body).not.toContain(SECRET);
  });
});
