/*
 * Drives the client in the plainHttp slot against msw handlers, so plain replies, a late answer
 * and a broken connection pass through its fetch code without a real server.
 */
import { HttpResponse, delay, http } from 'msw';

import { setupApiServer } from '@/testing/api_server';
import { PlainHttpTimeout, plainHttp } from './plain_http';

const { server, sent } = setupApiServer();

describe('plainHttp', () => {
  it('sends the method, headers and text body, and hands back every status', async () => {
    server.use(http.post('http://blog.test/x', () => HttpResponse.text('nope', { status: 418 })));
    const reply = await plainHttp.get()({
      method: 'POST',
      url: 'http://blog.test/x',
      headers: { 'X-Test': '1', 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    // An error status such as 418 resolves like any other; only transport failures reject.
    expect(reply).toMatchObject({ status: 418, body: 'nope' });
    expect(sent[0].headers.get('x-test')).toBe('1');
    expect(await sent[0].json()).toEqual({ a: 1 });
  });

  it('rejects a time-out and a network failure', async () => {
    server.use(
      http.get('http://blog.test/slow', async () => {
        // The reply takes ten times the 30 ms limit, so the abort comes well before it.
        await delay(300);
        return HttpResponse.text('late');
      }),
      http.get('http://blog.test/down', () => HttpResponse.error()),
    );
    await expect(
      plainHttp.get()({ method: 'GET', url: 'http://blog.test/slow', timeoutMs: 30 }),
    ).rejects.toBeInstanceOf(PlainHttpTimeout);
    // Without timeoutMs no timer runs, so this rejection is fetch's own error passed on.
    await expect(
      plainHttp.get()({ method: 'GET', url: 'http://blog.test/down' }),
    ).rejects.toThrow();
  });
});
