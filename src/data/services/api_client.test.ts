/*
 * Checks ApiClient from both ends: the requests that leave it, kept in `sent`, and the values or
 * ApiExceptions it makes of the replies. Most cases script the '/probe' endpoint with `reply`,
 * call the client, and use `failureOf` to turn an expected rejection into a value to inspect. The
 * upload cases replace the transport of the HTTP engine with one driven by a stepping clock, so
 * long transfers take no real waiting. The transport and plain GET cases run `get` and `getPlain`
 * through the same tables, because the two must behave alike.
 */
import { AxiosError } from 'axios';
import type { AxiosAdapter } from 'axios';
import { HttpResponse, delay, http } from 'msw';

import { clock } from '@/platform/clock';
import { installSteppingClock } from '@/testing/fake_clock_steps';

import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';
import { ApiClient, ApiException } from './api_client';
import { TokenStore } from './token_store';

const { server, sent } = setupApiServer();
const url = (path: string) => `${TEST_API_BASE}${path}`;

/**
 * Answers '/probe' for any method, and a later call takes precedence over an earlier one. An
 * undefined body sends no content and no content type, a string goes out as it is, which allows
 * malformed JSON, and anything else is serialised.
 */
function reply(status: number, body?: unknown, contentType = 'application/json') {
  server.use(
    http.all(url('/probe'), () =>
      body === undefined
        ? new HttpResponse(null, { status })
        : new HttpResponse(typeof body === 'string' ? body : JSON.stringify(body), {
            status,
            headers: { 'Content-Type': contentType },
          }),
    ),
  );
}

async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    // Anything but an ApiException is thrown on, so a case fails with the original error instead
    // of a confusing mismatch.
    throw error;
  }
  // Stands outside the try block; inside it, this error would pass through the catch meant for the
  // request's own failure.
  throw new Error('expected the request to fail');
}

let platform: TestPlatform;
beforeEach(async () => {
  platform = await setUpTestEnv();
});

describe('ApiClient requests', () => {
  it('sends the base URL, the default headers, the query and the display currency', async () => {
    reply(200, { data: [] });
    await ApiClient.instance.get('/probe', { query: { page: 2, q: 'Dar es Salaam' } });
    const [request] = sent;
    expect(request.method).toBe('GET');
    // The query is left out here and compared in decoded form on the next line, so the test does
    // not depend on how the spaces in 'Dar es Salaam' are encoded. The number 2 arrives as the
    // string '2'.
    expect(request.url.origin + request.url.pathname).toBe(url('/probe'));
    expect(Object.fromEntries(request.url.searchParams)).toEqual({ page: '2', q: 'Dar es Salaam' });
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.headers.get('x-requested-with')).toBe('XMLHttpRequest');
    expect(request.headers.get('x-currency')).toBe('TZS');
    expect(request.headers.get('authorization')).toBeNull();
  });

  it('posts a map body as JSON', async () => {
    reply(200, { data: { id: 1 } });
    await expect(
      ApiClient.instance.post('/probe', { body: { property_id: 7, note: 'late arrival' } }),
    ).resolves.toEqual({ id: 1 });
    expect(sent[0].method).toBe('POST');
    // Matches only the start, since a charset may follow the media type.
    expect(sent[0].headers.get('content-type')).toMatch(/^application\/json/);
    expect(await sent[0].json()).toEqual({ property_id: 7, note: 'late arrival' });
  });

  it('reads the token and the currency as each request leaves', async () => {
    reply(200, {});
    await TokenStore.instance.save('tok-1');
    ApiClient.instance.setCurrency('usd');
    await ApiClient.instance.get('/probe');
    await TokenStore.instance.clear();
    // The code is returned in the upper-case form that is also sent. Changing both token and
    // currency between two requests shows that neither is fixed when the client is created.
    expect(ApiClient.instance.setCurrency('eur')).toBe('EUR');
    await ApiClient.instance.get('/probe');
    expect(sent.map((r) => [r.headers.get('authorization'), r.headers.get('x-currency')])).toEqual([
      ['Bearer tok-1', 'USD'],
      [null, 'EUR'],
    ]);
  });

  // Each row gives the stored token, the caller's headers, then the currency and authorization
  // expected on the wire. The two headers follow opposite rules: a caller's X-Currency wins over
  // the client's, while a stored token wins over a caller's Authorization.
  it.each([
    ['keeps its own "X-Currency"', null, { 'X-Currency': 'KES' }, 'KES', null],
    [
      'keeps its own "Authorization" when no token is stored',
      null,
      { Authorization: 'Basic x' },
      'TZS',
      'Basic x',
    ],
    [
      'has its "Authorization" replaced by the stored token',
      'tok',
      { Authorization: 'Basic x' },
      'TZS',
      'Bearer tok',
    ],
  ])('a raw request %s', async (_name, token, headers, currency, authorization) => {
    reply(200, {});
    if (token) await TokenStore.instance.save(token);
    // Goes to the engine directly, past the client's own `get`, to show that the headers are added
    // to raw requests as well.
    await (await ApiClient.instance.engine()).get('/probe', { headers });
    expect(sent[0].headers.get('x-currency')).toBe(currency);
    expect(sent[0].headers.get('authorization')).toBe(authorization);
  });
});

