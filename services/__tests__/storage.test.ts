/*
 * Checks that read and write send the token to the protected store and other keys to AsyncStorage,
 * and that a failing store is logged and not thrown to the caller. Both stores are shared between
 * tests, so they are emptied before each one. The browser version of the protected store is tested
 * directly, against a replaced localStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { protectedStore as webStore } from '../secureStore.web';
import { read, write } from '../storage';

/**
 * __reset belongs to the test double of the module and not to its real types, hence the cast.
 */
const secure = SecureStore as unknown as typeof SecureStore & { __reset(): void };

beforeEach(async () => {
  secure.__reset();
  await AsyncStorage.clear();
  // Comes last so that calls made while emptying the stores are not counted. It clears the
  // recorded calls but keeps the implementations.
  jest.clearAllMocks();
});

describe('read / write', () => {
  // Each key is looked up in both stores, so a token also copied to plain storage would fail the
  // test.
  it('keeps the token in the protected store and nothing else there', async () => {
    await write('token', 't-1');
    await write('userid', 'u-1');
    expect(await SecureStore.getItemAsync('token')).toBe('t-1');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('userid')).toBe('u-1');
    expect(await SecureStore.getItemAsync('userid')).toBeNull();
    expect(await read('token')).toBe('t-1');
    expect(await read('userid')).toBe('u-1');
  });

  // The stores answer null for an unknown key, and read turns that into undefined. A missing value
  // is normal and is not logged as a failure.
  it('reads a key that was never written as no value and logs nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await read('isFirst')).toBeUndefined();
    expect(await read('token')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  // The last two columns are functions, so the spies are created while the test runs and not when
  // the table is built.
  it.each([
    [
      'plain',
      'isLogin',
      () => jest.spyOn(AsyncStorage, 'getItem'),
      () => jest.spyOn(AsyncStorage, 'setItem'),
    ],
    [
      'protected',
      'token',
      () => secure.getItemAsync as jest.Mock,
      () => secure.setItemAsync as jest.Mock,
    ],
  ])('swallows and logs failures of the %s store', async (_kind, key, getter, setter) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the next call fails, so the store works again once this test has used up both
    // rejections.
    (getter() as jest.Mock).mockRejectedValueOnce(new Error('disk gone'));
    (setter() as jest.Mock).mockRejectedValueOnce(new Error('disk gone'));
    await expect(read(key)).resolves.toBeUndefined();
    await expect(write(key, 'x')).resolves.toBeUndefined();
    const texts = log.mock.calls.map((c) => c[0]);
    expect(texts).toEqual(['read数据崩溃', 'write数据崩溃']);
    // The stored value is never written to the log.
    expect(JSON.stringify(log.mock.calls)).not.toContain('"x"');
    log.mockRestore();
  });
});

describe('the browser protected store', () => {
  const original = (window as any).localStorage;
  afterEach(() => {
    (window as any).localStorage = original;
  });

  it("keeps the token in the browser's storage for the origin", async () => {
    const data = new Map<string, string>();
    // Replaced after the store module was imported, so the store has to look up
    // window.localStorage at each call and not keep it from load time.
    (window as any).localStorage = {
      getItem: (k: string) => (data.has(k) ? data.get(k) : null),
      setItem: (k: string, v: string) => data.set(k, v),
    };
    expect(await webStore.getItem('token')).toBeNull();
    await webStore.setItem('token', 'abc');
    expect(data.get('token')).toBe('abc');
    expect(await webStore.getItem('token')).toBe('abc');
  });

  it('fails when the browser offers no storage (the caller logs and swallows it)', async () => {
    (window as any).localStorage = undefined;
    // The failure has to arrive as a rejected promise; a synchronous throw would escape before
    // expect could see it.
    await expect(webStore.getItem('token')).rejects.toThrow();
  });
});
