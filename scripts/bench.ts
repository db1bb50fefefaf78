// npm run bench: how fast the app starts on a cheap phone over slow mobile data, side by side
// with a bare react-native-web page of two text tabs built with the same Expo, React and
// react-native-web (bench/bare). Both exports are served with gzip, as a real host would, and
// loaded alternately in Chromium under a 4x CPU slowdown and a slow mobile network; the table
// gives the medians, the last line the ratios. A benchmark, not a test: nothing here passes or
// fails on a figure.
//   tsx scripts/bench.ts [--runs 5] [--no-build]
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { findChromium } from './find_chromium';
import { finishWebExport } from './finish_web_export';
import { createStaticServer } from './serve';
import { appOrigins, startDemoService } from '../demo-service/server';

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8770);
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? 8771);
const DEMO_PORT = Number(process.env.BENCH_DEMO_PORT ?? 8777);
const OUT = resolve('dist-bench');

/** The conditions of a low-cost Android phone on slow mobile data. */
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200 * 1024,
  uploadThroughput: 96 * 1024,
};

/** What each load waits for. */
const HOME_READY_TEXT = 'Kivukoni Harbour Suites'; // the first featured stay of the demo feed
const FIRST_RUN_TEXT = 'Next'; // the onboarding's first button
const BARE_READY_TEXT = 'First tab';

interface Load {
  /** When the page first drew the text in a frame, by its own clock. */
  ms: number;
  /** When the browser driver, which polls a busy page at most every half second, saw it. */
  seenMs: number;
  bytes: number;
  scriptBytes: number;
  scripts: number;
}

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

function build() {
  console.log('Building the app and the bare page…');
  execSync('npx tsx scripts/write_env_asset.ts', {
    stdio: 'inherit',
    env: {
      ...process.env,
      APP_ENV_API_BASE_URL: `http://127.0.0.1:${DEMO_PORT}`,
      APP_ENV_BLOG_BASE_URL: `http://127.0.0.1:${DEMO_PORT}/api/blog`,
    },
  });
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'] as ('ignore' | 'inherit')[] };
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  try {
    execSync(`npx expo export --platform web --output-dir ${join(OUT, 'app')}`, { ...quiet, env });
    finishWebExport(join(OUT, 'app'));
  } finally {
    // Leave the bundled configuration as a plain build would have it.
    execSync('npx tsx scripts/write_env_asset.ts', { stdio: 'inherit' });
  }
  execSync(`npx expo export --platform web --output-dir ${join(OUT, 'bare')}`, {
    ...quiet,
    env,
    cwd: resolve('bench/bare'),
  });
  // The bare page is finished as the app's exports are.
  finishWebExport(join(OUT, 'bare'));
}

/** Serves one export as npm start does: compressed, with cache lives for hashed files. */
function serveExport(dir: string, port: number): Promise<Server> {
  const server = createStaticServer(dir);
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/**
 * Counts what crosses the (emulated) wire and which of it is script; `until` is a wall-clock
 * time in milliseconds, compared with when each response finished.
 */
function watchTraffic(cdp: CDPSession) {
  const scripts = new Set<string>();
  const finished: { at: number; bytes: number; script: boolean }[] = [];
  // The browser stamps events on its own monotonic clock; a request's wall time maps it.
  let wallOffsetMs: number | null = null;
  cdp.on('Network.requestWillBeSent', (event) => {
    wallOffsetMs ??= event.wallTime * 1000 - event.timestamp * 1000;
  });
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    finished.push({
      at: event.timestamp * 1000 + (wallOffsetMs ?? 0),
      bytes: event.encodedDataLength,
      script: scripts.has(event.requestId),
    });
  });
  return (until: number) => {
    const before = finished.filter((entry) => entry.at <= until);
    return {
      bytes: before.reduce((sum, entry) => sum + entry.bytes, 0),
      scriptBytes: before.filter((e) => e.script).reduce((sum, e) => sum + e.bytes, 0),
      scripts: before.filter((e) => e.script).length,
    };
  };
}

