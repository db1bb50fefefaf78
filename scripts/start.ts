// npm start: builds the web export against the demo service, serves both, stops on Ctrl-C.
import { execSync } from 'node:child_process';

import { finishWebExport } from './finish_web_export';
import { serve } from './serve';

const webPort = Number(process.env.WEB_PORT ?? 8080);
const demoPort = Number(process.env.DEMO_PORT ?? 8787);

async function main() {
  console.log('Building the web app…');
  execSync('npx tsx scripts/write_env_asset.ts', {
    stdio: 'inherit',
    env: {
      ...process.env,
      APP_ENV_API_BASE_URL: `http://127.0.0.1:${demoPort}`,
      APP_ENV_BLOG_BASE_URL: `http://127.0.0.1:${demoPort}/api/blog`,
    },
  });
  execSync('npx expo export --platform web --output-dir dist', {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  finishWebExport('dist');
  // Takes the same demoPort that was just built into the bundle; with another port the app would
  // call an address nobody serves.
  const running = await serve('dist', webPort, demoPort);
  console.log(`\nDemo service: ${running.demoUrl}/api`);
  console.log(`Open the app: ${running.address}\n`);
  console.log('Press Ctrl-C to stop.');
  const stop = () => {
    // Exits only once close has resolved, so both signals end with code 0.
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
