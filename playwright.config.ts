import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// Browser tests run against the built app (`vite build`), served by scripts/serve.mjs. E2E_PORT and
// E2E_DIST let several runs serve their own build side by side.
const port = Number(process.env.E2E_PORT ?? 4310);
const dist = process.env.E2E_DIST ?? 'dist';
const executablePath = findChromium() ?? undefined;

// The advertising tests need builds of their own: e2e/ads-double-*.e2e.ts run on a build with
// VITE_ADS_MODE=test (E2E_ADS_DIST, served on E2E_ADS_PORT), e2e/ads-demo-*.e2e.ts on one with
// VITE_ADS_MODE=demo (E2E_ADS_DEMO_DIST, on E2E_ADS_DEMO_PORT). Each runs only when its folder is given.
const adsBuilds = [
  { name: 'ads-double', dist: process.env.E2E_ADS_DIST, port: Number(process.env.E2E_ADS_PORT ?? 4380) },
  {
    name: 'ads-demo',
    dist: process.env.E2E_ADS_DEMO_DIST,
    port: Number(process.env.E2E_ADS_DEMO_PORT ?? 4381),
  },
].filter((build): build is { name: string; dist: string; port: number } => !!build.dist);
const server = (folder: string, at: number) => ({
  command: `node scripts/serve.mjs ${folder} ${at}`,
  url: `http://127.0.0.1:${at}/`,
  reuseExistingServer: false,
  timeout: 30_000,
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: ['**/ads-double-*.e2e.ts', '**/ads-demo-*.e2e.ts'] },
    ...adsBuilds.map((build) => ({
      name: build.name,
      testMatch: `**/${build.name}-*.e2e.ts`,
      use: { baseURL: `http://127.0.0.1:${build.port}/` },
    })),
  ],
  webServer: [server(dist, port), ...adsBuilds.map((build) => server(build.dist, build.port))],
});
