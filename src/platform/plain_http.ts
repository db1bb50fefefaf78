import { createSlot } from './slot';

export interface PlainRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** The body as text, sent as it is. */
  body?: string;
  /** Gives up after this long; none waits as long as the platform does. */
  timeoutMs?: number;
}

export interface PlainResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * The plain HTTP client: one request, its status, headers and body text. A transport failure
 * (no connection, time-out) rejects; every status is a reply.
 */
export type PlainHttp = (request: PlainRequest) => Promise<PlainResponse>;

export class PlainHttpTimeout extends Error {
  constructor(readonly url: string) {
    super(`Request to ${url} timed out`);
    this.name = 'PlainHttpTimeout';
  }
}

export const fetchPlainHttp: PlainHttp = async (request) => {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  let timedOut = false;
  const timer =
    request.timeoutMs !== undefined && controller
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeoutMs)
      : null;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller?.signal,
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    return { status: response.status, headers, body: await response.text() };
  } catch (error) {
    if (timedOut) throw new PlainHttpTimeout(request.url);
    throw error;
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
};

export const plainHttp = createSlot<PlainHttp>(() => fetchPlainHttp);
