// The whole test suite: unit and component tests (Vitest), then the browser tests (Playwright) on the built
// app. Ends with one plain line "N passed, N failed" that adds up both runners.
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { bin, run, runBrowserTests } from './browser-tests.mjs';

const out = '.test-out';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
let passed = 0;
let failed = 0;
let broken = false;

// Vitest
const unitJson = join(out, 'vitest.json');
const unitStatus = run(bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitJson}`,
]);
if (existsSync(unitJson)) {
  const report = JSON.parse(readFileSync(unitJson, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed +=
    (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0) - countSuitesWithFailedTests(report);
} else if (unitStatus !== 0) broken = true;

// Playwright, on the app and on the advertising builds
const e2eJson = join(out, 'playwright.json');
const e2eStatus = runBrowserTests({
  out,
  reporter: 'list,json',
  env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson },
});
if (e2eStatus === null) broken = true;
else if (existsSync(e2eJson)) {
  const stats = JSON.parse(readFileSync(e2eJson, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  if (e2eStatus !== 0 && !stats.unexpected) broken = true;
} else if (e2eStatus !== 0) broken = true;

if (broken && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);

// A suite that failed to load counts once; a suite whose tests failed is already counted by its tests.
function countSuitesWithFailedTests(report) {
  return (report.testResults ?? []).filter(
    (suite) => suite.status === 'failed' && (suite.assertionResults ?? []).some((t) => t.status === 'failed'),
  ).length;
}
