import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// The test setup must hand every file working in-memory stores, not the native modules.
describe('test setup', () => {
  it('gives AsyncStorage an in-memory store', async () => {
    await AsyncStorage.setItem('k', 'v');
    expect(await AsyncStorage.getItem('k')).toBe('v');
    expect(await AsyncStorage.getItem('missing')).toBeNull();
  });

  it('gives the secure store an in-memory store', async () => {
    await SecureStore.setItemAsync('token', 'abc');
    expect(await SecureStore.getItemAsync('token')).toBe('abc');
    await SecureStore.deleteItemAsync('token');
    expect(await SecureStore.getItemAsync('token')).toBeNull();
  });
});
