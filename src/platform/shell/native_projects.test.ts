// The phone shell's generated projects: `cap sync` (offline) on a copy of them writes the configured app id,
// the advertising application id and package.json's version where the platforms read them, and refuses a
// malformed id or version; the projects carry the tracking prompt's texts, the privacy manifest, the backup
// rules and the icons and splash screens generated from the one source image.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PREFERENCES_GROUP } from '../preferences/native';
import { KEPT_COPY, OPENING_COPY } from '../sqlite/native';

const root = resolve(import.meta.dirname, '../../..');
const copies: string[] = [];
// The recursive removal deletes the node_modules link in each copy, not the shared folder it
// points to.
afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** The projects and what `cap sync` reads, copied without their built web files; node_modules is shared. */
function copyProjects(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-native-'));
  copies.push(dir);
  // Matched against the last part of a path at any depth; a folder that is refused is not
  // descended into, so its whole content stays out of the copy.
  const skipped = new Set(['public', 'build', '.gradle', 'Pods']);
  for (const entry of ['android', 'ios', 'scripts', 'assets', 'capacitor.config.ts', 'package.json']) {
    cpSync(join(root, entry), join(dir, entry), {
      recursive: true,
      filter: (source) => !skipped.has(basename(source)),
    });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // Capacitor refuses to sync a web folder without an index.html, so one minimal page spares the
  // test a full web build.
  mkdirSync(join(dir, 'dist-native'));
  writeFileSync(join(dir, 'dist-native', 'index.html'), '<!doctype html><title>Kelvara</title>');
  return dir;
}

/**
 * Runs Capacitor's own command line in `dir` with the Node that runs the tests. A failed sync does
 * not throw: the caller has to look at `status` and the captured output.
 */
function sync(dir: string, env: Record<string, string>) {
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const settings = ['KELVARA_APP_ID', 'KELVARA_APP_NAME', 'VITE_AD_APP_ID', 'VITE_AD_APP_ID_IOS'];
  // The four settings are taken out of the surrounding environment first, so one set on the
  // developer's machine cannot change a result; only those passed in `env` reach the sync.
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !settings.includes(key)),
  );
  return spawnSync(process.execPath, [cli, 'sync'], {
    cwd: dir,
    env: { ...inherited, ...env, CI: '1' },
    encoding: 'utf8',
  });
}

const read = (dir: string, ...path: string[]) => readFileSync(join(dir, ...path), 'utf8');

/** The app id a sync copied into a project; undefined before the first sync (the copies are not committed). */
function syncedAppId(dir: string, path: string): string | undefined {
  const file = join(dir, path);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { appId?: string }).appId : undefined;
}

/**
 * Reads the ids and names back from the project files as raw text. A pattern that finds nothing
 * gives undefined instead of throwing, so the comparison shows which value is absent. The iOS
 * bundle ids go through a Set: a single element means that all the build settings found agree.
 */
function ids(dir: string) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const plist = read(dir, 'ios/App/App/Info.plist');
  return {
    androidAdAppId:
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/.exec(
        manifest,
      )?.[1],
    iosAdAppId: /<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1],
    androidAppId: /applicationId "([^"]*)"/.exec(read(dir, 'android/app/build.gradle'))?.[1],
    iosAppIds: [
      ...new Set(
        [
          ...read(dir, 'ios/App/App.xcodeproj/project.pbxproj').matchAll(
            /PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g,
          ),
        ].map((m) => m[1]),
      ),
    ],
    syncedAppIds: [
      syncedAppId(dir, 'android/app/src/main/assets/capacitor.config.json'),
      syncedAppId(dir, 'ios/App/App/capacitor.config.json'),
    ],
    names: [
      /<string name="app_name">([^<]*)</.exec(read(dir, 'android/app/src/main/res/values/strings.xml'))?.[1],
      /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</.exec(plist)?.[1],
    ],
  };
}

