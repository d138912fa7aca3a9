// The phone shell's generated projects: `cap sync` (offline) on a copy of them writes the configured app id and
// the advertising application id where the platforms read them, and refuses a malformed id.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Runs the Capacitor CLI as a child process on temporary copies of the phone projects and reads
 * the ids back out of the resulting files. Each case that syncs takes its own directory from
 * `copyProjects`, hands it to `sync` with the settings under test, then checks the exit status
 * before or beside the file contents. The committed projects under `root` are only read, as the
 * baseline for the defaults.
 */
const root = resolve(import.meta.dirname, '../../..');
const copies: string[] = [];
// Removing a copy unlinks its `node_modules` symlink without following it, so the shared packages
// stay. A directory is listed before anything is copied into it, so one left half filled is
// removed too.
afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** The projects and what `cap sync` reads, copied without their built web files; node_modules is shared. */
function copyProjects(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-native-'));
  copies.push(dir);
  // Compared with the last path segment at every depth, so a nested `public` folder is left out
  // with all its content.
  const skipped = new Set(['public', 'build', '.gradle', 'Pods']);
  for (const entry of ['android', 'ios', 'scripts', 'capacitor.config.ts', 'package.json']) {
    cpSync(join(root, entry), join(dir, entry), {
      recursive: true,
      filter: (source) => !skipped.has(basename(source)),
    });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // `dist-native` is not among the copied entries, so the copy gets a web build of one page.
  mkdirSync(join(dir, 'dist-native'));
  writeFileSync(join(dir, 'dist-native', 'index.html'), '<!doctype html><title>Kelvara</title>');
  return dir;
}

function sync(dir: string, env: Record<string, string>) {
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const settings = ['KELVARA_APP_ID', 'KELVARA_APP_NAME', 'VITE_AD_APP_ID', 'VITE_AD_APP_ID_IOS'];
  // The four settings are dropped from the inherited environment, so values set on the developer's
  // machine cannot stand in for a default. What a case passes in `env` is then the only source of
  // them.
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

/**
 * An entry whose pattern does not match comes back as undefined and fails the comparison, while a
 * file that does not exist throws. The values are raw XML text, which is why `Tracker & Co` is
 * expected as `Tracker &amp; Co`. The set folds repeated bundle identifiers together, so a single
 * element in `iosAppIds` means that all of them agree.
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
      JSON.parse(read(dir, 'android/app/src/main/assets/capacitor.config.json')).appId,
      JSON.parse(read(dir, 'ios/App/App/capacitor.config.json')).appId,
    ],
    names: [
      /<string name="app_name">([^<]*)</.exec(read(dir, 'android/app/src/main/res/values/strings.xml'))?.[1],
      /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</.exec(plist)?.[1],
    ],
  };
}

describe('the phone shell projects after cap sync', () => {
  it('carry the SDK test ids and the default app id as committed, and the configured ones after a sync', () => {
    // Only the listed keys are compared here; the synced ids and the names of the committed
    // projects are left open.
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
    expect(result.status, result.stderr).toBe(0);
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
    // Splitting gives one piece more than there are occurrences, so two pieces mean the id stands
    // there once.
    expect(read(dir, 'android/app/src/main/AndroidManifest.xml').split('APPLICATION_ID')).toHaveLength(2);
    // The manifest held the configured id from the sync before, so this shows the default being
    // written back.
    expect(ids(dir).androidAdAppId).toBe('ca-app-pub-3940256099942544~3347511713');
  });

  it.each([
    ['an app id that is no package name', { KELVARA_APP_ID: 'kelvara"><evil' }],
    ['an advertising id of another form', { VITE_AD_APP_ID: 'ca-app-pub-1"/><meta' }],
  ])('fails the sync for %s and leaves the manifest as it was', (_name, env) => {
    const dir = copyProjects();
    const before = read(dir, 'android/app/src/main/AndroidManifest.xml');
    const result = sync(dir, env);
    expect(result.status).not.toBe(0);
    expect(`${result.stdout}${result.stderr}`).toMatch(/native-ids: The (app|advertising application) id/);
    // Comparing the whole text shows that a refused value changes nothing in the manifest, not
    // even partly.
    expect(read(dir, 'android/app/src/main/AndroidManifest.xml')).toBe(before);
  });
});