/** A script for the page that records when `text` is first drawn with a box of its own. */
function seenWatcher(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    function look() {
      const walker = document.createTreeWalker(document.body || document, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent !== text || !node.parentElement) continue;
        const box = node.parentElement.getBoundingClientRect();
        const shown = getComputedStyle(node.parentElement).visibility !== 'hidden';
        if (box.width > 0 && box.height > 0 && shown) {
          window.benchSeenAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(look);
    }
    requestAnimationFrame(look);
  })();`;
}

async function load(
  browser: Browser,
  url: string,
  readyText: string,
  storage: Record<string, unknown>,
): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Africa/Dar_es_Salaam',
  });
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) {
        window.localStorage.setItem(key, JSON.stringify(value));
      }
    }, storage);
    // The page notes the first frame in which the text has a box: the moment it is drawn. The
    // driver's own wait polls ever more slowly (every half second after the first), so its
    // moment can be up to half a second late, more on a busy page: it is shown beside.
    await context.addInitScript({ content: seenWatcher(readyText) });
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const traffic = watchTraffic(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .getByText(readyText, { exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: 120_000 });
    const seenMs = await page.evaluate(() => performance.now());
    await page.waitForFunction(() => (window as { benchSeenAt?: number }).benchSeenAt, undefined, {
      polling: 'raf',
      timeout: 120_000,
    });
    const { ms, drawnAt } = await page.evaluate(() => {
      const drawn = (window as { benchSeenAt?: number }).benchSeenAt ?? 0;
      return { ms: drawn, drawnAt: performance.timeOrigin + drawn };
    });
    // What had arrived when the page drew the text counts; the events of the last responses
    // get a moment to reach this side.
    await page.waitForTimeout(250);
    return { ms, seenMs, ...traffic(drawnAt) };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function summary(loads: Load[]) {
  return {
    ms: median(loads.map((l) => l.ms)),
    seenMs: median(loads.map((l) => l.seenMs)),
    bytes: median(loads.map((l) => l.bytes)),
    scriptBytes: median(loads.map((l) => l.scriptBytes)),
    scripts: median(loads.map((l) => l.scripts)),
  };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}x`;

function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) => row.map((cell, column) => cell.padEnd(widths[column])).join(' | '))
    .join('\n');
}

function hermesBundle(): string {
  const dir = resolve('dist-android/_expo/static/js/android');
  if (!existsSync(dir)) return 'not built (npm run build:android)';
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  const bytes = files.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
  return `${(bytes / 1024 / 1024).toFixed(2)} MB (dist-android, as last built)`;
}

async function main() {
  const runs = Math.max(1, Number(option('runs', '5')));
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: set CHROME_PATH or put chromium on PATH.');
  if (!process.argv.includes('--no-build')) build();

  const demo = await startDemoService({ port: DEMO_PORT, allowedOrigins: appOrigins([APP_PORT]) });
  const app = await serveExport(join(OUT, 'app'), APP_PORT);
  const bare = await serveExport(join(OUT, 'bare'), BARE_PORT);
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const english = { 'box.settings.app_language': 'en' };
  const results = { bare: [] as Load[], home: [] as Load[], firstRun: [] as Load[] };
  try {
    for (let run = 1; run <= runs; run++) {
      results.bare.push(await load(browser, `http://127.0.0.1:${BARE_PORT}/`, BARE_READY_TEXT, {}));
      results.home.push(
        await load(browser, `http://127.0.0.1:${APP_PORT}/`, HOME_READY_TEXT, {
          ...english,
          'pref.onboarding_done_v1': true,
        }),
      );
      results.firstRun.push(
        await load(browser, `http://127.0.0.1:${APP_PORT}/`, FIRST_RUN_TEXT, english),
      );
      console.log(
        `run ${run}/${runs}: bare ${seconds(results.bare[run - 1].ms)}, ` +
          `Home ${seconds(results.home[run - 1].ms)}, first run ${seconds(results.firstRun[run - 1].ms)}`,
      );
    }
  } finally {
    await browser.close();
    app.close();
    bare.close();
    await demo.close();
  }

  const b = summary(results.bare);
  const h = summary(results.home);
  const f = summary(results.firstRun);
  console.log(
    `\nMedians of ${runs} runs each, Chromium at 390x844, ${CPU_SLOWDOWN}x CPU slowdown, ` +
      `${NETWORK.latency} ms latency, 200 KB/s down, 96 KB/s up, served with gzip:\n`,
  );
  console.log(
    table([
      ['measure', 'bare page', 'app', 'ratio', 'goal'],
      ['Home ready', seconds(b.ms), seconds(h.ms), ratio(h.ms, b.ms), 'at most 2.5x'],
      ['first run ready', seconds(b.ms), seconds(f.ms), ratio(f.ms, b.ms), 'at most 2x'],
      [
        'Home seen by the driver',
        seconds(b.seenMs),
        seconds(h.seenMs),
        ratio(h.seenMs, b.seenMs),
        '',
      ],
      [
        'first run seen by the driver',
        seconds(b.seenMs),
        seconds(f.seenMs),
        ratio(f.seenMs, b.seenMs),
        '',
      ],
      [
        'bytes until Home ready',
        kb(b.bytes),
        kb(h.bytes),
        ratio(h.bytes, b.bytes),
        'at most 700 KB',
      ],
      [
        'first-load JavaScript (gzip)',
        kb(b.scriptBytes),
        `${kb(h.scriptBytes)} in ${h.scripts} file(s)`,
        ratio(h.scriptBytes, b.scriptBytes),
        'at most 350 KB',
      ],
      ['Android Hermes bundle', '', hermesBundle(), '', 'at most 5.0 MB'],
    ]),
  );
  console.log(
    `\nratios: Home ready ${ratio(h.ms, b.ms)}, first run ready ${ratio(f.ms, b.ms)}, ` +
      `bytes ${ratio(h.bytes, b.bytes)} (${kb(h.bytes)}), ` +
      `first-load JS ${ratio(h.scriptBytes, b.scriptBytes)} (${kb(h.scriptBytes)})`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
