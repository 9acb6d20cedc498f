import AsyncStorage from '@react-native-async-storage/async-storage';

// The lookup's own memory of the chosen display locale (apart from the "x-lang" request header).
const KEY = 'kovani.locale';

export async function readRememberedLocale(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(KEY);
  } catch {
    return null;
  }
}

export async function rememberLocale(locale: string): Promise<void> {
  try {
    await AsyncStorage.setItem(KEY, locale);
  } catch {
    // Not remembering only means the next start uses the device's language.
  }
}
