/*
 * Runs the demo service over HTTP: it turns a Node request into a DemoRequest, lets the matching
 * handlers answer from the store, and writes the answer with its CORS headers. startDemoService
 * creates the store, has createDemoServer wire up the routes, and listens. A routed request has
 * its body read and parsed, is recorded if it is an API call other than GET, may be delayed or hit
 * by a fault, and then goes to the handlers. Records, fault injector and held connections belong
 * to one server and are shared by its requests. Run directly, it takes its settings from
 * environment variables.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { FaultInjector, parseFaults } from './faults';
import type { FaultKind, FaultPlan } from './faults';
import { HttpError, NEXT } from './http';
import type { DemoReply, DemoRequest, Handler } from './http';
import { Router } from './router';
import { registerRoutes } from './routes';
import { bookingRecords } from './routes/bookings';
import { walletOf } from './wallet_state';
import { DemoStore } from './store';

export interface DemoServiceOptions {
  /**
   * 8787 by default; 0 lets the system pick a free port, which the returned url then shows.
   */
  port?: number;
  host?: string;
  /** Extra delay of every API reply, to see spinners and skeletons. */
  latencyMs?: number;
  /**
   * The clock given to the store. The times in the request records come from the real clock
   * instead.
   */
  now?: () => Date;
  /** More routes, for tests of the frame. */
  extraRoutes?: (router: Router) => void;
  /** Pages that may call the service from a browser; the app's own by default. */
  allowedOrigins?: string[];
  /** The largest body of a request other than a multipart upload, in bytes. */
  maxBodyBytes?: number;
  /** The largest multipart upload, in bytes. */
  maxUploadBytes?: number;
  /** Faults to inject into API replies (see faults.ts); none by default. */
  faults?: FaultPlan | null;
  /** Answers GET /__demo/records with what the service was asked and did, for test walks. */
  inspect?: boolean;
}

/** One request that could change something (any method but GET), as the service saw it. */
export interface RequestRecord {
  /**
   * Counts from 1 in the order of recording, so a caller can pass the last number it saw as
   * "after" and get only newer records.
   */
  seq: number;
  at: string;
  method: string;
  path: string;
  /**
   * Null when the request carried no token the store knows.
   */
  userId: number | null;
  /** The status the handler answered; null when it never ran. */
  status: number | null;
  /** The fault injected into it, if any, and whether it came after the handler ran. */
  fault: FaultKind | null;
  /**
   * When true, the handler's changes to the store remain although the client got no proper reply.
   */
  faultAfterHandling: boolean;
}

export interface DemoService {
  url: string;
  store: DemoStore;
  /**
   * The live array the server appends to, not a copy, so it grows while the service runs.
   */
  records: RequestRecord[];
  faults: FaultInjector | null;
  close(): Promise<void>;
}

/**
 * 1 MiB, or 1,048,576 bytes; the upload limit below is 100 MiB.
 */
export const MAX_BODY_BYTES = 1024 * 1024;
export const MAX_UPLOAD_BYTES = 100 * 1024 * 1024;

/** The browser origins of the app served on these ports, under both loopback names. */
export function appOrigins(ports: number[]): string[] {
  // A browser treats the two names as different origins, so each port yields two entries.
  return ports.flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
}

/** The origins of "npm start" and the browser tests, and those listed in DEMO_ALLOWED_ORIGINS. */
export function defaultOrigins(env: Record<string, string | undefined> = process.env): string[] {
  const ports = [Number(env.WEB_PORT ?? 8080), Number(env.E2E_WEB_PORT ?? 8790)];
  return [...appOrigins(ports), ...listedOrigins(env)];
}

/** The origins listed in DEMO_ALLOWED_ORIGINS, separated by commas. */
export function listedOrigins(env: Record<string, string | undefined> = process.env): string[] {
  // Blank entries are dropped, so an unset variable gives an empty list. A slash at the end is cut
  // because a browser's Origin header has none and the match is exact.
  return (env.DEMO_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/$/, ''))
    .filter((origin) => origin !== '');
}

