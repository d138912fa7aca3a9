// Lighthouse on the built app's Home screen, with the machine's Chromium and Lighthouse's default mobile
// settings (a mid-range phone, 4× CPU slowdown, a slow 4G link). Prints the four category scores and the
// load figures behind the performance score. Usage: node scripts/audit.mjs (after a build to dist;
// AUDIT_DIST and AUDIT_PORT choose the build folder and the port, AUDIT_RUNS the number of runs).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from './chromium.mjs';
import { serve } from './serve.mjs';

const DIST = process.env.AUDIT_DIST ?? 'dist';
const PORT = Number(process.env.AUDIT_PORT ?? 4392);
const RUNS = Math.max(1, Number(process.env.AUDIT_RUNS ?? 1));
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const FIGURES = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];

const chromePath = findChromium();
if (!chromePath) throw new Error('No Chromium found: put one on the PATH or set CHROMIUM_PATH');
// Chromium refuses to start its sandbox as root.
const asRoot = process.getuid?.() === 0;

const server = await serve(DIST, PORT);
let failed = false;
try {
  for (let run = 1; run <= RUNS; run++) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', ...(asRoot ? ['--no-sandbox'] : [])],
    });
    try {
      const result = await lighthouse(`http://127.0.0.1:${PORT}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES,
      });
      const { categories, audits, runtimeError } = result.lhr;
      if (runtimeError) {
        failed = true;
        console.log(`run ${run}: ${runtimeError.code} ${runtimeError.message}`);
        continue;
      }
      const scores = CATEGORIES.map(
        (id) => `${categories[id].title} ${Math.round(categories[id].score * 100)}`,
      );
      const figures = FIGURES.map(([id, name]) => `${name} ${audits[id].displayValue}`);
      console.log(`Home, mobile, run ${run}: ${scores.join(', ')} (${figures.join(', ')})`);
      for (const id of CATEGORIES) {
        for (const ref of categories[id].auditRefs) {
          const audit = audits[ref.id];
          if (ref.weight > 0 && audit.score !== null && audit.score < 1 && id !== 'performance')
            console.log(`  ${categories[id].title}: ${audit.title}`);
        }
      }
    } finally {
      await chrome.kill();
    }
  }
} finally {
  server.close();
}
process.exitCode = failed ? 1 : 0;
