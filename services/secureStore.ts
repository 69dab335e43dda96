// The protected store that holds the login token. The phone uses the platform's encrypted
// store (secureStore.native.ts); the browser has none and keeps the token in its own storage
// for the page's origin (secureStore.web.ts). This is the only place that difference lives.

export interface ProtectedStore {
  /** Completes with the stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export declare const protectedStore: ProtectedStore;
