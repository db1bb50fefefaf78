// npm run soak: the booking road, round after round, against a demo service that injects
// faults. SOAK_ROUNDS sets the rounds (3 by default); DEMO_FAULTS the faults (see the README).
// Builds the browser-test export with a 10 s request time-out, as a phone on a bad line would
// give up sooner than the service's time-outs.
import { execSync, spawnSync } from 'node:child_process';

const env = {
  ...process.env,
  DEMO_FAULTS: process.env.DEMO_FAULTS ?? 'rate=0.2,latency=2000,hold=12000',
  DEMO_INSPECT: '1',
  DEMO_CONFIRM_MS: process.env.DEMO_CONFIRM_MS ?? '1500',
  APP_ENV_REQUEST_TIMEOUT_MS: process.env.APP_ENV_REQUEST_TIMEOUT_MS ?? '10000',
};
console.log(`Soak: ${process.env.SOAK_ROUNDS ?? 3} rounds, DEMO_FAULTS="${env.DEMO_FAULTS}"`);
const result = spawnSync(
  'npx',
  ['tsx', 'scripts/run_e2e.ts', '--config', 'playwright.soak.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env },
);
// Leave the bundled configuration as a plain build would have it.
execSync('npx tsx scripts/write_env_asset.ts', {
  stdio: 'inherit',
  env: { ...process.env, APP_ENV_REQUEST_TIMEOUT_MS: undefined },
});
process.exit(result.status ?? 1);
