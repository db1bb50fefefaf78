/*
 * Runs the static server on a loopback port over an export built in a temporary folder, and checks
 * its answers. The folder and the server are set up once and shared, which works because no test
 * changes a file. Requests go through get, which hands back the body both as bytes and as text. A
 * path that names no file is answered with the app's page and status 200, so leaks are looked for
 * in the body, not in the status.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders, Server } from 'node:http';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { createStaticServer } from './serve';

// An export in "dist" with neighbours whose names start the same way, and a secret beside it.
let base: string;
let server: Server;
let port: number;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'serve-test-'));
  mkdirSync(join(base, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(base, 'dist', 'index.html'), '<html>app</html>');
  writeFileSync(join(base, 'dist', 'assets', 'app.js'), 'console.log(1)');
  mkdirSync(join(base, 'dist-e2e'));
  writeFileSync(join(base, 'dist-e2e', 'secret.txt'), 'neighbour');
  writeFileSync(join(base, 'dist.env'), 'SECRET=1');
  // The link lies inside the export and its target outside, so checking the requested path alone
  // would let it pass; comparing real paths turns it away.
  symlinkSync(join(base, 'dist.env'), join(base, 'dist', 'link.env'));
  server = createStaticServer(join(base, 'dist'));
  // Port 0 lets the system choose a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // close calls back only when open connections have ended, so they are dropped first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  rmSync(base, { recursive: true, force: true });
});

/** A request with its path sent exactly as written (fetch would tidy "..", "%2e" and the like). */
function get(
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<{
  status: number;
  body: string;
  raw: Buffer;
  type: string;
  headers: IncomingHttpHeaders;
}> {
  return new Promise((done, fail) => {
    const sent = request({ host: '127.0.0.1', port, path, method, headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => {
        // Joined as bytes, since decoding a gzip body to text would spoil it.
        const raw = Buffer.concat(chunks);
        done({
          status: reply.statusCode ?? 0,
          body: raw.toString(),
          raw,
          type: String(reply.headers['content-type']),
          headers: reply.headers,
        });
      });
    });
    sent.on('error', fail);
    sent.end();
  });
}

describe('the static server of npm start', () => {
  it('serves the files of the export, and the app page for other paths', async () => {
    expect(await get('/assets/app.js')).toMatchObject({
      status: 200,
      body: 'console.log(1)',
      type: 'text/javascript; charset=utf-8',
    });
    expect(await get('/trips/42')).toMatchObject({ status: 200, body: '<html>app</html>' });
  });

  // The first two paths lose their dots when the server parses the URL, and then name nothing in
  // the export. With %2f the dots last until decoding: /..%2fdist-e2e%2fsecret.txt resolves to the
  // neighbour's file, which the inside check refuses.
  it.each([
    '/../dist-e2e/secret.txt',
    '/%2e%2e/dist-e2e/secret.txt',
    '/..%2fdist-e2e%2fsecret.txt',
    '/%2e%2e%2fdist.env',
    '/link.env',
    '/assets%00.js',
  ])('never serves a file outside the export: %s', async (path) => {
    const reply = await get(path);
    expect(reply.body).not.toMatch(/neighbour|SECRET/);
    expect([200, 400]).toContain(reply.status);
  });

  it('answers 400 to a broken percent-encoding and goes on serving', async () => {
    // These pass the URL parser and make decodeURIComponent throw; uncaught in the handler, that
    // would end the process.
    for (const path of ['/%E0%A4%A', '/assets/%ZZ.js', '/%']) {
      expect((await get(path)).status).toBe(400);
    }
    expect((await get('/assets/app.js')).status).toBe(200);
  });

  it('compresses text for a browser that takes gzip, and keeps only named-by-content files long', async () => {
    const zipped = await get('/assets/app.js', 'GET', { 'Accept-Encoding': 'gzip, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.raw).toString()).toBe('console.log(1)');
    expect(zipped.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const plain = await get('/assets/app.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('console.log(1)');
    // The page keeps its name from build to build, so a lasting copy would hide a new export.
    for (const path of ['/', '/index.html', '/trips/42', '/_expo/missing.js']) {
      expect((await get(path)).headers['cache-control']).toBe('no-cache');
    }
  });

  it('answers only reads', async () => {
    expect((await get('/index.html', 'POST')).status).toBe(405);
    expect(await get('/index.html', 'HEAD')).toMatchObject({ status: 200, body: '' });
  });
});