/**
 * A class of its own, so that the request handler can tell this case from an HttpError and also
 * close the connection.
 */
class BodyTooLarge extends Error {}

async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  // Refuses a body by its declared length before reading any of it. A chunked request declares
  // none and counts as 0 here, so the loop below has to count as well.
  if (Number(request.headers['content-length'] ?? 0) > limit) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so the chunks held never exceed the limit. A body of
    // exactly the limit passes.
    if (size > limit) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

function bodyLimit(request: IncomingMessage, options: DemoServiceOptions): number {
  const type = request.headers['content-type'] ?? '';
  return type.includes('multipart/form-data')
    ? (options.maxUploadBytes ?? MAX_UPLOAD_BYTES)
    : (options.maxBodyBytes ?? MAX_BODY_BYTES);
}

/**
 * Gives null, parsed JSON, FormData or plain text, depending on the content type; handlers must be
 * ready for each of these.
 */
async function parseBody(request: IncomingMessage, raw: Buffer, url: URL): Promise<unknown> {
  // Comes first, so that an empty body sent as JSON counts as no body instead of failing in the
  // parser.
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
    // Borrows the form parser of the fetch API's Request. The original content type must be passed
    // on, because it carries the multipart boundary.
    const body = new Request(url, {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(raw),
    });
    try {
      // The await matters: without it a rejected parse would leave the function past this catch
      // and not become a 400.
      return await body.formData();
    } catch {
      throw new HttpError(400, 'The request body is not valid form data.');
    }
  }
  return raw.toString('utf8');
}

