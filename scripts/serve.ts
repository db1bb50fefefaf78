// Serves a web export of the app and starts the demo service beside it.
//   tsx scripts/serve.ts [--dist dist] [--web-port 8080] [--demo-port 8787]
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { parseFaults } from '../demo-service/faults';
import { appOrigins, listedOrigins, startDemoService } from '../demo-service/server';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Types worth compressing; pictures and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.map']);

/**
 * How long a browser may keep a file: the bundler names the files under these folders by their
 * content, so a changed file has a new name and the old one can be kept for a year; everything
 * else (the app's page, the fonts of public/) is checked again on every load.
 */
export function cacheControlOf(pathname: string): string {
  return /^\/(_expo\/static|assets)\//.test(pathname)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

/**
 * The file under `root` that a request path names, or null when it names none: a path that
 * leaves the export (by "..", a symbolic link, or a folder whose name only starts like the
 * export's) names none. Throws URIError on a path whose percent-encoding is broken.
 */
export function fileUnder(root: string, pathname: string): string | null {
  const decoded = decodeURIComponent(pathname);
  if (decoded.includes('\0')) return null;
  const file = resolve(root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  if (!isInside(root, file) || !existsSync(file)) return null;
  let real: string;
  try {
    real = realpathSync(file);
  } catch {
    return null;
  }
  if (!isInside(realpathSync(root), real) || !statSync(real).isFile()) return null;
  return real;
}

function isInside(root: string, file: string): boolean {
  const rest = relative(root, file);
  return rest !== '' && rest !== '..' && !rest.startsWith(`..${sep}`) && !isAbsolute(rest);
}

/** Answers requests with the files of the export in `dist`; unknown paths get the app's page. */
export function createStaticServer(dist: string): Server {
  const root = resolve(dist);
  const page = join(root, 'index.html');
  const packed = new Map<string, Buffer>();
  return createServer((request, response) => {
    let file: string;
    let cacheControl = 'no-cache';
    try {
      const url = new URL(request.url ?? '/', 'http://localhost');
      const found = fileUnder(root, url.pathname);
      file = found ?? page;
      if (found) cacheControl = cacheControlOf(url.pathname);
    } catch {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Bad request.');
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Method not allowed.');
      return;
    }
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl,
      'X-Content-Type-Options': 'nosniff',
    };
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      response.destroy();
      return;
    }
    if (COMPRESSIBLE.has(extname(file))) {
      headers.Vary = 'Accept-Encoding';
      if (/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
        // Exports do not change while served; each file is compressed once.
        let zipped = packed.get(file);
        if (!zipped) {
          zipped = gzipSync(body, { level: 9 });
          packed.set(file, zipped);
        }
        body = zipped;
        headers['Content-Encoding'] = 'gzip';
      }
    }
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  });
}

export async function serve(dist: string, webPort: number, demoPort: number) {
  const root = resolve(dist);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web export in ${root}; run "npm run build:web" first.`);
  }
  const demo = await startDemoService({
    port: demoPort,
    latencyMs: Number(process.env.DEMO_LATENCY_MS ?? 0),
    allowedOrigins: [...appOrigins([webPort]), ...listedOrigins()],
    faults: parseFaults(process.env.DEMO_FAULTS),
    inspect: process.env.DEMO_INSPECT === '1',
  });
  const web = createStaticServer(root);
  await new Promise<void>((done, fail) => {
    web.once('error', fail);
    web.listen(webPort, '127.0.0.1', () => done());
  });
  const address = `http://127.0.0.1:${webPort}`;
  return {
    address,
    demoUrl: demo.url,
    close: async () => {
      web.closeAllConnections();
      await new Promise<void>((done) => web.close(() => done()));
      await demo.close();
    },
  };
}

if (require.main === module) {
  serve(
    option('dist', 'dist'),
    Number(option('web-port', '8080')),
    Number(option('demo-port', '8787')),
  )
    .then((running) => {
      console.log(`Demo service: ${running.demoUrl}/api`);
      console.log(`App:          ${running.address}`);
      const stop = () => {
        void running.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
