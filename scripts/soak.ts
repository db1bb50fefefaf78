// npm run soak: the booking road, round after round, against a demo service that injects
// faults. SOAK_ROUNDS sets the rounds (3 by default); DEMO_FAULTS the faults (see the README).
// Builds an export of its own (dist-soak, with a 10 s request time-out, as a phone on a bad line
// would give up sooner than the service's time-outs) and serves it on ports of its own
// (SOAK_WEB_PORT, SOAK_DEMO_PORT), so that it can run beside the other browser tests.
import { spawnSync } from 'node:child_process';

const env = {
  ...process.env,
  DEMO_FAULTS: process.env.DEMO_FAULTS ?? 'rate=0.2,latency=2000,hold=12000',
  DEMO_INSPECT: '1',
  DEMO_CONFIRM_MS: process.env.DEMO_CONFIRM_MS ?? '1500',
  APP_ENV_REQUEST_TIMEOUT_MS: process.env.APP_ENV_REQUEST_TIMEOUT_MS ?? '10000',
  E2E_DIST: 'dist-soak',
  E2E_WEB_PORT: process.env.SOAK_WEB_PORT ?? '8792',
  E2E_DEMO_PORT: process.env.SOAK_DEMO_PORT ?? '8799',
};
console.log(`Soak: ${process.env.SOAK_ROUNDS ?? 3} rounds, DEMO_FAULTS="${env.DEMO_FAULTS}"`);
const result = spawnSync(
  'npx',
  ['tsx', 'scripts/run_e2e.ts', '--config', 'playwright.soak.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env },
);
process.exit(result.status ?? 1);
