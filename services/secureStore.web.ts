import type { ProtectedStore } from './secureStore';

// The browser offers no store that only this app can read; the token is kept in the
// browser's storage for this origin, which other sites cannot read.
function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('no browser storage');
  }
  return window.localStorage;
}

export const protectedStore: ProtectedStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => {
    storage().setItem(key, value);
  },
};