function corsHeaders(request: IncomingMessage, allowed: Set<string>): Record<string, string> {
  const origin = request.headers.origin;
  // Without the allow header the browser keeps the reply from the page. Vary is sent in both
  // cases, so that a cache does not reuse one origin's reply for another.
  if (!origin || !allowed.has(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/**
 * Writes one of three kinds of reply: raw bytes such as pictures, a bare status such as the 204 of
 * a preflight, or a JSON body. Raw wins if a reply has both.
 */
function send(
  response: ServerResponse,
  request: IncomingMessage,
  reply: DemoReply,
  allowed: Set<string>,
): void {
  // The reply's own headers come last and replace the general ones of the same name.
  const headers: Record<string, string> = {
    ...corsHeaders(request, allowed),
    'X-Content-Type-Options': 'nosniff',
    ...reply.headers,
  };
  if (reply.raw !== undefined) {
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
    // Only pictures may be cached, for 86400 seconds, which is one day.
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
  let body: string | Buffer = JSON.stringify(reply.body);
  // As a production host would: a feed of stays is mostly repeated keys and compresses tenfold.
  if (body.length > 1024 && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
    body = gzipSync(body);
    headers['Content-Encoding'] = 'gzip';
    // Adds to the Vary of the CORS headers, giving "Origin, Accept-Encoding", so that a cache
    // keeps packed and plain replies apart.
    headers.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
  }
  response.writeHead(reply.status, headers);
  response.end(body);
}

function errorReply(error: HttpError): DemoReply {
  return {
    status: error.status,
    body: {
      success: false,
      message: error.message,
      ...(error.errors ? { errors: error.errors } : {}),
    },
  };
}

function fail(status: number, message: string): DemoReply {
  return { status, body: { success: false, message } };
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The two extra fields are not part of a Node server; createDemoServer sets them just before it
 * returns, which is what makes its cast hold.
 */
interface DemoServer extends Server {
  records: RequestRecord[];
  faults: FaultInjector | null;
}

/**
 * Builds the server but does not listen; the caller does that.
 */
export function createDemoServer(store: DemoStore, options: DemoServiceOptions = {}): DemoServer {
  const router = new Router();
  registerRoutes(router);
  options.extraRoutes?.(router);
  const latency = options.latencyMs ?? 0;
  const allowed = new Set(options.allowedOrigins ?? defaultOrigins());
  const faults = options.faults ? new FaultInjector(options.faults) : null;
  const records: RequestRecord[] = [];
  // Timers of the connections being held open, kept so that closing the server can cancel them.
  const holds = new Set<NodeJS.Timeout>();

  /**
   * Leaves the client without a reply: closes the connection now, or after the hold. A reply
   * dropped after handling breaks off midway, as a reply lost on the way back: a client that got
   * none of it may send the request again by itself (browsers do, on a reused connection).
   */
  const withhold = (
    request: IncomingMessage,
    response: ServerResponse,
    kind: FaultKind,
    afterHandling: boolean,
  ) => {
    if (kind === 'drop') {
      const socket = response.socket;
      if (afterHandling && socket) {
        const headers = Object.entries({
          ...corsHeaders(request, allowed),
          'Content-Type': 'application/json',
          'Content-Length': '4096',
        }).map(([name, value]) => `${name}: ${value}\r\n`);
        // Written straight to the socket, past the response object. The header promises 4096 bytes
        // but only a fragment follows, so the client sees a broken reply. The socket is destroyed
        // in the write callback, since doing it at once could lose the fragment.
        socket.write(`HTTP/1.1 200 OK\r\n${headers.join('')}\r\n{"success":tr`, () =>
          socket.destroy(),
        );
      } else {
        socket?.destroy();
      }
      return;
    }
    const timer = setTimeout(() => {
      holds.delete(timer);
      response.socket?.destroy();
    }, faults!.plan.holdMs);
    // A waiting hold alone must not keep the process running.
    timer.unref();
    holds.add(timer);
  };

  /** The routes' answer; an error a handler throws is its answer too. */
  const handle = async (
    found: { handler: Handler; params: Record<string, string> }[],
    demoRequest: DemoRequest,
    path: string,
  ): Promise<DemoReply> => {
    try {
      for (const route of found) {
        // Set anew for each candidate, because routes matching the same path may name their
        // parameters differently.
        demoRequest.params = route.params;
        const result = await route.handler(demoRequest, store);
        if (result !== NEXT) return result;
      }
      // Reached when every matching handler has passed the request on.
      return fail(404, `Nothing answers ${path}.`);
    } catch (error) {
      if (error instanceof HttpError) return errorReply(error);
      console.error('[demo-service]', error);
      return fail(500, 'Server error.');
    }
  };

  const server = createServer(async (request, response) => {
    const reply = (answer: DemoReply) => send(response, request, answer, allowed);
    let record: RequestRecord | null = null;
    try {
      // Preflights are answered first, so they are never recorded, delayed or hit by a fault.
      if (request.method === 'OPTIONS') {
        reply({ status: 204 });
        return;
      }
      const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
      const url = new URL(request.url ?? '/', origin);
      // Also answered before routing, so looking at the records neither changes them nor uses up a
      // fault draw.
      if (options.inspect && request.method === 'GET' && url.pathname === '/__demo/records') {
        // Without the parameter this is 0, and as numbering starts at 1, all records are returned.
        const after = Number(url.searchParams.get('after') ?? 0);
        reply({ status: 200, body: inspection(store, records, faults, after) });
        return;
      }
      const found = router.match(request.method ?? 'GET', url.pathname);
      if (found === null || found === 'method') {
        // The body is read even though nobody will use it, so the size limit holds for unknown
        // paths too.
        await readBody(request, bodyLimit(request, options));
        reply(
          found === 'method'
            ? fail(405, 'Method not allowed.')
            : fail(404, `No route for ${url.pathname}.`),
        );
        return;
      }
      const rawBody = await readBody(request, bodyLimit(request, options));
      const authorization = request.headers.authorization ?? '';
      // "Bearer " has 7 characters, so "Bearer abc" gives "abc". Any other scheme counts as no
      // token.
      const token = authorization.startsWith('Bearer ') ? authorization.slice(7).trim() : null;
      const currencyHeader = request.headers['x-currency'];
      // The params stay empty until handle fills them in for each route. A body that cannot be
      // parsed throws here, before the request is recorded.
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
      const api = url.pathname.startsWith('/api/');
      if (api && request.method !== 'GET') {
        // Stored before the handler runs, so a request stopped by a fault is listed too, with its
        // status still null.
        record = {
          seq: records.length + 1,
          at: new Date().toISOString(),
          method: demoRequest.method,
          path: url.pathname,
          userId: demoRequest.user?.id ?? null,
          status: null,
          fault: null,
          faultAfterHandling: false,
        };
        records.push(record);
      }
      // GET requests to the API take a draw as well, although they leave no record.
      const draw = api && faults ? faults.draw() : null;
      // Both delays add up: a latency of 200 and a drawn delay of 300 wait 500 ms.
      if (api && latency + (draw?.delayMs ?? 0) > 0) await delay(latency + (draw?.delayMs ?? 0));
      if (draw?.kind && record) {
        record.fault = draw.kind;
        record.faultAfterHandling = draw.afterHandling;
      }
      // A fault at this point means the handler never runs, so the store is unchanged and the
      // client can repeat the request without doing it twice.
      if (draw?.kind && !draw.afterHandling) {
        if (draw.kind === '500') reply(fail(500, 'Server error.'));
        else if (draw.kind === '503') reply(fail(503, 'The service is busy. Try again shortly.'));
        else withhold(request, response, draw.kind, false);
        return;
      }
      const answer = await handle(found, demoRequest, url.pathname);
      // Noted before a fault can withhold the reply, so the record shows what the handler answered
      // even if the client never sees it.
      if (record) record.status = answer.status;
      if (draw?.kind) {
        withhold(request, response, draw.kind, true);
        return;
      }
      reply(answer);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        // Must be set before the reply writes its headers. The rest of the body may be unread, so
        // the connection is not kept for another request.
        response.setHeader('Connection', 'close');
        reply(fail(413, 'The request body is too large.'));
        // For a body refused by its declared length, this reads and discards what the client is
        // still sending.
        request.resume();
        return;
      }
      if (error instanceof HttpError) {
        reply(errorReply(error));
        return;
      }
      console.error('[demo-service]', error);
      reply(fail(500, 'Server error.'));
    }
  }) as DemoServer;
  server.records = records;
  server.faults = faults;
  // Cancels the holds still waiting, as their connections are gone by then.
  server.on('close', () => {
    for (const timer of holds) clearTimeout(timer);
    holds.clear();
  });
  return server;
}

/**
 * Only the requests are narrowed by "after"; bookings and top-ups are listed in full each time.
 */
function inspection(
  store: DemoStore,
  records: RequestRecord[],
  faults: FaultInjector | null,
  after: number,
) {
  return {
    requests: records.filter((record) => record.seq > after),
    bookings: bookingRecords(store),
    topups: store.users.flatMap((user) =>
      walletOf(store, user.id).topups.map(({ id, order_no, status, amount, payment_method }) => ({
        id,
        user_id: user.id,
        order_no,
        status,
        amount,
        payment_method,
      })),
    ),
    faults: faults ? { requests: faults.requests, injected: faults.injected } : null,
  };
}

export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  // Each call gets a store of its own, so two services in one process share no data.
  const store = new DemoStore(options.now);
  const server = createDemoServer(store, options);
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Makes a failed start, such as a port already in use, reject the promise instead of leaving
    // it pending.
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => resolve());
  });
  // Read back from the server, because the port asked for may have been 0.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    store,
    records: server.records,
    faults: server.faults,
    close: () =>
      new Promise<void>((resolve) => {
        // A server's close waits for open connections to end, so held and idle ones are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// Starts the service only when this module is run directly, so the tests can import it without
// opening a port.
if (require.main === module) {
  const port = Number(process.env.DEMO_PORT ?? 8787);
  const latencyMs = Number(process.env.DEMO_LATENCY_MS ?? 0);
  startDemoService({
    port,
    latencyMs,
    faults: parseFaults(process.env.DEMO_FAULTS),
    inspect: process.env.DEMO_INSPECT === '1',
  }).then((service) => {
    console.log(`Demo service listening on ${service.url}`);
  });
}
