// npm run check:web: builds the production web export, as `npm run build:web` and `npm start`
// do, and fails when it carries the browser tests' automation hook.
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { finishWebExport } from './finish_web_export';

/** A name only the automation hook's code holds; minifying keeps it, as a property name. */
export const HOOK_MARKER = '__zumariNavigator';

/** The script files of a web export that carry the automation hook, relative to `dir`. */
export function filesWithHook(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .filter((file) => readFileSync(join(dir, file), 'utf8').includes(HOOK_MARKER));
}

function main(): void {
  const out = mkdtempSync(join(tmpdir(), 'zumari-web-export-'));
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    delete env.ZUMARI_BROWSER_TEST_EXPORT;
    execSync('npx tsx scripts/write_env_asset.ts', { stdio: 'inherit', env });
    execSync(`npx expo export --platform web --output-dir ${JSON.stringify(out)}`, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    });
    finishWebExport(out);
    const found = filesWithHook(out);
    if (found.length > 0) {
      console.error(`The production web export carries the automation hook: ${found.join(', ')}`);
      process.exit(1);
    }
    console.log('The production web export carries no automation hook.');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) main();
