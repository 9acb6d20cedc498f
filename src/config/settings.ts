import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The four build settings. They are baked in by app.config.ts from the KOVANI_* variables;
// when the API address is left unset the build talks to the local development service.
interface Extra {
  apiBaseUrl?: string;
  webBaseUrl?: string;
  apiKey?: string;
  apiSigningSecret?: string;
  devServicePort?: number;
}

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function localServiceOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  // On a phone the development service runs on the machine that serves the bundle.
  const hostUri = Constants.expoConfig?.hostUri ?? '';
  const host = hostUri.split(':')[0] || 'localhost';
  return `http://${host}:${extra.devServicePort ?? 8787}`;
}

export const apiBaseUrl: string = withoutTrailingSlash(extra.apiBaseUrl || `${localServiceOrigin()}/apis/php`);
export const webBaseUrl: string = withoutTrailingSlash(
  extra.webBaseUrl || apiBaseUrl.replace(/\/apis\/php$/, ''),
);
export const apiKey: string = extra.apiKey ?? '';
export const apiSigningSecret: string = extra.apiSigningSecret ?? '';
