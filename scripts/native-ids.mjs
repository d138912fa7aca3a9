// Writes the phone shell's ids into the generated projects after every `cap sync` (the "capacitor:sync:after"
// hook): the advertising application id into the Android manifest and the iOS Info.plist, which the SDK reads
// before any of the app's code runs, the configured app id and name into the Android and Xcode projects,
// which `cap add` wrote only once, and the version of package.json as both stores read it. Reads the settings
// from the Capacitor configuration the CLI hands over.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** The settings checked, so nothing malformed lands in a manifest or a project file. */
export function checkIds({ appId, appName, adAppId }) {
  if (!APP_ID.test(appId)) throw new Error(`The app id "${appId}" is not of the form com.example.app`);
  if (!AD_APP_ID.test(adAppId))
    throw new Error(`The advertising application id "${adAppId}" is not of the form ca-app-pub-…~…`);
  if (!appName.trim() || [...appName].some((c) => c.charCodeAt(0) < 32))
    throw new Error('The app name is empty or has control characters');
}

const VERSION = /^(\d+)\.(\d+)\.(\d+)$/;

/**
 * The stores' version of package.json's "major.minor.patch": the name as it stands, and a whole number that
 * grows with every release (major × 1,000,000 + minor × 1,000 + patch), which Google Play and the App Store
 * need to grow from one upload to the next.
 */
export function storeVersion(version) {
  const parts = VERSION.exec(String(version));
  if (!parts)
    throw new Error(`The version "${version}" in package.json is not of the form major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  const code = major * 1_000_000 + minor * 1_000 + patch;
  // Google Play takes version codes up to 2,100,000,000.
  if (minor > 999 || patch > 999 || code < 1 || code > 2_100_000_000)
    throw new Error(`The version "${version}" in package.json cannot be given a store version code`);
  return { name: `${major}.${minor}.${patch}`, code };
}

const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
// Android string resources also give quotes and apostrophes a meaning of their own.
const androidText = (text) => xml(text).replace(/(["'\\])/g, '\\$1');

const AD_META = 'com.google.android.gms.ads.APPLICATION_ID';

export function androidManifest(source, adAppId) {
  const line = `<meta-data android:name="${AD_META}" android:value="${adAppId}" />`;
  const existing = new RegExp(`<meta-data\\s+android:name="${AD_META.replace(/\./g, '\\.')}"[^>]*/>`);
  if (existing.test(source)) return source.replace(existing, line);
  return source.replace(/(\n?)(\s*)<\/application>/, `\n        ${line}\n$2</application>`);
}

export function androidBuildGradle(source, appId, version) {
  return source
    .replace(/applicationId\s+"[^"]*"/, `applicationId "${appId}"`)
    .replace(/versionCode\s+\d+/, `versionCode ${version.code}`)
    .replace(/versionName\s+"[^"]*"/, `versionName "${version.name}"`);
}

export function androidStrings(source, appId, appName) {
  const set = (text, name, value) =>
    text.replace(new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${value}$2`);
  let out = set(source, 'app_name', androidText(appName));
  out = set(out, 'title_activity_main', androidText(appName));
  out = set(out, 'package_name', appId);
  return set(out, 'custom_url_scheme', appId);
}

/** Sets a string entry of a property list, adding it at the end of the top dictionary when it is missing. */
function plistString(source, key, value) {
  const existing = new RegExp(`(<key>${key}</key>\\s*<string>)[^<]*(</string>)`);
  if (existing.test(source)) return source.replace(existing, `$1${value}$2`);
  return source.replace(
    /<\/dict>\s*<\/plist>/,
    `\t<key>${key}</key>\n\t<string>${value}</string>\n</dict>\n</plist>`,
  );
}

export function iosInfoPlist(source, adAppId, appName) {
  return plistString(
    plistString(source, 'GADApplicationIdentifier', adAppId),
    'CFBundleDisplayName',
    xml(appName),
  );
}

export function iosProject(source, appId, version) {
  return source
    .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`)
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version.name};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${version.code};`);
}

function rewrite(path, change) {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

export function writeIds(root, platform, config) {
  const appId = config.appId;
  const appName = config.appName;
  const ads = config.plugins?.AdMob ?? {};
  const version = storeVersion(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version);
  if (platform === 'android') {
    checkIds({ appId, appName, adAppId: ads.androidAppId });
    const app = join(root, 'android', 'app');
    rewrite(join(app, 'src', 'main', 'AndroidManifest.xml'), (s) => androidManifest(s, ads.androidAppId));
    rewrite(join(app, 'build.gradle'), (s) => androidBuildGradle(s, appId, version));
    rewrite(join(app, 'src', 'main', 'res', 'values', 'strings.xml'), (s) =>
      androidStrings(s, appId, appName),
    );
  } else if (platform === 'ios') {
    checkIds({ appId, appName, adAppId: ads.iosAppId });
    const app = join(root, 'ios', 'App');
    rewrite(join(app, 'App', 'Info.plist'), (s) => iosInfoPlist(s, ads.iosAppId, appName));
    rewrite(join(app, 'App.xcodeproj', 'project.pbxproj'), (s) => iosProject(s, appId, version));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { CAPACITOR_ROOT_DIR, CAPACITOR_PLATFORM_NAME, CAPACITOR_CONFIG } = process.env;
  if (!CAPACITOR_ROOT_DIR || !CAPACITOR_PLATFORM_NAME || !CAPACITOR_CONFIG) {
    console.error('native-ids: run by `cap sync` (the capacitor:sync:after hook), which names the platform');
    process.exit(1);
  }
  try {
    writeIds(CAPACITOR_ROOT_DIR, CAPACITOR_PLATFORM_NAME, JSON.parse(CAPACITOR_CONFIG));
  } catch (error) {
    console.error(`native-ids: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
