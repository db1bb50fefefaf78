// Serves a web export of the app and starts the demo service beside it.
//   tsx scripts/serve.ts [--dist dist] [--web-port 8080] [--demo-port 8787]
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { startDemoService } from '../demo-service/server';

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

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

export async function serve(dist: string, webPort: number, demoPort: number) {
  const root = resolve(dist);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web export in ${root}; run "npm run build:web" first.`);
  }
  const demo = await startDemoService({
    port: demoPort,
    latencyMs: Number(process.env.DEMO_LATENCY_MS ?? 0),
  });
  const web = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    // Unknown paths (and anything outside the export) fall back to the app's page.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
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
