import type { ExpoConfig } from 'expo/config';
import defaults from './config/defaults.json';

// Build settings are fixed when the app is built. With nothing set the app talks to the
// local development service: on the web at its own origin, on a device at localhost.
const env = process.env;

// Links to the site's posts and profiles open the app when a site address is set. iOS asks the
// site's association file which paths; Android is told here (profiles are one path segment, which
// an intent filter cannot tell from the site's other pages, so only posts are claimed).
const siteHost = env.KOVANI_WEB_BASE_URL ? new URL(env.KOVANI_WEB_BASE_URL).host : null;

const config: ExpoConfig = {
  name: 'Kovani',
  slug: 'kovani-mobile',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'kovani',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.kovani.mobile',
    ...(siteHost ? { associatedDomains: [`applinks:${siteHost}`] } : {}),
  },
  android: {
    package: 'com.kovani.mobile',
    ...(siteHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: siteHost, pathPrefix: '/posts/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Kovani' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-localization', 'expo-video', 'expo-audio', 'expo-image-picker', 'expo-media-library'],
  extra: {
    apiBaseUrl: env.KOVANI_API_BASE_URL ?? '',
    webBaseUrl: env.KOVANI_WEB_BASE_URL ?? '',
    apiKey: env.KOVANI_API_KEY ?? defaults.apiKey,
    apiSigningSecret: env.KOVANI_API_SIGNING_SECRET ?? defaults.apiSigningSecret,
    devServicePort: defaults.servicePort,
  },
};

export default config;
