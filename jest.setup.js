/* global jest */
// Shared unit-test setup (runs after react-native-gesture-handler's own jest setup).
// AsyncStorage is replaced by its in-memory jest stand-in in every test file. The
// secure store needs no call here: __mocks__/expo-secure-store.ts sits beside
// node_modules, so jest uses it for every import of 'expo-secure-store'.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded, so icons render at once instead of updating after a load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

// Routes hand results back through `callback` parameters by design, so the navigator's
// warning about functions in its state says nothing in these tests.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found'))
    return;
  warn(...args);
};
