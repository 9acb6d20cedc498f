// @ts-check
// The device permissions of the phone apps: the texts iOS shows when it asks, in every language of
// the app, and what Android may hold. A library that declares more than the features use gets it
// blocked here, so the stores' reviewers and the members see only what the app does.
// (CommonJS: the app config loads it as it is.)
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, IOSConfig, withAndroidManifest, withXcodeProject } = require('expo/config-plugins');

const PURPOSES = require('../../src/media/permissionPurposes.json');

/** The Info.plist keys of the permissions the app asks for, with the purpose each one serves. */
const IOS_PERMISSION_PURPOSES = {
  NSCameraUsageDescription: 'camera',
  NSMicrophoneUsageDescription: 'microphone',
  NSPhotoLibraryUsageDescription: 'photoLibrary',
  NSPhotoLibraryAddUsageDescription: 'savePhotos',
};

const TABLES = join(__dirname, '..', '..', 'assets', 'translations');
/** The app's languages: one translation table each ("de-DE.json"). */
const LOCALES = readdirSync(TABLES)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length))
  .sort();

/** @param {string} locale iOS names a localisation by its language alone, unless two of the app's share it. */
function iosLanguage(locale) {
  const language = locale.split('-')[0];
  return LOCALES.filter((other) => other.split('-')[0] === language).length > 1 ? locale : language;
}

/**
 * The permission texts in one language, by Info.plist key; a table without one of them stops the build.
 * @param {string} locale
 * @param {string} appName
 * @returns {Record<keyof typeof IOS_PERMISSION_PURPOSES, string>}
 */
function iosPermissionTexts(locale, appName) {
  /** @type {Record<string, string>} */
  const table = JSON.parse(readFileSync(join(TABLES, `${locale}.json`), 'utf8'));
  const entries = Object.entries(IOS_PERMISSION_PURPOSES).map(([key, purpose]) => {
    const english = PURPOSES[/** @type {keyof typeof PURPOSES} */ (purpose)];
    if (!table[english]) throw new Error(`assets/translations/${locale}.json has no text for "${english}"`);
    return [key, table[english].replace('{}', appName)];
  });
  return /** @type {Record<keyof typeof IOS_PERMISSION_PURPOSES, string>} */ (Object.fromEntries(entries));
}

// A strings file holds `"key" = "text";` lines.
/** @param {string} text */
const stringsValue = (text) => text.replace(/\\/g, '\\\\').replace(/"/g, '\\"');

/**
 * Writes each language's permission texts into the iOS project (<language>.lproj/InfoPlist.strings).
 * A plugin rather than the app config's `locales`, which the web build would carry in its first
 * load for nothing.
 * @type {import('expo/config-plugins').ConfigPlugin<string>}
 */
const withIosPermissionTexts = (config, appName) =>
  withXcodeProject(config, async (mod) => {
    const projectName = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot);
    const localesMap = Object.fromEntries(
      LOCALES.map((locale) => {
        const texts = Object.entries(iosPermissionTexts(locale, appName)).map(([key, text]) => [key, stringsValue(text)]);
        return [iosLanguage(locale), Object.fromEntries(texts)];
      }),
    );
    mod.modResults = await IOSConfig.Locales.writeStringsFile({
      localesMap,
      supportingDirectory: join(mod.modRequest.platformProjectRoot, projectName, 'Supporting'),
      fileName: 'InfoPlist.strings',
      projectName,
      project: mod.modResults,
    });
    return mod;
  });

/**
 * Declared by the native template or a library, needed by no feature: pictures are chosen in the
 * system's photo picker, which hands over only what the member picked and asks no permission;
 * nothing draws over other apps or plays in the background; the connection state needs no
 * details of the Wi-Fi network.
 */
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

/** The camera takes photos and videos; voice notes record. */
const ANDROID_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'];

const STORAGE_WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Saving a picture to the gallery writes the file itself up to Android 10 (API 29), and so does
 * the camera below it; from Android 11 on the media store takes it without a permission. The
 * libraries declare the storage permission up to API 32: the app's own declaration wins.
 * @type {import('expo/config-plugins').ConfigPlugin<number>}
 */
const withStorageWriteUpTo = (config, maxSdkVersion) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const list = (manifest.manifest['uses-permission'] ??= []);
    let entry = list.find((permission) => permission.$['android:name'] === STORAGE_WRITE);
    if (!entry) {
      entry = { $: { 'android:name': STORAGE_WRITE } };
      list.push(entry);
    }
    Object.assign(entry.$, { 'android:maxSdkVersion': String(maxSdkVersion), 'tools:replace': 'android:maxSdkVersion' });
    mod.modResults = manifest;
    return mod;
  });

module.exports = {
  LOCALES,
  ANDROID_BLOCKED_PERMISSIONS,
  ANDROID_PERMISSIONS,
  iosLanguage,
  iosPermissionTexts,
  withIosPermissionTexts,
  withStorageWriteUpTo,
};