describe('the phone shell projects after cap sync', () => {
  it('carry the SDK test ids and the default app id as committed, and the configured ones after a sync', () => {
    // Matched loosely, because the synced config files may or may not exist in the working folder,
    // and `syncedAppIds` differs with them.
    expect(ids(root)).toMatchObject({
      androidAdAppId: 'ca-app-pub-3940256099942544~3347511713',
      iosAdAppId: 'ca-app-pub-3940256099942544~1458002511',
      androidAppId: 'com.example.kelvara',
      iosAppIds: ['com.example.kelvara'],
    });

    const dir = copyProjects();
    const result = sync(dir, {
      KELVARA_APP_ID: 'org.example.tracker',
      KELVARA_APP_NAME: 'Tracker & Co',
      VITE_AD_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
      VITE_AD_APP_ID_IOS: 'ca-app-pub-1234567890123456~2222222222',
    });
    // The second argument is the message shown on failure, so the sync's own error output appears
    // in the report.
    expect(result.status, result.stderr).toBe(0);
    // The names are compared as they stand in the XML, undecoded: the "&" of "Tracker & Co" has to
    // be written as an entity or the files would not parse.
    expect(ids(dir)).toEqual({
      androidAdAppId: 'ca-app-pub-1234567890123456~1111111111',
      iosAdAppId: 'ca-app-pub-1234567890123456~2222222222',
      androidAppId: 'org.example.tracker',
      iosAppIds: ['org.example.tracker'],
      syncedAppIds: ['org.example.tracker', 'org.example.tracker'],
      names: ['Tracker &amp; Co', 'Tracker &amp; Co'],
    });
    // Another sync replaces the ids, never adds them twice; a setting left out takes its default again.
    expect(sync(dir, { KELVARA_APP_ID: 'org.example.tracker' }).status).toBe(0);
    // Splitting at the text gives one piece more than its occurrences, so two pieces mean that it
    // stands in the manifest exactly once.
    expect(read(dir, 'android/app/src/main/AndroidManifest.xml').split('APPLICATION_ID')).toHaveLength(2);
    expect(ids(dir).androidAdAppId).toBe('ca-app-pub-3940256099942544~3347511713');
  });

  it.each([
    ['an app id that is no package name', { KELVARA_APP_ID: 'kelvara"><evil' }],
    ['an advertising id of another form', { VITE_AD_APP_ID: 'ca-app-pub-1"/><meta' }],
  ])('fails the sync for %s and leaves the manifest as it was', (_name, env) => {
    const dir = copyProjects();
    // Taken before the sync, so the last check can show that a refused value left no half-made
    // change in the manifest.
    const before = read(dir, 'android/app/src/main/AndroidManifest.xml');
    const result = sync(dir, env);
    expect(result.status).not.toBe(0);
    // A non-zero status alone could come from some other failure; the message shows that the id
    // was the reason. Both streams are joined, so it does not matter which one carries it.
    expect(`${result.stdout}${result.stderr}`).toMatch(/native-ids: The (app|advertising application) id/);
    expect(read(dir, 'android/app/src/main/AndroidManifest.xml')).toBe(before);
  });
});

/**
 * `key` goes into the pattern unescaped, so it must hold no characters special to a regular
 * expression. The answer is the raw XML text, or undefined without such a key.
 */
const plistString = (plist: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

/** The version the stores read from each project. */
function versions(dir: string) {
  const gradle = read(dir, 'android/app/build.gradle');
  const project = read(dir, 'ios/App/App.xcodeproj/project.pbxproj');
  // Collects the distinct values over all build configurations; a list of one shows that no
  // configuration kept a different version.
  const all = (pattern: RegExp) => [...new Set([...project.matchAll(pattern)].map((m) => m[1]))];
  return {
    versionCode: /versionCode (\d+)/.exec(gradle)?.[1],
    versionName: /versionName "([^"]*)"/.exec(gradle)?.[1],
    marketing: all(/MARKETING_VERSION = ([^;]*);/g),
    build: all(/CURRENT_PROJECT_VERSION = ([^;]*);/g),
  };
}

/**
 * Changes only the version and carries the other fields over, since the sync still reads the rest
 * of package.json. Meant for a copy: it overwrites the file.
 */
function setVersion(dir: string, version: string) {
  const pkg = JSON.parse(read(dir, 'package.json')) as Record<string, unknown>;
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...pkg, version }));
}

