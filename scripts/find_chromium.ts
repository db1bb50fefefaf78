/*
 * Finds a browser by testing candidate paths for execute permission one at a time and stopping at
 * the first that passes; no process is started.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The system Chromium: $CHROME_PATH, else "chromium" (or "chromium-browser") on PATH. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROME_PATH;
  // A CHROME_PATH that can't be executed gives null; PATH isn't tried then.
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
