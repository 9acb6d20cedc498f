import type { ExpoConfig } from 'expo/config';

import defaults from './config/defaults.json';
import {
  ANDROID_BLOCKED_PERMISSIONS,
  ANDROID_PERMISSIONS,
  LOCALES,
  iosLanguage,
  iosPermissionTexts,
  withIosPermissionTexts,
  withStorageWriteUpTo,
} from './config/native/permissions';
import release from './package.json';

// Build settings are fixed when the app is built. With nothing set the app talks to the
// local development service: on the web at its own origin, on a device at localhost.
const env = process.env;

// Links to the site's posts and profiles open the app when a site address is set. iOS asks the
// site's association file which paths; Android is told here (profiles are one path segment, which
// an intent filter cannot tell from the site's other pages, so only posts are claimed).
const siteHost = env.KOVANI_WEB_BASE_URL ? new URL(env.KOVANI_WEB_BASE_URL).host : null;

// A build for testers or a store (eas.json's preview and production profiles) must name its
// service: without the settings it would talk to the development service with the development key.
const SETTINGS = ['KOVANI_API_BASE_URL', 'KOVANI_WEB_BASE_URL', 'KOVANI_API_KEY', 'KOVANI_API_SIGNING_SECRET'] as const;
if (env.EAS_BUILD_PROFILE === 'preview' || env.EAS_BUILD_PROFILE === 'production') {
  const missing = SETTINGS.filter((name) => !env[name]);
  if (missing.length > 0) throw new Error(`A ${env.EAS_BUILD_PROFILE} build needs ${missing.join(', ')} (see the README).`);
}

const NAME = 'Kovani';
// The one place of the version and the build number: package.json ("version", "buildNumber").
// Every upload to a store needs a higher build number.
const BUILD_NUMBER = release.buildNumber;
const permissionTexts = iosPermissionTexts('en-US', NAME);

const ACCENT = '#5E72E4';
const SPLASH = { light: '#FFFFFF', dark: '#000000' };

const config: ExpoConfig = {
  name: NAME,
  slug: 'kovani-mobile',
  version: release.version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'kovani',
  primaryColor: ACCENT,
  icon: './assets/images/icon.png',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.kovani.mobile',
    buildNumber: String(BUILD_NUMBER),
    icon: { light: './assets/images/icon.png', dark: './assets/images/icon-dark.png', tinted: './assets/images/icon-tinted.png' },
    ...(siteHost ? { associatedDomains: [`applinks:${siteHost}`] } : {}),
    infoPlist: {
      // The languages of the app, so that iOS offers them in the app's settings and shows the
      // permission texts in the one the member reads.
      CFBundleLocalizations: LOCALES.map(iosLanguage),
      CFBundleAllowMixedLocalizations: true,
      ITSAppUsesNonExemptEncryption: false,
    },
    // The reasons for the system interfaces whose use Apple asks apps to explain (React Native
    // keeps settings, reads file dates and the time since start-up).
    privacyManifests: {
      NSPrivacyAccessedAPITypes: [
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
      ],
    },
  },
  android: {
    package: 'com.kovani.mobile',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundImage: './assets/images/adaptive-icon-background.png',
      monochromeImage: './assets/images/adaptive-icon.png',
      backgroundColor: ACCENT,
    },
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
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
  web: { bundler: 'metro', output: 'single', name: NAME, favicon: './assets/images/favicon.png' },
  plugins: [
    // The session token needs no biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-localization',
    // Videos play in the app only.
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    ['expo-audio', { microphonePermission: permissionTexts.NSMicrophoneUsageDescription, enableBackgroundPlayback: false }],
    [
      'expo-image-picker',
      {
        cameraPermission: permissionTexts.NSCameraUsageDescription,
        microphonePermission: permissionTexts.NSMicrophoneUsageDescription,
        photosPermission: permissionTexts.NSPhotoLibraryUsageDescription,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: permissionTexts.NSPhotoLibraryUsageDescription,
        savePhotosPermission: permissionTexts.NSPhotoLibraryAddUsageDescription,
        granularPermissions: [],
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
        backgroundColor: SPLASH.light,
        dark: { image: './assets/images/splash-icon-dark.png', backgroundColor: SPLASH.dark },
      },
    ],
  ],
  extra: {
    apiBaseUrl: env.KOVANI_API_BASE_URL ?? '',
    webBaseUrl: env.KOVANI_WEB_BASE_URL ?? '',
    apiKey: env.KOVANI_API_KEY ?? defaults.apiKey,
    apiSigningSecret: env.KOVANI_API_SIGNING_SECRET ?? defaults.apiSigningSecret,
    devServicePort: defaults.servicePort,
  },
};

// Each language's permission texts for iOS; the storage permission only where saving needs it.
export default withStorageWriteUpTo(withIosPermissionTexts(config, NAME), 29);
