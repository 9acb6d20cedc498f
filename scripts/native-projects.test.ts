// The phone apps' native projects, as a store's reviewer reads them. Prebuilds both platforms
// offline from the app config into a temporary copy of the project (the worktree stays clean),
// then reads the generated Info.plist, InfoPlist.strings, AndroidManifest.xml, icons and launch
// screens; once without a site address and once with one.
//   node --import tsx --test scripts/native-projects.test.ts
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

/**
 * Generates the iOS and Android projects once per entry of `VARIANTS` and checks the files that
 * come out against tables of expected values and the project's own JSON files. `prebuild` returns
 * a temporary folder, a `before` hook keeps it in `dir`, the tests of that variant read from it,
 * and an `after` hook removes it. Android permissions take one more step, since the generated
 * manifest lacks what libraries add: `mergedPermissions` works out the combined set. The last
 * group generates nothing and only evaluates the app config, expecting it to fail.
 */
const ROOT = resolve(import.meta.dirname, '..');
const fromPlugins = createRequire(createRequire(join(ROOT, 'package.json')).resolve('expo/config-plugins'));
const { AndroidConfig } = fromPlugins('@expo/config-plugins') as typeof import('expo/config-plugins');
const plist = fromPlugins('@expo/plist').default as { parse(xml: string): Record<string, unknown> };

/**
 * The expected version and build number are read here rather than written out, so a release needs
 * no change in these tests.
 */
const release = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string; buildNumber: number };
/**
 * Maps a purpose such as `camera` to a translation key, not to the text itself; `purposeText`
 * looks that key up in a language's table.
 */
const purposes = JSON.parse(readFileSync(join(ROOT, 'src/media/permissionPurposes.json'), 'utf8')) as Record<string, string>;
const tableOf = (locale: string) => JSON.parse(readFileSync(join(ROOT, 'assets/translations', `${locale}.json`), 'utf8')) as Record<string, string>;

/**
 * Serves as the folder and project name under `ios` and as the name filled into the permission
 * texts.
 */
const APP = 'Kovani';
const BUNDLE_ID = 'com.kovani.mobile';
const SITE = 'https://social.example.com';

// The dialogs iOS may show, each with the purpose it serves. Any other usage text is a
// permission the app does not use (Face ID, location, contacts, …).
const IOS_TEXTS: Record<string, string> = {
  NSCameraUsageDescription: 'camera',
  NSMicrophoneUsageDescription: 'microphone',
  NSPhotoLibraryUsageDescription: 'photoLibrary',
  NSPhotoLibraryAddUsageDescription: 'savePhotos',
};
// Each language of the app and the localisation folder iOS reads its texts from.
const IOS_LANGUAGES: Record<string, string> = {
  'ar-SA': 'ar', 'de-DE': 'de', 'el-GR': 'el', 'en-US': 'en', 'es-ES': 'es', 'fr-FR': 'fr', 'it-IT': 'it',
  'nl-NL': 'nl', 'pt-BR': 'pt-BR', 'pt-PT': 'pt-PT', 'ro-RO': 'ro', 'ru-RU': 'ru', 'tr-TR': 'tr',
};
// Everything the Android app may hold once the libraries' manifests are merged in, and why.
const ANDROID_ALLOWED: Record<string, string> = {
  'android.permission.INTERNET': 'every request',
  'android.permission.ACCESS_NETWORK_STATE': 'the offline state, and the image cache retries when the connection returns',
  'android.permission.CAMERA': 'photos and videos taken in the app',
  'android.permission.RECORD_AUDIO': 'voice notes',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'voice notes: recording and playing',
  'android.permission.VIBRATE': 'haptic feedback',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'saving photos to the gallery up to Android 10',
};
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const text = (path: string) => readFileSync(path, 'utf8');
/**
 * A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte type of its first chunk,
 * so the width starts at byte 16 and the height at byte 20, both big-endian.
 */
const pngSize = (path: string) => {
  const bytes = readFileSync(path);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
};
/** `"key" = "text";` lines of a strings file. */
function readStrings(path: string): Record<string, string> {
  // Quotes around the key are optional, and a value may hold escaped characters. Only `\"` and
  // `\\` are unescaped: `key = "Say \"hi\"";` gives `Say "hi"`, while a `\n` stays as two
  // characters. When a key occurs twice, the later line wins.
  const entries = [...text(path).matchAll(/^\s*"?(\w+)"?\s*=\s*"((?:\\.|[^"\\])*)";/gm)].map((m) => [m[1], m[2].replace(/\\(["\\])/g, '$1')]);
  return Object.fromEntries(entries);
}
/**
 * A missing translation gives undefined rather than an error, and the comparison with the
 * generated text then fails. `replace` with a string fills in the first `{}` only.
 */
