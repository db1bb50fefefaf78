// Bundles the ".env" asset into the app as text. The app reads it once at start through
// src/config/env_asset.ts. Source: $ENV_FILE, else .env, else .env.example; any variable
// APP_ENV_<KEY> of the calling shell replaces or adds the line KEY=<value>. ENV_ASSET_OUT writes
// the module elsewhere, for one export of its own (metro.config.js, ZUMARI_ENV_ASSET).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = join(__dirname, '..');
const candidates = [process.env.ENV_FILE, join(root, '.env'), join(root, '.env.example')];
const source = candidates.find((file): file is string => !!file && existsSync(file));
if (!source) {
  throw new Error('No .env or .env.example found');
}

const lines = readFileSync(source, 'utf8').split(/\r?\n/);
const overrides = Object.entries(process.env)
  .filter(([name]) => name.startsWith('APP_ENV_'))
  .map(([name, value]) => [name.slice('APP_ENV_'.length), value ?? ''] as const);

for (const [key, value] of overrides) {
  const index = lines.findIndex((line) => line.trim().startsWith(`${key}=`));
  const line = `${key}=${value}`;
  if (index >= 0) lines[index] = line;
  else lines.push(line);
}

const target = process.env.ENV_ASSET_OUT
  ? resolve(process.env.ENV_ASSET_OUT)
  : join(root, 'src', 'config', 'env_asset.generated.ts');
const body =
  '// Written by scripts/write_env_asset.ts; do not edit.\n' +
  `export const ENV_ASSET_TEXT = ${JSON.stringify(lines.join('\n'))};\n`;
const previous = existsSync(target) ? readFileSync(target, 'utf8') : '';
if (previous !== body) writeFileSync(target, body);
