import type { AxiosInstance, AxiosStatic } from 'axios';

export interface HttpEngineOptions {
  baseURL?: string;
  timeoutMs: number;
  headers?: Record<string, string>;
}

let loading: Promise<AxiosStatic> | null = null;

/**
 * The HTTP library, fetched the first time a request is made: no first page waits for its code.
 * A failed fetch (no network) is tried again by the next request.
 */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  if (!loading) {
    loading = import('axios').then(
      (module) => module.default,
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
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
  const axios = await loadHttpLibrary();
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
