import AsyncStorage from '@react-native-async-storage/async-storage';

import { protectedStore } from './secureStore';

// The key-value store of texts. `token` lives in the protected store, every other key in the
// plain store; callers do not see the difference. Neither operation ever fails: a store
// failure is logged and a failed read looks like an absent key.

const PROTECTED_KEYS = new Set(['token']);

function storeFor(key: string) {
  return PROTECTED_KEYS.has(key) ? protectedStore : AsyncStorage;
}

/** Completes with the stored text, or undefined when the key is absent or the store failed. */
export async function read(key: string): Promise<string | undefined> {
  try {
    const value = await storeFor(key).getItem(key);
    return value == null ? undefined : value;
  } catch (e) {
    console.log('read数据崩溃', key, e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/** Stores the text; completes also when the store failed (the failure is logged). */
export async function write(key: string, text: string): Promise<void> {
  try {
    await storeFor(key).setItem(key, text);
  } catch (e) {
    console.log('write数据崩溃', key, e instanceof Error ? e.message : String(e));
  }
}