const purposeText = (locale: string, purpose: string) => tableOf(locale)[purposes[purpose]]?.replace('{}', APP);

/** Folders of the project a prebuild neither needs nor may see (its output, caches, other builds). */
const LEFT_OUT = new Set(['node_modules', '.git', 'dist', 'ios', 'android', '.expo', 'data', 'tmp', '.bench', 'coverage']);

/**
 * The caller's shell or a CI job may have build settings of its own, which would change the
 * generated projects. With an empty `extra`, an inherited `KOVANI_WEB_BASE_URL` is deleted, so the
 * variant without a site really has none; a name given in `extra` stays, with the value from
 * `extra`.
 */
function withoutBuildSettings(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...extra };
  for (const name of Object.keys(env)) if ((name.startsWith('KOVANI_') || name === 'EAS_BUILD_PROFILE') && !(name in extra)) delete env[name];
  return env;
}

/** A copy of the project with both native projects generated in it. */
function prebuild(settings: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'kovani-prebuild-'));
  // Only the first segment of the path counts: `ios/Podfile` is left out by its `ios`, but a
  // folder named `data` deeper down is copied. The root itself has an empty relative path and
  // passes, otherwise nothing would be copied.
  cpSync(ROOT, dir, { recursive: true, filter: (source) => !LEFT_OUT.has(relative(ROOT, source).split(/[\\/]/)[0]) });
  // The packages are linked instead of copied, and `--no-install` below keeps the prebuild from
  // installing others.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install'], { cwd: dir, env: withoutBuildSettings(settings), encoding: 'utf8' });
  assert.equal(run.status, 0, `prebuild failed:\n${run.stdout}\n${run.stderr}`);
  return dir;
}

/**
 * Both types are derived from the library's reader, so they follow its declarations. In them, `$`
 * holds the XML attributes of an element.
 */
type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
type UsesPermission = NonNullable<Manifest['manifest']['uses-permission']>[number];

/** Library manifests that the Android build merges into the app's: each dependency's own. */
function libraryManifests(): string[] {
  const { dependencies } = JSON.parse(text(join(ROOT, 'package.json'))) as { dependencies: Record<string, string> };
  // React Native keeps its Android sources in `ReactAndroid` instead of `android`, so its folder
  // is added by hand. The names come from `dependencies` alone; development packages are not read.
  const folders = [...Object.keys(dependencies).map((name) => join(ROOT, 'node_modules', name, 'android')), join(ROOT, 'node_modules/react-native/ReactAndroid')];
  // The debug manifests are read too, so a permission declared just for debug builds also has to
  // be allowed or removed. Packages without Android code drop out at `existsSync`.
  return folders.flatMap((folder) => ['main', 'debug'].map((variant) => join(folder, 'src', variant, 'AndroidManifest.xml'))).filter(existsSync);
}

/**
 * What the merged manifest of a build holds: everything the app and its libraries declare, less
 * what the app removes (`tools:node="remove"`); the app's own attributes win.
 */
async function mergedPermissions(app: Manifest): Promise<Map<string, UsesPermission>> {
  const own = app.manifest['uses-permission'] ?? [];
  // A removal is itself a `uses-permission` entry, marked by an attribute that the library's type
  // does not list, hence the cast.
  const removed = new Set(own.filter((p) => (p.$ as Record<string, string>)['tools:node'] === 'remove').map((p) => p.$['android:name']));
  const merged = new Map<string, UsesPermission>();
  for (const path of libraryManifests()) {
    const library = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
    // When two libraries declare the same permission, the later one's attributes stay, until an
    // entry of the app replaces them.
    for (const p of library.manifest['uses-permission'] ?? []) merged.set(p.$['android:name'], p);
  }
  for (const p of own) merged.set(p.$['android:name'], p);
  // This has to come after the app's entries are added, because those include the removal markers.
  // If a library declares a permission and the app removes it, the loop above puts the name back
  // in, and this line takes it out.
  for (const name of removed) merged.delete(name);
  return merged;
}

/**
 * `host` selects the expected links in the tests below: `social.example.com` for the second
 * variant, null where no site links may appear.
 */
const VARIANTS: { name: string; settings: Record<string, string>; host: string | null }[] = [
  { name: 'without a site address', settings: {}, host: null },
  { name: `with the site address ${SITE}`, settings: { KOVANI_WEB_BASE_URL: SITE }, host: new URL(SITE).host },
];

