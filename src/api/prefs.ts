import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// iOS and Android: the session token lives in the platform's secure store (Keychain / Keystore);
// the language and theme choices are ordinary preferences.
export type PrefKey = 'x-auth-token' | 'x-lang' | 'x-theme-mode';

const SECURE_KEYS: ReadonlySet<PrefKey> = new Set(['x-auth-token']);
// Secure store keys may only hold letters, digits, ".", "-" and "_".
const secureKey = (key: PrefKey) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export async function getSharedPref(key: PrefKey): Promise<string | null> {
  if (SECURE_KEYS.has(key)) return SecureStore.getItemAsync(secureKey(key));
  return AsyncStorage.getItem(key);
}

export async function setSharedPref(key: PrefKey, value: string): Promise<boolean> {
  try {
    if (SECURE_KEYS.has(key)) await SecureStore.setItemAsync(secureKey(key), value);
    else await AsyncStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export async function removeSharedPref(key: PrefKey): Promise<void> {
  if (SECURE_KEYS.has(key)) await SecureStore.deleteItemAsync(secureKey(key));
  else await AsyncStorage.removeItem(key);
}
