// The browser tests on every build they need: the app, and the two advertising builds (the SDK double and
// the demonstration placeholders). Used by `npm test` and `npm run test:e2e`.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const bin = (name) => join('node_modules', '.bin', name);
export const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

/**
 * Builds the three folders one after the other (Vite refuses two builds of one project at once) and runs
 * Playwright on them. Returns Playwright's exit status, or null when Chromium or a build is missing.
 */
export function runBrowserTests({ out, reporter = 'list', env = {}, args = [] }) {
  if (run('node', ['scripts/ensure-chromium.mjs']) !== 0) return null;
  const adsBuilds = { test: join(out, 'dist-ads-test'), demo: join(out, 'dist-ads-demo') };
  const build = (extra = [], buildEnv = {}) =>
    run(bin('vite'), ['build', '--logLevel', 'warn', ...extra], buildEnv) === 0;
  const built =
    build() &&
    Object.entries(adsBuilds).every(([mode, dir]) =>
      build(['--outDir', dir, '--emptyOutDir'], { VITE_ADS_MODE: mode }),
    );
  if (!built) return null;
  return run(bin('playwright'), ['test', `--reporter=${reporter}`, ...args], {
    ...env,
    E2E_ADS_DIST: adsBuilds.test,
    E2E_ADS_DEMO_DIST: adsBuilds.demo,
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // Arguments go to Playwright: `npm run test:e2e -- e2e/shell-home.e2e.ts`.
  const status = runBrowserTests({ out: '.test-out', args: process.argv.slice(2) });
  process.exit(status ?? 1);
}
