import { defineConfig } from '@playwright/test';

import base from './playwright.config';

/** The soak walk (npm run soak): one round after another against a service with faults. */
export default defineConfig({
  ...base,
  testMatch: '**/*.soak.ts',
  workers: 1,
  retries: 0,
  timeout: 20 * 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/soak.json' }]],
  use: { ...base.use, actionTimeout: 30_000 },
  outputDir: 'test-results/soak-artifacts',
});
