// Phone: the keychain, readable only while unlocked and never moved to another device.
import * as SecureStore from 'expo-secure-store';
import { DEVICE_TOKEN_KEY, type SecureToken } from './secureToken.types';

export type { SecureToken };

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureToken: SecureToken = {
  get: () => SecureStore.getItemAsync(DEVICE_TOKEN_KEY, options),
  set: (value) => SecureStore.setItemAsync(DEVICE_TOKEN_KEY, value, options),
  remove: () => SecureStore.deleteItemAsync(DEVICE_TOKEN_KEY, options),
};
