import axios from 'axios';
import type { AxiosInstance } from 'axios';

export interface HttpEngineOptions {
  baseURL?: string;
  timeoutMs: number;
  headers?: Record<string, string>;
}

/**
 * An axios engine that hands every status to the caller, keeps the body as text for the
 * caller to decode, and uses the platform's XMLHttpRequest (fetch where there is none, as
 * under Node).
 */
export function createHttpEngine(options: HttpEngineOptions): AxiosInstance {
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
