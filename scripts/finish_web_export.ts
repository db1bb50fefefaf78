// Finishes a web export of the app (npm run build:web, npm start, the browser tests' and the
// bench's exports): each script the page loads at start opens with the browser's compile hint,
// so that the browser compiles its functions while the script still downloads, on another
// thread, instead of one at a time on the page's thread the first time each runs. The chunks of
// the first pages (the slides, the shell and its stack) get it too: they are fetched at start.
// Before that, what the shared chunk holds for the shell or later pages only is moved out of the
// start (scripts/split_shared_chunk.ts).
//   tsx scripts/finish_web_export.ts <export dir>
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHUNK_DIR, splitSharedChunk } from './split_shared_chunk';

/** The hint: every function of the file is called soon after it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts an export's page names, as paths inside the export. */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
}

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
 * Splits the shared chunk, then puts the hint at the head of the export's start scripts and its
 * first pages' chunks (once); answers the start scripts' paths.
 */
export function finishWebExport(dir: string): string[] {
  const page = () => startScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  const named = page();
  if (named.length === 0) throw new Error(`The web export in ${dir} names no scripts.`);
  const firstPages = firstPageChunks(dir);
  // A first run draws the slides; the shell and its stack come after them, or first on a later
  // start, with the shared code only they use.
  const [slides, ...shell] = firstPages;
  const parts = splitSharedChunk(
    dir,
    [...named, ...(slides ? [slides] : [])],
    shell.length > 0 ? [{ name: '__shell', chunks: shell }] : [],
  );
  // The split renames the shared chunk the page names.
  const scripts = page();
  for (const script of [...scripts, ...firstPages, ...parts]) {
    const file = join(dir, script);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    // The hint takes a line of its own: the map's lines move down by one with the code's.
    if (existsSync(`${file}.map`)) {
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      writeFileSync(`${file}.map`, JSON.stringify(map));
    }
  }
  return scripts;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: tsx scripts/finish_web_export.ts <export dir>');
  finishWebExport(dir);
}
