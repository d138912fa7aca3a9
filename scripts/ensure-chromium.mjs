// Makes sure a Chromium is there for the browser tests. As root on Debian it installs the distribution's
// package; otherwise it stops at once and says how to get one. It never downloads a browser build itself.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

if (findChromium()) process.exit(0);

const isRoot = process.getuid?.() === 0;
const hasApt = existsSync('/usr/bin/apt-get');
if (isRoot && hasApt && !process.env.CHROMIUM_PATH) {
  console.log("No Chromium found: installing Debian's chromium package with apt-get.");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const opts = { stdio: 'inherit', env, timeout: 15 * 60 * 1000 };
  spawnSync('apt-get', ['update', '-qq'], opts);
  const install = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], opts);
  if (install.status === 0 && findChromium()) process.exit(0);
}

console.error(
  [
    'No Chromium was found for the browser tests.',
    'Install one (on Debian or Ubuntu: sudo apt-get install chromium), or point CHROMIUM_PATH at a',
    'Chromium or Chrome executable, then run the tests again.',
  ].join('\n'),
);
process.exit(1);