describe('ApiClient replies', () => {
  // The last two columns are the results of `get` and `getRaw`. The first unwraps `data`, the
  // second keeps an object as it is and puts anything else under `data`: [1, 2] stays [1, 2] from
  // `get` and becomes { data: [1, 2] } from `getRaw`. An empty body and JSON null give {} from
  // both.
  it.each([
    ['an empty body', 200, undefined, {}, {}],
    ['{"data": null}', 200, { data: null }, null, { data: null }],
    ['a bare list', 200, [1, 2], [1, 2], { data: [1, 2] }],
    [
      'a plain object',
      200,
      { message: 'ok', count: 2 },
      { message: 'ok', count: 2 },
      { message: 'ok', count: 2 },
    ],
    ['JSON null', 200, 'null', {}, {}],
    [
      'a text body that is not JSON',
      200,
      '<html>hi</html>',
      '<html>hi</html>',
      { data: '<html>hi</html>' },
    ],
    ['a JSON body that does not parse', 201, '{"data": ', '{"data": ', { data: '{"data": ' }],
  ])('%s', async (name, status, body, unwrapped, raw) => {
    // The content type hangs on the case's name: only a name containing 'text body' is sent as
    // HTML. The unparsable body keeps the JSON type on purpose, so renaming a case can change what
    // it tests.
    const contentType = name.includes('text body') ? 'text/html' : 'application/json';
    reply(status, body, contentType);
    await expect(ApiClient.instance.get('/probe')).resolves.toEqual(unwrapped);
    await expect(ApiClient.instance.getRaw('/probe')).resolves.toEqual(raw);
  });

  // A 200 with success false is a failure as well. A message from the service comes before the
  // text for the status, and a message that is not a string is shown as JSON. Only some server
  // errors have a text of their own: 503 does, while 501 and 504 get the general one with the
  // number.
  it.each([
    [200, { success: false }, 'Request failed (HTTP 200).'],
    [200, { success: false, message: 'Room no longer available' }, 'Room no longer available'],
    [422, {}, 'Please check the highlighted fields.'],
    [429, undefined, 'Too many attempts. Please wait a moment and try again.'],
    [500, '<h1>Oops</h1>', 'The server had a problem. Please try again shortly.'],
    [502, {}, 'The server had a problem. Please try again shortly.'],
    [503, {}, 'The server had a problem. Please try again shortly.'],
    [501, {}, 'Request failed (HTTP 501).'],
    [504, {}, 'Request failed (HTTP 504).'],
    [404, { message: 'Property not found' }, 'Property not found'],
    [400, { message: { text: 'odd' } }, '{"text":"odd"}'],
  ])('status %d with %j fails with %j', async (status, body, message) => {
    reply(status, body);
    const error = await failureOf(ApiClient.instance.post('/probe', { body: {} }));
    expect(error.statusCode).toBe(status);
    expect(error.message).toBe(message);
    // This exact prefix matters outside the client: `WalletV2Provider._messageFor` strips
    // "ApiException(404): " with a pattern to get the bare message, so changing the format would
    // put the prefix on screen.
    expect(String(error)).toBe(`ApiException(${status}): ${message}`);
  });

  it('reads field errors from lists and single values, skipping nulls', async () => {
    reply(422, {
      errors: {
        email: ['The email is taken.'],
        phone: 'Invalid phone',
        name: null,
        age: [18, true],
      },
    });
    const error = await failureOf(ApiClient.instance.postRaw('/probe', {}));
    expect(error.message).toBe('Please check the highlighted fields.');
    // Each field ends up as a list of strings: a single value is wrapped, 18 and true are
    // converted, and the null field is absent, so `fieldError('name')` finds nothing.
    expect(error.errors).toEqual({
      email: ['The email is taken.'],
      phone: ['Invalid phone'],
      age: ['18', 'true'],
    });
    expect(error.fieldError('email')).toBe('The email is taken.');
    expect(error.fieldError('name')).toBeUndefined();
  });

  // Each value sits in a row of its own, since a row is spread into arguments; without the extra
  // brackets the empty list would pass no argument at all. A map whose fields are all null counts
  // as having no errors.
  it.each([[[]], [{}], ['text'], [{ email: null }]])(
    'has no field errors for "errors": %j',
    async (errors) => {
      reply(422, { errors });
      const error = await failureOf(ApiClient.instance.get('/probe'));
      expect(error.errors).toBeUndefined();
      expect(error.fieldError('email')).toBeUndefined();
    },
  );
});

