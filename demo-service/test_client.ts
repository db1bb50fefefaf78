import type { DemoService } from './server';

/** A reply body as a test reads it: each test asserts the shape it relies on. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LooseJson = any;

export interface CallOptions {
  method?: string;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is (multipart form data). */
  form?: FormData;
  token?: string | null;
  headers?: Record<string, string>;
}

/** One request to a running demo service; the reply's status and decoded JSON body. */
export async function callDemo(
  service: DemoService,
  path: string,
  options: CallOptions = {},
): Promise<{ status: number; body: LooseJson }> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.json !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await fetch(`${service.url}${path}`, {
    method: options.method ?? (options.json !== undefined || options.form ? 'POST' : 'GET'),
    headers,
    body: options.json !== undefined ? JSON.stringify(options.json) : options.form,
  });
  return { status: reply.status, body: (await reply.json()) as LooseJson };
}
