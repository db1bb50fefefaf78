/*
 * Tests the demo service from outside, with fetch against a server that really listens. One
 * service is started before all tests and shared by them, with a few extra routes that trigger
 * single behaviours of the frame; tests that need other options start their own and close it in a
 * finally block. The last group looks directly into the store of the shared service to check the
 * seeded data. As the service is shared, anything a test changes in its store stays for the tests
 * after it.
 */
import { HttpError, NEXT, ok, paged, requireUser, validate } from './http';
import { startDemoService } from './server';
import type { DemoService } from './server';

/**
 * Set in beforeAll, so it may be read inside tests and hooks but not while the describe blocks are
 * being collected.
 */
let service: DemoService;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so a run does not clash with a service already
  // listening; the real port is in service.url.
  service = await startDemoService({
    port: 0,
    extraRoutes: (router) => {
      router.get('/api/test/me', (request) => ok({ id: requireUser(request).id }));
      router.post('/api/test/echo', (request) => {
        // An empty error map lets the request through, and a filled one ends it with status 422.
        // The body is null when the request had none.
        validate(request.body ? {} : { body: ['A body is required.'] });
        return ok({ body: request.body, currency: request.currency });
      });
      router.get('/api/test/boom', () => {
        throw new HttpError(429, 'Slow down.');
      });
      // Two handlers share this path on purpose: the first takes id 1 and passes on the rest, the
      // second takes id 2, and id 3 is left with no answer.
      router.get('/api/test/shared/:id', (request) =>
        request.params.id === '1' ? ok('first') : NEXT,
      );
      router.get('/api/test/shared/:id', (request) =>
        request.params.id === '2' ? ok('second') : NEXT,
      );
    },
  });
});

// Returns the promise of close, so the runner waits until the server is down.
afterAll(() => service.close());

const api = (path: string, init?: RequestInit) => fetch(`${service.url}${path}`, init);