describe('ApiClient on HTTP 401', () => {
  it('clears the token and calls each listener once, in order, before failing', async () => {
    reply(401, {});
    await TokenStore.instance.save('stale');
    const calls: string[] = [];
    const first = () => {
      // Records whether a token is still stored at the moment of the call; 'first:false' proves
      // that it is cleared before the listeners run.
      calls.push(`first:${TokenStore.instance.hasToken}`);
      // Removes the other listener while the calls are under way. It still runs this time, so the
      // client must not walk a list that shrinks beneath it.
      ApiClient.instance.removeUnauthorizedListener(second);
    };
    const second = () => calls.push('second');
    ApiClient.instance.addUnauthorizedListener(first);
    ApiClient.instance.addUnauthorizedListener(second);

    const error = await failureOf(ApiClient.instance.get('/probe'));
    expect(error.statusCode).toBe(401);
    expect(error.message).toBe('Your session has expired. Please sign in again.');
    expect(error.errors).toBeUndefined();
    // The removal made inside a listener counts from the next 401 on.
    expect(calls).toEqual(['first:false', 'second']);

    // The second 401 finds only `first` registered, so the record grows by one entry and 'second'
    // does not appear again.
    await failureOf(ApiClient.instance.get('/probe'));
    expect(calls).toEqual(['first:false', 'second', 'first:false']);
  });

  it('runs every listener although one throws or rejects, logs it, and still fails with ApiException', async () => {
    reply(401, {});
    const calls: string[] = [];
    ApiClient.instance.addUnauthorizedListener(() => {
      calls.push('throws');
      throw new Error('listener broke');
    });
    ApiClient.instance.addUnauthorizedListener(() => {
      calls.push('rejects');
      // The cast gets a rejecting promise past a listener type that returns nothing. An async
      // listener can do the same, and its rejection has to be caught and logged too.
      return Promise.reject(new Error('later')) as unknown as void;
    });
    ApiClient.instance.addUnauthorizedListener(() => calls.push('last'));

    const error = await failureOf(ApiClient.instance.get('/probe'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error.statusCode).toBe(401);
    expect(calls).toEqual(['throws', 'rejects', 'last']);
    // Lets the pending promise callbacks run before the log is read, because the rejection is
    // reported later than the synchronous throw.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.log.lines).toEqual([
      'Unauthorized listener failed: Error: listener broke',
      'Unauthorized listener failed: Error: later',
    ]);
  });

  it("passes on the service's message, also for a sign-in attempt", async () => {
    reply(401, { message: 'Wrong password' });
    const listener = jest.fn();
    ApiClient.instance.addUnauthorizedListener(listener);
    const error = await failureOf(ApiClient.instance.postRaw('/probe', { password: 'x' }));
    expect(error.message).toBe('Wrong password');
    // The listener is called although this case saves no token: the status alone decides, whatever
    // message came with it.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('ApiClient outside its service', () => {
  it('sends neither token nor currency to another host', async () => {
    // A full address is accepted in place of a path. With a token stored and a currency in force,
    // both headers must still be absent for a host that is not the API's.
    server.use(http.get('https://other.example/steal', () => HttpResponse.json({ data: 1 })));
    await TokenStore.instance.save('secret-token');
    await ApiClient.instance.get('https://other.example/steal');
    expect(sent[0].url.host).toBe('other.example');
    expect(sent[0].headers.get('Authorization')).toBeNull();
    expect(sent[0].headers.get('X-Currency')).toBeNull();
  });

  it('still signs a full address on its own service', async () => {
    // The counterpart of the case above: what counts is where the request goes, not whether the
    // address was written out in full.
    reply(200, { data: 1 });
    await TokenStore.instance.save('secret-token');
    await ApiClient.instance.get(url('/probe'));
    expect(sent[0].headers.get('Authorization')).toBe('Bearer secret-token');
  });

  // URL parsing resolves dot segments, also percent-encoded ones in either letter case, so
  // '/hotels/..' would lose its 'hotels' and reach another endpoint. Such a path fails with status
  // 0 and nothing is sent.
  it.each(['/hotels/..', '/bookings/./7', '/posts/%2e%2E/like'])(
    'refuses %s before it leaves',
    async (path) => {
      const error = await failureOf(ApiClient.instance.get(path));
      expect(error.statusCode).toBe(0);
      expect(error.message).toBe('The request address is not valid.');
      expect(sent).toHaveLength(0);
    },
  );
});

describe('ApiClient uploads', () => {
  /**
   * A transport that sends the form in steps of `everyMs` on the fake clock, reporting each,
   * and then answers; like the platform's, it fails once `timeout` has passed and stops when
   * its signal aborts.
   */
  function slowUpload(steps: number, everyMs: number): AxiosAdapter {
    return (config) =>
      new Promise((resolve, reject) => {
        // Read when the request starts, not when the adapter is built: the cases call `slowUpload`
        // before `upload` installs the stepping clock, so an earlier read would take the wrong
        // one.
        const timers = clock.get();
        const started = timers.now();
        // Stops the ticks before rejecting, so no progress is reported after a failure. `ticker`
        // is declared further down, which works because this runs only from a tick or an abort.
        const fail = (error: AxiosError) => {
          timers.clearInterval(ticker);
          reject(error);
        };
        let sent = 0;
        const ticker = timers.setInterval(() => {
          // Checked before the step is counted, so a tick that comes too late reports no progress.
          // The limit covers the whole transfer: were it 30 s here, the upload with 10 s steps
          // would fail on its third tick, so lasting 80 s depends on the client not passing its
          // time-out on as a total.
          if (config.timeout && timers.now() - started >= config.timeout) {
            fail(new AxiosError('timeout', 'ECONNABORTED', config));
            return;
          }
          sent += 1;
          config.onUploadProgress?.({
            loaded: sent,
            total: steps,
            bytes: 1,
            lengthComputable: true,
          });
          // The last step has already been reported when the answer is given, so the progress list
          // is complete by the time the promise resolves.
          if (sent === steps) {
            timers.clearInterval(ticker);
            resolve({
              data: '{"success":true,"data":{"stored":3}}',
              status: 200,
              statusText: 'OK',
              headers: { 'content-type': 'application/json' },
              config,
            });
          }
        }, everyMs);
        // This is how the client can end an upload before the transport's next tick. An abort
        // after the answer changes nothing, as the promise is settled by then.
        config.signal?.addEventListener?.('abort', () =>
          fail(new AxiosError('canceled', 'ERR_CANCELED', config)),
        );
      });
  }

  async function upload(adapter: AxiosAdapter, runMs: number) {
    // Replaces the environment from `beforeEach`, as these cases depend on a 30 s time-out. It
    // must come before the engine is fetched and given the slow adapter.
    await setUpTestEnv('API_BASE_URL=http://api.test\nREQUEST_TIMEOUT_MS=30000');
    const { step } = installSteppingClock();
    (await ApiClient.instance.engine()).defaults.adapter = adapter;
    const progress: number[] = [];
    // Not awaited yet, because the transfer advances only while the clock is stepped below. The
    // catch is attached at once, so a rejection during the stepping is handled and returned as the
    // outcome.
    const result = ApiClient.instance
      .postMultipart('/properties/3/photos', new FormData(), (sent) => progress.push(sent))
      .catch((error: unknown) => error);
    await step(runMs, 5_000);
    return { outcome: await result, progress };
  }

  it('goes on past the time-out while the bytes keep moving', async () => {
    // 30 s time-out; 8 steps 10 s apart take 80 s.
    const { outcome, progress } = await upload(slowUpload(8, 10_000), 80_000);
    // The outcome is the whole envelope with `success`, not just the `data` inside it.
    expect(outcome).toEqual({ success: true, data: { stored: 3 } });
    expect(progress).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('times out when nothing moved for the time-out', async () => {
    // The first step would come at 40 s, after the 30 s limit, so the upload fails before any
    // progress is reported.
    const { outcome, progress } = await upload(slowUpload(3, 40_000), 40_000);
    expect(outcome).toBeInstanceOf(ApiException);
    expect((outcome as ApiException).message).toBe(
      'The connection timed out. Please check your network.',
    );
    expect((outcome as ApiException).statusCode).toBe(0);
    expect(progress).toEqual([]);
  });
});

// `get`, and the GET that start-up sends before the HTTP library's code is there.
const both = [
  ['get', (path: string) => ApiClient.instance.get(path)],
  ['getPlain', (path: string) => ApiClient.instance.getPlain(path)],
] as const;

describe('ApiClient transport failures', () => {
  it.each(both)(
    '%s reports an unreachable server with status 0 and leaves the token alone',
    async (_name, get) => {
      // Simulates a failed connection rather than an HTTP reply. There is no status to report,
      // hence 0, and the session is kept because nothing said the token was refused.
      server.use(http.get(url('/probe'), () => HttpResponse.error()));
      await TokenStore.instance.save('keep');
      const listener = jest.fn();
      ApiClient.instance.addUnauthorizedListener(listener);
      const error = await failureOf(get('/probe'));
      expect(error.message).toBe('Could not reach the server. Please check your connection.');
      expect(error.statusCode).toBe(0);
      expect(TokenStore.instance.token).toBe('keep');
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it.each(both)('%s reports a time-out with status 0', async (_name, get) => {
    // The limit is 50 ms against a handler that takes 500 ms, so the time-out comes first without
    // slowing the test much.
    await setUpTestEnv('API_BASE_URL=http://api.test\nREQUEST_TIMEOUT_MS=50');
    server.use(
      http.get(url('/probe'), async () => {
        await delay(500);
        return HttpResponse.json({});
      }),
    );
    const error = await failureOf(get('/probe'));
    expect(error.message).toBe('The connection timed out. Please check your network.');
    expect(error.statusCode).toBe(0);
  });
});

// The GET that start-up sends before the HTTP library's code is there must read as `get` does.
describe('ApiClient plain GET', () => {
  it.each(both)(
    '%s sends the base URL, the accepted type, the token and the currency',
    async (_name, get) => {
      reply(200, { data: [] });
      await TokenStore.instance.save('tok');
      ApiClient.instance.setCurrency('usd');
      await get('/probe');
      const [request] = sent;
      expect(request.url.origin + request.url.pathname).toBe(url('/probe'));
      expect(request.headers.get('accept')).toBe('application/json');
      expect(request.headers.get('x-requested-with')).toBe('XMLHttpRequest');
      expect(request.headers.get('x-currency')).toBe('USD');
      expect(request.headers.get('authorization')).toBe('Bearer tok');
    },
  );

  // The last column is the value for a success and the message for a failure; the final assertion
  // decides which of the two applies.
  it.each<[string, number, unknown, string, unknown]>([
    ['an envelope', 200, { data: { featured: [] } }, 'application/json', { featured: [] }],
    ['an empty body', 200, undefined, 'application/json', {}],
    ['text that is not JSON', 200, '<html>hi</html>', 'text/html', '<html>hi</html>'],
    [
      'a refusal in a 200',
      200,
      { success: false, message: 'Closed' },
      'application/json',
      'Closed',
    ],
    [
      'a server failure',
      500,
      '<h1>Oops</h1>',
      'text/html',
      'The server had a problem. Please try again shortly.',
    ],
    ['a missing page', 404, { message: 'Not here' }, 'application/json', 'Not here'],
  ])('answers %s as get does', async (_case, status, body, contentType, expected) => {
    // Both functions are reduced to plain objects, so a value and a failure can be compared in the
    // same way. An error of another kind is kept as `error`, which matches neither expected form
    // and fails the case.
    const outcomes = [];
    for (const [, get] of both) {
      reply(status, body, contentType);
      outcomes.push(
        await get('/probe').then(
          (value) => ({ value }),
          (error: unknown) =>
            error instanceof ApiException
              ? { status: error.statusCode, message: error.message }
              : { error },
        ),
      );
    }
    expect(outcomes[1]).toEqual(outcomes[0]);
    // A failure is expected for a status of 300 or more, or for success false in the body. The
    // 'Closed' row therefore expects { status: 200, message: 'Closed' }, while the envelope row
    // expects its unwrapped value.
    expect(outcomes[0]).toEqual(
      status >= 300 || (isObject(body) && body.success === false)
        ? { status, message: expected }
        : { value: expected },
    );
  });

  it('ends the session on a 401', async () => {
    server.use(http.get(url('/probe'), () => new HttpResponse(null, { status: 401 })));
    await TokenStore.instance.save('old');
    expect((await failureOf(ApiClient.instance.getPlain('/probe'))).statusCode).toBe(401);
    expect(TokenStore.instance.token).toBeNull();
  });
});

function isObject(value: unknown): value is Record<string, unknown> {
  // The null check is needed because typeof null is also 'object'. The table's bodies include
  // undefined and strings, on which reading `success` must not be attempted.
  return typeof value === 'object' && value !== null;
}
