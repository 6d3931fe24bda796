import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium';

const PORT = Number(process.env.E2E_PORT ?? 8099);
// Several runs can share a checkout: each names its own web build and output folders.
const WEB_ROOT = process.env.E2E_WEB_ROOT ?? 'dist';
const REPORTS = process.env.E2E_REPORTS ?? 'reports';

export default defineConfig({
  testDir: './e2e',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  timeout: 30_000,
  // A stray test.only would silently drop every other journey: in CI (and so in the test script) it fails the run.
  forbidOnly: Boolean(process.env.CI),
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `${REPORTS}/playwright.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx devserver/main.ts',
    url: `http://127.0.0.1:${PORT}/`,
    env: { PORT: String(PORT), HOST: '127.0.0.1', DEVSERVER_TEST_MODE: '1', WEB_ROOT },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