describe('demo service frame', () => {
  it('answers in the envelope', async () => {
    const reply = await api('/api/health');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('application/json');
    // toEqual compares the whole envelope, so an extra field in the reply fails here, and so does
    // a change in the number of seeded stays or regions.
    expect(await reply.json()).toEqual({
      success: true,
      message: 'OK',
      data: { status: 'ok', stays: 40, regions: 10 },
    });
  });

  // The four failures arise in different places: no matching route, a missing token, a token the
  // store does not know, and an HttpError thrown by a handler. All must come out in the same
  // envelope.
  it.each([
    ['an unknown path', '/api/nowhere', undefined, 404],
    ['a missing bearer token', '/api/test/me', undefined, 401],
    ['an unknown bearer token', '/api/test/me', { Authorization: 'Bearer nope' }, 401],
    ['a handler error', '/api/test/boom', undefined, 429],
  ])('fails with the envelope for %s', async (_name, path, headers, status) => {
    const reply = await api(path, { headers });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('hands a request on to the next route of the same path when a handler passes', async () => {
    const answers = await Promise.all(
      ['1', '2', '3'].map(async (id) => {
        const reply = await api(`/api/test/shared/${id}`);
        // A failure has no data field, so id 3 yields undefined here.
        return [reply.status, ((await reply.json()) as { data?: unknown }).data];
      }),
    );
    expect(answers).toEqual([
      [200, 'first'],
      [200, 'second'],
      [404, undefined],
    ]);
  });

  it('knows a user by an issued token', async () => {
    // Issues the token directly in the store, so the test does not depend on a login route.
    const token = service.store.issueToken(service.store.users[0]);
    const reply = await api('/api/test/me', { headers: { Authorization: `Bearer ${token}` } });
    expect(await reply.json()).toMatchObject({ data: { id: 1 } });
  });

  it('reads JSON bodies and the display currency, and reports field errors', async () => {
    // The currency is sent in lower case to show that the server turns it into upper case.
    const reply = await api('/api/test/echo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Currency': 'usd' },
      body: JSON.stringify({ a: 1 }),
    });
    expect(await reply.json()).toMatchObject({ data: { body: { a: 1 }, currency: 'USD' } });
    // No body and no content type: the server hands the handler null, which the echo route reports
    // as a field error.
    const invalid = await api('/api/test/echo', { method: 'POST' });
    expect(invalid.status).toBe(422);
    expect(await invalid.json()).toMatchObject({ errors: { body: ['A body is required.'] } });
  });

  it('answers CORS preflights for the app origin', async () => {
    const reply = await api('/api/health', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Headers': 'authorization,x-currency',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    // The server returns the requested header names as they came, so the text must match exactly.
    expect(reply.headers.get('access-control-allow-headers')).toBe('authorization,x-currency');
  });

  it('serves generated PNG pictures, the same bytes each time', async () => {
    const first = Buffer.from(await (await api('/images/property/1/1.png')).arrayBuffer());
    const again = Buffer.from(await (await api('/images/property/1/1.png')).arrayBuffer());
    // The eight-byte signature at the start of every PNG file.
    expect(first.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(first.equals(again)).toBe(true);
    // An unknown stay must give 404 and not a picture made up for any number.
    expect((await api('/images/property/999/1.png')).status).toBe(404);
  });
});

describe('demo service hardening', () => {
  const raw = (path: string, init?: RequestInit) => fetch(`${service.url}${path}`, init);

  // Each case is input that cannot be decoded. "%E0%A4%A" ends in half an escape, which makes
  // decodeURIComponent throw; the multipart cases lack the boundary or the closing part; the JSON
  // stops after a colon. These are the client's errors, so the answer must be 400 and not 500.
  it.each([
    [
      'a broken percent-encoding in an id',
      'GET',
      '/api/hotels/show/%E0%A4%A',
      undefined,
      undefined,
    ],
    [
      'a broken percent-encoding in a checkout',
      'POST',
      '/checkout/%E0%A4%A/pay',
      undefined,
      undefined,
    ],
    [
      'a multipart body without its boundary',
      'POST',
      '/api/test/echo',
      'multipart/form-data',
      'garbage',
    ],
    [
      'a multipart body cut short',
      'POST',
      '/api/test/echo',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="a"\r\n\r\nbroken',
    ],
    ['a broken JSON body', 'POST', '/api/test/echo', 'application/json', '{"a":'],
  ])('answers 400 with the envelope for %s', async (_name, method, path, type, body) => {
    const reply = await raw(path, {
      method,
      headers: type ? { 'Content-Type': type } : undefined,
      body,
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ success: false, message: expect.any(String) });
    // The service must still answer after the bad request, so an error that stops the process is
    // caught here as well.
    expect((await raw('/api/health')).status).toBe(200);
  });

  it('answers 413 to a body above the limit, and takes one below it', async () => {
    // Small limits keep the test bodies short. The two differ, so the test also shows which limit
    // applies to which content type.
    const small = await startDemoService({ port: 0, maxBodyBytes: 1000, maxUploadBytes: 4000 });
    try {
      const post = (type: string, size: number) =>
        fetch(`${small.url}/api/auth/login/email`, {
          method: 'POST',
          headers: { 'Content-Type': type },
          body: 'x'.repeat(size),
        }).then((reply) => reply.status);
      // One byte above the limit of 1000; the next line does the same for the upload limit of
      // 4000.
      expect(await post('application/json', 1001)).toBe(413);
      expect(await post('multipart/form-data; boundary=b', 4001)).toBe(413);
      // 900 bytes pass the size check and reach the JSON parser, where a row of x is not valid.
      // The 400 thus proves that the body was read and not refused for its size.
      expect(await post('application/json', 900)).toBe(400);
      expect((await fetch(`${small.url}/api/health`)).status).toBe(200);
    } finally {
      await small.close();
    }
  });

  // The third row reads the same variable with the same default as defaultOrigins, so it holds
  // when the browser tests run on another port.
  it.each([
    ['the app of npm start', 'http://127.0.0.1:8080', true],
    ['the app of npm start under its other name', 'http://localhost:8080', true],
    ['the browser tests', `http://127.0.0.1:${process.env.E2E_WEB_PORT ?? 8790}`, true],
    ['another port', 'http://127.0.0.1:9999', false],
    ['another site', 'https://evil.example', false],
  ])('allows CORS for %s: %s', async (_name, origin, allowed) => {
    // A preflight is answered before routing and a GET after it, so both ways are checked. A
    // missing header reads as null.
    for (const method of ['OPTIONS', 'GET']) {
      const reply = await raw('/api/health', { method, headers: { Origin: origin } });
      expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    }
  });

  it('allows the origins it is given', async () => {
    const other = await startDemoService({ port: 0, allowedOrigins: ['http://10.0.0.5:3000'] });
    try {
      const allow = async (origin: string) =>
        (await fetch(`${other.url}/api/health`, { headers: { Origin: origin } })).headers.get(
          'access-control-allow-origin',
        );
      expect(await allow('http://10.0.0.5:3000')).toBe('http://10.0.0.5:3000');
      // A given list replaces the default origins and does not add to them.
      expect(await allow('http://127.0.0.1:8080')).toBeNull();
    } finally {
      await other.close();
    }
  });
});

describe('demo data', () => {
  it('holds enough stays of every kind across the regions', () => {
    const { properties, regions } = service.store;
    expect(properties.length).toBeGreaterThanOrEqual(30);
    expect(new Set(properties.map((p) => p.region_id)).size).toBeGreaterThanOrEqual(6);
    // Comparing sets checks both ways: every kind occurs, and no other kind does.
    expect(new Set(properties.map((p) => p.category))).toEqual(
      new Set(['hotel', 'apartment', 'conference_hall']),
    );
    expect(regions.map((r) => r.name)).toEqual(
      expect.arrayContaining([
        'Dar es Salaam',
        'Zanzibar',
        'Arusha',
        'Moshi',
        'Mwanza',
        'Dodoma',
        'Serengeti',
      ]),
    );
    for (const property of properties) {
      expect(property.rooms.length).toBeGreaterThan(0);
      expect(service.store.reviewsOf(property.id).length).toBeGreaterThan(0);
    }
  });

  it('pages a list', () => {
    const items = Array.from({ length: 30 }, (_, i) => i);
    // Page 3 of 12 starts at index 24, so 6 of the 30 items are left, and 30 / 12 rounds up to 3
    // pages.
    expect(paged(items, 3, 12)).toEqual({
      data: [24, 25, 26, 27, 28, 29],
      current_page: 3,
      last_page: 3,
      per_page: 12,
      total: 30,
    });
    // An empty list still has one page, so last_page is never below current_page here.
    expect(paged([], 1, 12)).toMatchObject({ data: [], current_page: 1, last_page: 1, total: 0 });
  });
});
