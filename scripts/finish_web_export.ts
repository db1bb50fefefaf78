// Finishes a web export of the app (npm run build:web, npm start, the browser tests' and the
// bench's exports): each script the page loads at start opens with the browser's compile hint,
// so that the browser compiles its functions while the script still downloads, on another
// thread, instead of one at a time on the page's thread the first time each runs. The page's
// head then asks for the code of the first page this start shows while the main script still
// downloads, instead of after it has run.
//   tsx scripts/finish_web_export.ts <export dir>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The hint: every function of the file is called soon after it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts an export's page names, as paths inside the export. */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
}

/**
 * Puts the hint at the head of the export's start scripts and the first pages' preload in the
 * page's head (each once); answers the start scripts' paths.
 */
export function finishWebExport(dir: string): string[] {
  const scripts = startScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error(`The web export in ${dir} names no scripts.`);
  for (const script of scripts) {
    const file = join(dir, script);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  }
  addFirstPagePreload(dir);
  return scripts;
}

const CHUNK_DIR = '_expo/static/js/web';

/**
 * The chunks each first page needs, by the name their file starts with: the slides on a first
 * run; the shell and the stack it is shown in on a later start.
 */
export const FIRST_PAGE_CHUNKS = {
  onboarding: ['onboarding_screen'],
  shell: ['main_shell', 'navigator_host'],
} as const;

/** The onboarding flag as the app stores it in the page's local storage (src/platform/preferences.ts). */
const ONBOARDING_FLAG = 'pref.onboarding_done_v1';

/** Marks the head's script, so that finishing an export twice adds it once. */
const PRELOAD_MARK = 'data-first-page-preload';

/** The export's chunk for each name among its chunk files, as a path from the site's root. */
function chunkPaths(dir: string, files: readonly string[], names: readonly string[]): string[] {
  return names.map((name) => {
    const found = files.filter((file) => file.startsWith(`${name}-`) && file.endsWith('.js'));
    if (found.length !== 1) {
      throw new Error(`The web export in ${dir} has ${found.length} chunks named ${name}.`);
    }
    return `/${CHUNK_DIR}/${found[0]}`;
  });
}

/**
 * The head's script: it reads the onboarding flag as the app's own first look does
 * (src/platform/preference_peek.web.ts) and preloads that first page's chunks, which the app's
 * chunk loader then takes from the preload. A flag it cannot read preloads nothing.
 */
export function firstPagePreloadScript(onboarding: string[], shell: string[]): string {
  const code = `(function () {
  var raw;
  try { raw = localStorage.getItem(${JSON.stringify(ONBOARDING_FLAG)}); } catch (e) { return; }
  var chunks = raw === 'true' ? ${JSON.stringify(shell)} : raw === null || raw === 'false' ? ${JSON.stringify(onboarding)} : [];
  for (var i = 0; i < chunks.length; i++) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = chunks[i];
    document.head.appendChild(link);
  }
})();`;
  return `<script ${PRELOAD_MARK}>${code}</script>`;
}

/**
 * Puts the first pages' preload at the head of the app's page (once). An export without the
 * first pages' chunks (the bench's bare page) is left as it is.
 */
export function addFirstPagePreload(dir: string): boolean {
  const files = readdirSync(join(dir, CHUNK_DIR));
  const all = [...FIRST_PAGE_CHUNKS.onboarding, ...FIRST_PAGE_CHUNKS.shell];
  if (!all.some((name) => files.some((file) => file.startsWith(`${name}-`)))) return false;
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(PRELOAD_MARK)) return true;
  const script = firstPagePreloadScript(
    chunkPaths(dir, files, FIRST_PAGE_CHUNKS.onboarding),
    chunkPaths(dir, files, FIRST_PAGE_CHUNKS.shell),
  );
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error(`The web export in ${dir} has a page without a head.`);
  writeFileSync(page, html.slice(0, at) + script + html.slice(at));
  return true;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: tsx scripts/finish_web_export.ts <export dir>');
  finishWebExport(dir);
}
