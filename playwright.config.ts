/*
 * Sets up the browser tests: Playwright starts the server for the web export and the demo service,
 * waits for its address to answer, then runs the specs at phone size in Tanzanian time.
 */
import { defineConfig } from '@playwright/test';

import { E2E_DEMO_PORT, E2E_WEB_PORT } from './e2e/ports';

/**
 * Chromium will not start its sandbox as root. `getuid` does not exist on Windows, where the
 * optional call gives undefined and so false.
 */
const runningAsRoot = process.getuid?.() === 0;

/**
 * The soak configuration spreads this object, so changes here reach it unless it overrides them.
 */
export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 4,
  retries: 1,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    baseURL: `http://127.0.0.1:${E2E_WEB_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Africa/Dar_es_Salaam',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
        '--disable-quic',
        ...(runningAsRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: `npx tsx scripts/serve.ts --dist ${process.env.E2E_DIST ?? 'dist-e2e'} --web-port ${E2E_WEB_PORT} --demo-port ${E2E_DEMO_PORT}`,
    url: `http://127.0.0.1:${E2E_WEB_PORT}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
