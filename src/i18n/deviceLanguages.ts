import { getLocales } from 'expo-localization';

/** The device's preferred language tags, most wanted first. */
export function deviceLanguages(): string[] {
  return getLocales().map((entry) => entry.languageTag);
}
