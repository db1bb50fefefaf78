// Finishes a web export of the app (npm run build:web, npm start, the browser tests' and the
// bench's exports): each script the page loads at start opens with the browser's compile hint,
// so that the browser compiles its functions while the script still downloads, on another
// thread, instead of one at a time on the page's thread the first time each runs. The chunks of
// the first pages (the slides, the shell and its stack) get it too: they are fetched at start.
//   tsx scripts/finish_web_export.ts <export dir>
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The hint: every function of the file is called soon after it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts an export's page names, as paths inside the export. */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
}

const CHUNK_DIR = '_expo/static/js/web';

/** The chunks of the first pages, by the name their file starts with. */
export const FIRST_PAGE_CHUNKS = ['onboarding_screen', 'main_shell', 'navigator_host'] as const;

/**
 * The first pages' chunks as paths inside the export. An export without any of them (the
 * bench's bare page) has none; one with only some fails, so that a renamed chunk is noticed.
 */
function firstPageChunks(dir: string): string[] {
  const files = readdirSync(join(dir, CHUNK_DIR)).filter((file) => file.endsWith('.js'));
  const found = FIRST_PAGE_CHUNKS.map((name) =>
    files.filter((file) => file.startsWith(`${name}-`)),
  );
  if (found.every((matches) => matches.length === 0)) return [];
  return found.map((matches, i) => {
    if (matches.length !== 1) {
      throw new Error(
        `The web export in ${dir} has ${matches.length} chunks named ${FIRST_PAGE_CHUNKS[i]}.`,
      );
    }
    return `${CHUNK_DIR}/${matches[0]}`;
  });
}

/**
 * Puts the hint at the head of the export's start scripts and its first pages' chunks (once);
 * answers the start scripts' paths.
 */
export function finishWebExport(dir: string): string[] {
  const scripts = startScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error(`The web export in ${dir} names no scripts.`);
  for (const script of [...scripts, ...firstPageChunks(dir)]) {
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
