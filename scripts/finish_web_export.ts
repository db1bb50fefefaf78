// Finishes a web export of the app (npm run build:web, npm start, the browser tests' and the
// bench's exports): each script the page loads at start opens with the browser's compile hint,
// so that the browser compiles its functions while the script still downloads, on another
// thread, instead of one at a time on the page's thread the first time each runs.
//   tsx scripts/finish_web_export.ts <export dir>
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The hint: every function of the file is called soon after it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts an export's page names, as paths inside the export. */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
}

/** Puts the hint at the head of the export's start scripts (once); answers their paths. */
export function finishWebExport(dir: string): string[] {
  const scripts = startScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error(`The web export in ${dir} names no scripts.`);
  for (const script of scripts) {
    const file = join(dir, script);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  }
  return scripts;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: tsx scripts/finish_web_export.ts <export dir>');
  finishWebExport(dir);
}
