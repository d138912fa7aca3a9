// Runs every bench/*.bench.mjs in turn, each in its own Node process, against the app built to `dist`
// (BENCH_DIST names another build folder). Stops with a failure code if any benchmark fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.mjs'))
  .sort();

let failed = 0;
for (const name of benches) {
  console.log(
    `\n== ${name} (load ${loadavg()
      .map((v) => v.toFixed(2))
      .join(' ')})`,
  );
  const { status } = spawnSync(process.execPath, [join(here, name)], { stdio: 'inherit' });
  if (status !== 0) {
    failed += 1;
    console.log(`${name} failed (exit ${status})`);
  }
}
if (benches.length === 0) console.log('No benchmarks found.');
process.exitCode = failed ? 1 : 0;