describe('what a sync leaves in the phone shell projects', () => {
  it('the version of package.json, as a name and a code that grows with every release', () => {
    const dir = copyProjects();
    setVersion(dir, '2.13.4');
    const result = sync(dir, {});
    expect(result.status, result.stderr).toBe(0);
    // The code is 2 × 1,000,000 + 13 × 1,000 + 4 = 2,013,004, so a higher version gives a higher
    // code as long as minor and patch stay below 1,000.
    expect(versions(dir)).toEqual({
      versionCode: '2013004',
      versionName: '2.13.4',
      marketing: ['2.13.4'],
      build: ['2013004'],
    });
  });

  // The first has a pre-release suffix, which a plain number has no place for. The second
  // overflows its three digits: 1 × 1,000,000 + 1,000 × 1,000 is 2,000,000, the code 2.0.0 would
  // get.
  it.each(['2.0.0-beta.1', '1.1000.0'])('refuses the version %s, which the stores cannot take', (version) => {
    const dir = copyProjects();
    const before = versions(dir);
    setVersion(dir, version);
    const result = sync(dir, {});
    expect(result.status).not.toBe(0);
    expect(`${result.stdout}${result.stderr}`).toMatch(/native-ids: The version/);
    expect(versions(dir)).toEqual(before);
  });

  it('the settings of the shell: insets on Android 15, light status bar text, a splash that waits for Home, the plugins', () => {
    const dir = copyProjects();
    expect(sync(dir, {}).status).toBe(0);
    for (const path of [
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/capacitor.config.json',
    ]) {
      // With `launchAutoHide` off the splash screen stays until the shell's `firstScreenShown`
      // hides it. The status bar style "DARK" names the background, not the text: it gives light
      // text.
      expect(JSON.parse(read(dir, path))).toMatchObject({
        android: { adjustMarginsForEdgeToEdge: 'auto' },
        plugins: {
          SplashScreen: { launchAutoHide: false },
          StatusBar: { style: 'DARK', overlaysWebView: false, backgroundColor: '#408189' },
        },
      });
    }
    const gradle = read(dir, 'android/capacitor.settings.gradle');
    const pods = read(dir, 'ios/App/Podfile');
    for (const [android, ios] of [
      ['capacitor-app', 'CapacitorApp'],
      ['capacitor-status-bar', 'CapacitorStatusBar'],
      ['capacitor-splash-screen', 'CapacitorSplashScreen'],
    ]) {
      // A plugin missing from these lists is not built into the app, and calls to it from the web
      // code would fail at run time.
      expect(gradle).toContain(`include ':${android}'`);
      expect(pods).toContain(`pod '${ios}'`);
    }
    // The committed projects already register them, as a sync writes them.
    expect(read(root, 'android/capacitor.settings.gradle')).toContain("include ':capacitor-status-bar'");
    expect(read(root, 'ios/App/Podfile')).toContain("pod 'CapacitorSplashScreen'");
  });

  it('iOS: the tracking prompt’s reason in both languages, the ad networks, the privacy manifest, all bundled', () => {
    const dir = copyProjects();
    expect(sync(dir, {}).status).toBe(0);
    const plist = read(dir, 'ios/App/App/Info.plist');
    // Only the form is checked here: 16 digits, "~", then 10 digits.
    expect(plistString(plist, 'GADApplicationIdentifier')).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
    expect(plistString(plist, 'NSUserTrackingUsageDescription')).toMatch(/advertising identifier/);
    // Only white space may stand between the tags, so this network has to be the first item of the
    // list; moving it further down fails the test.
    expect(plist).toMatch(
      /<key>SKAdNetworkItems<\/key>\s*<array>\s*<dict>\s*<key>SKAdNetworkIdentifier<\/key>\s*<string>cstr6suwn9\.skadnetwork<\/string>/,
    );
    const strings = (language: string) =>
      /"NSUserTrackingUsageDescription" = "([^"]+)";/.exec(
        read(dir, `ios/App/App/${language}.lproj/InfoPlist.strings`),
      )?.[1];
    // The English text is kept in two places, the plist and its strings file; this equality stops
    // one from being changed without the other.
    expect(strings('en')).toBe(plistString(plist, 'NSUserTrackingUsageDescription'));
    expect(strings('ja')).toMatch(/広告識別子/);

    // The reason codes below become part of a pattern, hence their escaped dots, and each has to
    // be the first reason listed for its API.
    const manifest = read(dir, 'ios/App/App/PrivacyInfo.xcprivacy');
    // The reasons for the APIs the plugins use: UserDefaults (preferences), file times (file system).
    for (const [api, reason] of [
      ['UserDefaults', 'CA92\\.1'],
      ['FileTimestamp', 'C617\\.1'],
    ])
      expect(manifest).toMatch(
        new RegExp(
          `<string>NSPrivacyAccessedAPICategory${api}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>\\s*<string>${reason}</string>`,
        ),
      );
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<true\/>/);
    for (const type of ['DeviceID', 'AdvertisingData'])
      expect(manifest).toContain(`<string>NSPrivacyCollectedDataType${type}</string>`);

    // Files Xcode does not list in the app's resources are left out of the app.
    const project = read(dir, 'ios/App/App.xcodeproj/project.pbxproj');
    // Takes the file list of the first Resources block in the project, up to its closing bracket;
    // without such a block the value is undefined and the checks below fail.
    const resources = /\/\* Resources \*\/ = \{[^}]*files = \(([^)]*)\)/.exec(project)?.[1];
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
    expect(resources).toContain('InfoPlist.strings in Resources');
    expect(project).toContain('path = ja.lproj/InfoPlist.strings;');
    expect(project).toMatch(/knownRegions = \([^)]*\bja,/);
  });

  it('Android: backups and device transfers take the database and the preferences, never its copies', () => {
    const dir = copyProjects();
    expect(sync(dir, {}).status).toBe(0);
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="true"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/full_backup_content"');
    const rules = read(dir, 'android/app/src/main/res/xml/data_extraction_rules.xml');
    const legacy = read(dir, 'android/app/src/main/res/xml/full_backup_content.xml');
    // Android 12 and newer read the two sections of the extraction rules, older versions the
    // legacy file, so the same rules have to stand in all three. A missing section is undefined
    // and fails the loop.
    const sections = [
      /<cloud-backup>([\s\S]*?)<\/cloud-backup>/.exec(rules)?.[1],
      /<device-transfer>([\s\S]*?)<\/device-transfer>/.exec(rules)?.[1],
      legacy,
    ];
    for (const section of sections) {
      expect(section).toContain('<include domain="database" path="." />');
      // The preferences plugin keeps the app's group in a file of that name.
      expect(section).toContain(`<include domain="sharedpref" path="${PREFERENCES_GROUP}.xml" />`);
      // The include above takes the whole database folder, so each copy needs an exclude of its
      // own. The names come from the SQLite driver: renaming one there without changing the rules
      // fails here.
      for (const copy of [KEPT_COPY, OPENING_COPY])
        expect(section).toContain(`<exclude domain="database" path="${copy}" />`);
    }
  });
});

