import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpError, NEXT } from './http';
import type { DemoReply, DemoRequest } from './http';
import { Router } from './router';
import { registerRoutes } from './routes';
import { DemoStore } from './store';

export interface DemoServiceOptions {
  port?: number;
  host?: string;
  /** Extra delay of every API reply, to see spinners and skeletons. */
  latencyMs?: number;
  now?: () => Date;
  /** More routes, for tests of the frame. */
  extraRoutes?: (router: Router) => void;
}

export interface DemoService {
  url: string;
  store: DemoStore;
  close(): Promise<void>;
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function parseBody(request: IncomingMessage, raw: Buffer, url: URL): Promise<unknown> {
  if (raw.length === 0) return null;
  const type = request.headers['content-type'] ?? '';
  if (type.includes('application/json')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      throw new HttpError(400, 'The request body is not valid JSON.');
    }
  }
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const body = new Request(url, {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(raw),
    });
    return body.formData();
  }
  return raw.toString('utf8');
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function send(response: ServerResponse, request: IncomingMessage, reply: DemoReply): void {
  const headers: Record<string, string> = { ...corsHeaders(request), ...reply.headers };
  if (reply.raw !== undefined) {
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
    if (headers['Content-Type'].startsWith('image/'))
      headers['Cache-Control'] = 'public, max-age=86400';
    response.writeHead(reply.status, headers);
    response.end(reply.raw);
    return;
  }
  if (reply.body === undefined) {
    response.writeHead(reply.status, headers);
    response.end();
    return;
  }
  headers['Content-Type'] = 'application/json; charset=utf-8';
  response.writeHead(reply.status, headers);
  response.end(JSON.stringify(reply.body));
}

export function createDemoServer(store: DemoStore, options: DemoServiceOptions = {}): Server {
  const router = new Router();
  registerRoutes(router);
  options.extraRoutes?.(router);
  const latency = options.latencyMs ?? 0;

  return createServer(async (request, response) => {
    try {
      if (request.method === 'OPTIONS') {
        send(response, request, { status: 204 });
        return;
      }
      const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
      const url = new URL(request.url ?? '/', origin);
      const found = router.match(request.method ?? 'GET', url.pathname);
      if (found === null || found === 'method') {
        await readBody(request);
        const reply =
          found === 'method'
            ? { status: 405, body: { success: false, message: 'Method not allowed.' } }
            : { status: 404, body: { success: false, message: `No route for ${url.pathname}.` } };
        send(response, request, reply);
        return;
      }
      const rawBody = await readBody(request);
      const authorization = request.headers.authorization ?? '';
      const token = authorization.startsWith('Bearer ') ? authorization.slice(7).trim() : null;
      const currencyHeader = request.headers['x-currency'];
      const demoRequest: DemoRequest = {
        method: request.method ?? 'GET',
        path: url.pathname,
        params: {},
        query: url.searchParams,
        headers: request.headers,
        body: await parseBody(request, rawBody, url),
        rawBody,
        origin,
        token,
        user: store.userForToken(token),
        currency: (typeof currencyHeader === 'string' && currencyHeader.trim() !== ''
          ? currencyHeader
          : 'TZS'
        ).toUpperCase(),
      };
      if (latency > 0 && url.pathname.startsWith('/api/'))
        await new Promise((r) => setTimeout(r, latency));
      for (const route of found) {
        demoRequest.params = route.params;
        const reply = await route.handler(demoRequest, store);
        if (reply !== NEXT) {
          send(response, request, reply);
          return;
        }
      }
      send(response, request, {
        status: 404,
        body: { success: false, message: `Nothing answers ${url.pathname}.` },
      });
    } catch (error) {
      if (error instanceof HttpError) {
        send(response, request, {
          status: error.status,
          body: {
            success: false,
            message: error.message,
            ...(error.errors ? { errors: error.errors } : {}),
          },
        });
        return;
      }
      console.error('[demo-service]', error);
      send(response, request, { status: 500, body: { success: false, message: 'Server error.' } });
    }
  });
}

export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const store = new DemoStore(options.now);
  const server = createDemoServer(store, options);
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    store,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

if (require.main === module) {
  const port = Number(process.env.DEMO_PORT ?? 8787);
  const latencyMs = Number(process.env.DEMO_LATENCY_MS ?? 0);
  startDemoService({ port, latencyMs }).then((service) => {
    console.log(`Demo service listening on ${service.url}`);
  });
}
