import type { AxiosInstance } from 'axios';

export interface HttpEngineOptions {
  baseURL?: string;
  timeoutMs: number;
  headers?: Record<string, string>;
}

/** Whether `error` is the HTTP library's own (a transport failure or a time-out). */
export function isHttpEngineError(
  error: unknown,
): error is { code?: string; message: string; response?: { status?: number } } {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * An axios engine that hands every status to the caller, keeps the body as text for the
 * caller to decode, and uses the platform's XMLHttpRequest (fetch where there is none, as
 * under Node).
 */
export async function createHttpEngine(options: HttpEngineOptions): Promise<AxiosInstance> {
  // The library is fetched with the first engine, so no first page waits for its code; a failed
  // fetch is tried again by the next engine asked for.
  const { default: axios } = await import('axios');
  return axios.create({
    baseURL: options.baseURL,
    timeout: options.timeoutMs,
    headers: { ...options.headers },
    adapter: ['xhr', 'fetch'],
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
  });
}
