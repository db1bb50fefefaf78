// npm run test:e2e: builds the web export for the browser tests and runs them in the system
// Chromium. Without a Chromium the tests are skipped, unless REQUIRE_BROWSER=1.
import { execSync, spawnSync } from 'node:child_process';

import { filesWithHook } from './check_web_export';
import { findChromium } from './find_chromium';
import { finishWebExport } from './finish_web_export';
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

/** The export the tests run against; the soak builds its own (scripts/soak.ts). */
const dist = process.env.E2E_DIST ?? 'dist-e2e';

if (!process.argv.includes('--no-build')) {
  // This export's configuration goes into a module of its own, so that the plain one stays as
  // it is for the checks and builds that may run meanwhile (metro.config.js, ZUMARI_ENV_ASSET).
  const envAsset = `src/config/env_asset.generated.${dist}.ts`;
  execSync('npx tsx scripts/write_env_asset.ts', {
    stdio: 'inherit',
    env: {
      ...process.env,
      ENV_ASSET_OUT: envAsset,
      APP_ENV_API_BASE_URL: `http://127.0.0.1:${E2E_DEMO_PORT}`,
      APP_ENV_BLOG_BASE_URL: `http://127.0.0.1:${E2E_DEMO_PORT}/api/blog`,
    },
  });
  // Only this export carries the automation hook the tests drive the app with (metro.config.js).
  execSync(`npx expo export --platform web --output-dir ${dist}`, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      ZUMARI_BROWSER_TEST_EXPORT: '1',
      ZUMARI_ENV_ASSET: envAsset,
    },
  });
  finishWebExport(dist);
  if (filesWithHook(dist).length === 0) {
    console.error("The browser tests' web export lacks the automation hook.");
    process.exit(1);
  }
}

const args = process.argv.slice(2).filter((arg) => arg !== '--no-build');
const result = spawnSync('npx', ['playwright', 'test', ...args], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chromium },
});
process.exit(result.status ?? 1);