/** Every file under `dir`, as its path below `dir` and a digest of its bytes. */
function digests(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    // The recursive listing also returns the folders themselves, which have no bytes to digest.
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    // The extra 1 drops the separator: below "/tmp/a/res" (10 characters),
    // "/tmp/a/res/mipmap/x.png" becomes "mipmap/x.png". `dir` must therefore not end in a slash.
    out[path.slice(dir.length + 1)] = createHash('sha256').update(readFileSync(path)).digest('hex');
  }
  return out;
}

describe('the icons and splash screens', () => {
  it('are the ones the source image in assets/ generates, for both platforms', () => {
    const dir = copyProjects();
    const folders = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'].map((path) =>
      join(dir, path),
    );
    // Digested before the generator runs, because it writes over these same folders in the copy.
    const committed = folders.map(digests);
    const pkg = JSON.parse(read(root, 'package.json')) as { scripts: Record<string, string> };
    // Takes the arguments from the package script itself, so the test runs with the same options.
    // No shell is involved, so the program name is dropped and enclosing single quotes are
    // stripped by hand: "tool generate '#fff'" gives "generate" and "#fff". A quoted argument with
    // a space inside would be split in two.
    const args = pkg.scripts['native:assets']!.split(' ')
      .slice(1)
      .map((arg) => arg.replace(/^'(.*)'$/, '$1'));
    const cli = join(root, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
    const result = spawnSync(process.execPath, [cli, ...args], { cwd: dir, encoding: 'utf8' });
    expect(result.status, result.stderr).toBe(0);
    // Equal maps mean the same paths with the same bytes, so an added, missing or changed image
    // fails alike.
    expect(folders.map(digests)).toEqual(committed);
    // Two empty folders would also compare equal; a known file in each shows that there were
    // images to compare.
    expect(Object.keys(committed[0]!)).toContain('mipmap-xxxhdpi/ic_launcher_foreground.png');
    expect(Object.keys(committed[1]!)).toContain('AppIcon.appiconset/AppIcon-512@2x.png');
  });
});