for (const variant of VARIANTS) {
  describe(`the native projects ${variant.name}`, () => {
    // Filled in by the `before` hook, after the `describe` bodies have run. That is why the paths
    // below are functions: a constant would be built from the empty string.
    let dir = '';
    before(() => {
      dir = prebuild(variant.settings);
    });
    after(() => rmSync(dir, { recursive: true, force: true }));

    describe('iOS', () => {
      const app = () => join(dir, 'ios', APP);
      const info = () => plist.parse(text(join(app(), 'Info.plist')));

      it('shows the app’s own texts in the permission dialogs, and only those', () => {
        // Collects each usage text by the pattern of its key instead of looking up the four
        // expected ones, so a text added by a library's plugin shows up as an extra key and fails
        // the comparison.
        const texts = Object.fromEntries(Object.entries(info()).filter(([key]) => /^NS\w+UsageDescription$/.test(key)));
        const expected = Object.fromEntries(Object.entries(IOS_TEXTS).map(([key, purpose]) => [key, purposeText('en-US', purpose)]));
        assert.deepEqual(texts, expected);
        assert.ok(!JSON.stringify(texts).includes('Allow $(PRODUCT_NAME)'), 'a library default text is left');
      });

      it('carries the permission texts in each of the 13 languages', () => {
        const project = text(join(dir, 'ios', `${APP}.xcodeproj`, 'project.pbxproj'));
        for (const [locale, folder] of Object.entries(IOS_LANGUAGES)) {
          const path = join(app(), 'Supporting', `${folder}.lproj`, 'InfoPlist.strings');
          const expected = Object.fromEntries(Object.entries(IOS_TEXTS).map(([key, purpose]) => [key, purposeText(locale, purpose)]));
          assert.deepEqual(readStrings(path), expected, `${folder}.lproj`);
          // A strings file on disk is not enough: without a reference in the Xcode project it
          // would not reach the built app.
          assert.ok(project.includes(`path = "${folder}.lproj/InfoPlist.strings"`), `the Xcode project bundles ${folder}.lproj`);
        }
        // The comparison is sensitive to order, so the list in `Info.plist` has to be sorted as
        // well.
        assert.deepEqual(info().CFBundleLocalizations, Object.values(IOS_LANGUAGES).sort());
      });

      it('has the icon in its light, dark and tinted looks, and the launch screen', () => {
        const icons = join(app(), 'Images.xcassets', 'AppIcon.appiconset');
        const { images } = JSON.parse(text(join(icons, 'Contents.json'))) as { images: { filename: string; appearances?: { value: string }[] }[] };
        // An image without `appearances` is the default one and counts as light. The order of the
        // entries is checked along with their number.
        assert.deepEqual(images.map((image) => image.appearances?.[0]?.value ?? 'light'), ['light', 'dark', 'tinted']);
        for (const image of images) assert.deepEqual(pngSize(join(icons, image.filename)), { width: 1024, height: 1024 });
        const logo = join(app(), 'Images.xcassets', 'SplashScreenLogo.imageset');
        const logos = (JSON.parse(text(join(logo, 'Contents.json'))) as { images: { filename: string }[] }).images;
        assert.equal(logos.length, 6, 'three sizes, light and dark');
        for (const image of logos) assert.ok(existsSync(join(logo, image.filename)), image.filename);
        assert.match(text(join(app(), 'SplashScreen.storyboard')), /image="SplashScreenLogo"/);
        assert.equal(info().UILaunchStoryboardName, 'SplashScreen');
      });

      it('opens its links, and the site’s when there is a site', () => {
        const schemes = (info().CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap((type) => type.CFBundleURLSchemes);
        assert.ok(schemes.includes('kovani'));
        const entitlements = plist.parse(text(join(app(), `${APP}.entitlements`)));
        // Without a site the entitlement has to be absent; an empty list would fail.
        assert.deepEqual(entitlements['com.apple.developer.associated-domains'], variant.host ? [`applinks:${variant.host}`] : undefined);
      });

      it('takes its identity and version from the config, and plays nothing in the background', () => {
        assert.equal(info().CFBundleShortVersionString, release.version);
        // The plist holds the build number as a string, while `package.json` has a number.
        assert.equal(info().CFBundleVersion, String(release.buildNumber));
        assert.match(text(join(dir, 'ios', `${APP}.xcodeproj`, 'project.pbxproj')), new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "${BUNDLE_ID}"`));
        assert.ok(!((info().UIBackgroundModes as string[] | undefined) ?? []).includes('audio'));
        assert.ok(existsSync(join(app(), 'PrivacyInfo.xcprivacy')), 'a privacy manifest');
      });
    });

    describe('Android', () => {
      const main = () => join(dir, 'android', 'app', 'src', 'main');
      const manifest = () => AndroidConfig.Manifest.readAndroidManifestAsync(join(main(), 'AndroidManifest.xml'));

      it('holds only the permissions the features use, once the libraries are merged in', async () => {
        const merged = await mergedPermissions(await manifest());
        // Equality works both ways: a new permission from a library fails, and so does an entry of
        // the table that nothing declares any more.
        assert.deepEqual([...merged.keys()].sort(), Object.keys(ANDROID_ALLOWED).sort());
        // The assertion above has proved that the key exists. API level 29 is Android 10.
        // `tools:replace` is checked apart because `mergedPermissions` lets the app's attributes
        // win regardless, whereas the real manifest merger needs it to settle a differing
        // `maxSdkVersion` in a library.
        const storage = merged.get('android.permission.WRITE_EXTERNAL_STORAGE')!.$ as Record<string, string>;
        assert.equal(storage['android:maxSdkVersion'], '29');
        assert.equal(storage['tools:replace'], 'android:maxSdkVersion');
      });

      it('opens its links, and the site’s posts when there is a site', async () => {
        const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await manifest());
        // Reduces the parsed XML to plain values that can be compared whole. Categories are sorted
        // because their order in the manifest carries no meaning; `browsable` below is written in
        // that sorted order.
        const filters = (activity['intent-filter'] ?? []).map((filter) => ({
          autoVerify: (filter.$ as Record<string, string> | undefined)?.['android:autoVerify'],
          actions: (filter.action ?? []).map((a) => a.$['android:name']),
          categories: (filter.category ?? []).map((c) => c.$['android:name']).sort(),
          data: (filter.data ?? []).map((d) => d.$),
        }));
        const view = filters.filter((filter) => filter.actions.includes('android.intent.action.VIEW'));
        const browsable = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
        assert.deepEqual(view.find((filter) => filter.data.some((d) => d['android:scheme'] === 'kovani'))?.categories, browsable);
        // Takes every https filter, not just the first, so the variant without a site fails on any
        // that is left, and the other one on a second filter or a wider path than `/posts/`.
        const site = view.filter((filter) => filter.data.some((d) => d['android:scheme'] === 'https'));
        const expected = variant.host
          ? [{ autoVerify: 'true', actions: ['android.intent.action.VIEW'], categories: browsable, data: [{ 'android:scheme': 'https', 'android:host': variant.host, 'android:pathPrefix': '/posts/' }] }]
          : [];
        assert.deepEqual(site, expected);
      });

      it('has the adaptive icon with its themed layer in every density, and the launch screen', () => {
        const res = join(main(), 'res');
        assert.match(text(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')), /<background[^>]*\/>\s*<foreground[^>]*\/>\s*<monochrome[^>]*\/>/);
        const layers = ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background', 'ic_launcher_monochrome'];
        for (const density of DENSITIES) {
          // Extensions are stripped because the image format does not matter here. The whole
          // folder is compared, so a stray file fails as surely as a missing layer.
          const icons = readdirSync(join(res, `mipmap-${density}`)).map((name) => name.replace(/\.\w+$/, '')).sort();
          assert.deepEqual(icons, [...layers].sort(), `mipmap-${density}`);
          for (const theme of ['drawable', 'drawable-night']) assert.ok(existsSync(join(res, `${theme}-${density}`, 'splashscreen_logo.png')), `${theme}-${density}`);
        }
        assert.match(text(join(res, 'values', 'colors.xml')), /<color name="splashscreen_background">#FFFFFF<\/color>/);
        assert.match(text(join(res, 'values-night', 'colors.xml')), /<color name="splashscreen_background">#000000<\/color>/);
      });

      it('takes its identity and version from the config', () => {
        const gradle = text(join(dir, 'android', 'app', 'build.gradle'));
        assert.match(gradle, new RegExp(`applicationId '${BUNDLE_ID}'`));
        // The word boundary keeps build number 12 from matching `versionCode 123`; the version
        // name is closed by its quote instead.
        assert.match(gradle, new RegExp(`versionCode ${release.buildNumber}\\b`));
        assert.match(gradle, new RegExp(`versionName "${release.version}"`));
      });
    });
  });
}

describe('a build for testers or a store', () => {
  for (const profile of ['preview', 'production']) {
    it(`(${profile}) refuses to start without the service's settings`, () => {
      // The profile is the one setting passed on, so any `KOVANI_` values in the caller's
      // environment are dropped and cannot let the config succeed.
      const run = spawnSync('npx', ['expo', 'config', '--type', 'public'], { cwd: ROOT, env: withoutBuildSettings({ EAS_BUILD_PROFILE: profile }), encoding: 'utf8' });
      assert.notEqual(run.status, 0);
      // The exit code alone could come from an unrelated failure, so the message has to name the
      // profile and the four settings, in this order.
      assert.match(run.stderr, new RegExp(`A ${profile} build needs KOVANI_API_BASE_URL, KOVANI_WEB_BASE_URL, KOVANI_API_KEY, KOVANI_API_SIGNING_SECRET`));
    });
  }
});
