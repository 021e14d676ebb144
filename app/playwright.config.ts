import { defineConfig, devices } from '@playwright/test';
import os from 'node:os';

const appPort = Number(process.env.E2E_APP_PORT ?? 5174);
// The release build, served as built, for the walks that check it starts and loads its screens.
const releasePort = Number(process.env.E2E_RELEASE_PORT ?? appPort + 1000);
const releaseDir = 'node_modules/.e2e-release';
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--overscroll-history-navigation=0',
];

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(6, Math.floor(os.cpus().length / 2)))),
  retries: process.env.CI ? 1 : 0,
  // The matrix reporter prints the fault matrix when its walks ran.
  reporter: [['list'], ['./e2e/fault_matrix_reporter.ts']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'off',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: chromiumArgs },
  },
  projects: [
    { name: 'dev', testMatch: '**/*.e2e.ts' },
    { name: 'release', testMatch: '**/*.release.ts', use: { baseURL: `http://127.0.0.1:${releasePort}` } },
  ],
  webServer: [
    {
      // The app always talks to E2E_BACKOFFICE_ORIGIN; each worker routes that origin to its own stand-in.
      command: `../node_modules/.bin/vite --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
      env: { VITE_BACKOFFICE_ORIGIN: 'http://127.0.0.1:8788', APP_PORT: String(appPort), VITE_CACHE_DIR: 'node_modules/.vite-e2e' },
    },
    {
      command: `../node_modules/.bin/vite build --outDir ${releaseDir} --emptyOutDir --logLevel warn && ../node_modules/.bin/vite preview --outDir ${releaseDir} --port ${releasePort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${releasePort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      env: { VITE_BACKOFFICE_ORIGIN: 'http://127.0.0.1:8788' },
    },
  ],
});
