// In-memory stand-in for expo-secure-store in unit tests. The store is shared by
// every import within a test file; `__reset()` empties it between tests.
const store = new Map<string, string>();

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;
export const ALWAYS_THIS_DEVICE_ONLY = 4;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

export const isAvailableAsync = jest.fn(async () => true);

export const getItemAsync = jest.fn(async (key: string) =>
  store.has(key) ? (store.get(key) as string) : null,
);

export const setItemAsync = jest.fn(async (key: string, value: string) => {
  if (typeof value !== 'string') {
    throw new Error('Values stored in the secure store must be strings');
  }
  store.set(key, value);
});

export const deleteItemAsync = jest.fn(async (key: string) => {
  store.delete(key);
});

export const getItem = jest.fn((key: string) => (store.has(key) ? (store.get(key) as string) : null));

export const setItem = jest.fn((key: string, value: string) => {
  store.set(key, value);
});

export function __reset(): void {
  store.clear();
}
