import { setupServer } from 'msw/native';
import type { RequestHandler } from 'msw';

export interface SentRequest {
  method: string;
  url: URL;
  headers: Headers;
  /** The body as sent; a promise because the body stream is read after the request left. */
  text(): Promise<string>;
  json(): Promise<unknown>;
  formData(): ReturnType<Request['formData']>;
}

/**
 * Starts an msw server for the test file; every request that no handler answers fails the
 * test. `sent` lists what left the app, in order.
 */
export function setupApiServer(...initial: RequestHandler[]) {
  const server = setupServer(...initial);
  const sent: SentRequest[] = [];

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    sent.length = 0;
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  server.events.on('request:start', ({ request }) => {
    const copy = request.clone();
    const formCopy = request.clone();
    let body: Promise<string> | null = null;
    const text = () => (body ??= copy.text());
    sent.push({
      method: request.method,
      url: new URL(request.url),
      headers: request.headers,
      text,
      json: async () => JSON.parse(await text()),
      formData: () => formCopy.formData(),
    });
  });

  return { server, sent };
}
