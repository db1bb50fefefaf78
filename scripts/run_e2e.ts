// npm run test:e2e: builds the web export for the browser tests and runs them in the system
// Chromium. Without a Chromium the tests are skipped, unless REQUIRE_BROWSER=1.
import { execSync, spawnSync } from 'node:child_process';

import { filesWithHook } from './check_web_export';
import { findChromium } from './find_chromium';
import { E2E_DEMO_PORT } from '../e2e/ports';

const chromium = findChromium();
if (!chromium) {
  const line = 'NO CHROMIUM FOUND (set CHROME_PATH or put chromium on PATH): BROWSER TESTS SKIPPED';
  if (process.env.REQUIRE_BROWSER === '1') {
    console.error(`${line.replace('SKIPPED', 'CANNOT RUN')} and REQUIRE_BROWSER=1`);
    process.exit(1);
  }
  console.warn(`\n!!!!! ${line} !!!!!\n`);
  process.exit(0);
}

if (!process.argv.includes('--no-build')) {
  execSync('npx tsx scripts/write_env_asset.ts', {
    stdio: 'inherit',
    env: {
      ...process.env,
      APP_ENV_API_BASE_URL: `http://127.0.0.1:${E2E_DEMO_PORT}`,
      APP_ENV_BLOG_BASE_URL: `http://127.0.0.1:${E2E_DEMO_PORT}/api/blog`,
    },
  });
  // Only this export carries the automation hook the tests drive the app with (metro.config.js).
  execSync('npx expo export --platform web --output-dir dist-e2e', {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ZUMARI_BROWSER_TEST_EXPORT: '1' },
  });
  if (filesWithHook('dist-e2e').length === 0) {
    console.error("The browser tests' web export lacks the automation hook.");
    process.exit(1);
  }
  // Leave the bundled configuration as a plain build would have it.
  execSync('npx tsx scripts/write_env_asset.ts', { stdio: 'inherit' });
}

const args = process.argv.slice(2).filter((arg) => arg !== '--no-build');
const result = spawnSync('npx', ['playwright', 'test', ...args], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chromium },
});
process.exit(result.status ?? 1);
