import type { AxiosInstance, AxiosProgressEvent, AxiosResponse, Method } from 'axios';

import { EnvConfig } from '@/config/env_config';
import { describeError } from '@/data/helpers/describe_error';
import { InvalidPathError, hasDotSegment } from '@/data/helpers/path_segment';
import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { debugLog } from '@/platform/debug_log';
import { PlainHttpTimeout, plainHttp } from '@/platform/plain_http';
import { createHttpEngine, isHttpEngineError } from '@/platform/http_engine';
import type { JsonMap } from '@/data/models/converters';
import { isMap } from '@/data/models/converters';
import { TokenStore } from './token_store';

export type FieldErrors = Record<string, string[]>;
export type UnauthorizedListener = () => void;
export type SendProgress = (sent: number, total: number) => void;

/** The one failure of the REST client. `statusCode` is 0 when no reply arrived. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
    readonly errors?: FieldErrors,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  fieldError(field: string): string | undefined {
    const list = this.errors?.[field];
    return list && list.length > 0 ? list[0] : undefined;
  }

  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.message}`;
  }
}

/**
 * A value as the service's messages show it: texts as they are, anything else written out
 * (null as "null").
 */
export function messageTextOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const TIMEOUT_TEXT = 'The connection timed out. Please check your network.';
const UNREACHABLE_TEXT = 'Could not reach the server. Please check your connection.';
const NETWORK_TEXT = 'Network error. Please try again.';
const SESSION_EXPIRED_TEXT = 'Your session has expired. Please sign in again.';
/** A 2xx reply that is not the service's JSON (a captive portal's page, a proxy's text). */
export const UNREADABLE_REPLY_TEXT =
  "The server's reply could not be read, so nothing was confirmed. Check your connection and try again.";

function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /[/+]json\b/i.test(contentType);
}

/** Turns the raw reply body into the decoded value; `undefined` stands for an empty reply. */
function decodeRaw(data: unknown, contentType: unknown): unknown {
  if (data === undefined || data === null) return undefined;
  if (typeof data !== 'string') return data;
  if (data === '') return undefined;
  if (isJsonContentType(contentType)) {
    try {
      const parsed: unknown = JSON.parse(data);
      return parsed === null ? undefined : parsed;
    } catch {
      return data;
    }
  }
  return data;
}

/** What every request to the service says it accepts and how it is sent. */
const REQUEST_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'X-Requested-With': 'XMLHttpRequest',
};

/** A path on the base address, or a full address as it is (as the HTTP library joins them). */
function joinedAddress(base: string, path: string): string {
  if (/^(?:[a-z][a-z\d+.-]*:)?\/\//i.test(path) || base === '') return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function originOf(address: string): string {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/** Whether `url` (a path on the base, or a full or scheme-relative address) is the service's. */
function isServiceAddress(url: string, serviceOrigin: string): boolean {
  if (!/^(?:[a-z][a-z\d+.-]*:|\/\/|\\)/i.test(url)) return true;
  return serviceOrigin !== '' && originOf(url) === serviceOrigin;
}

/**
 * Aborts a request once nothing has moved for `ms`: the time counts from the start or from
 * the last progress, not over the whole request.
 */
class StallWatch {
  private readonly controller = new AbortController();
  private timer: TimerHandle | null = null;
  stalled = false;

  constructor(private readonly ms: number) {
    this.moved();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  moved(): void {
    if (this.ms <= 0 || this.stalled) return;
    const timers = clock.get();
    timers.clearTimeout(this.timer);
    this.timer = timers.setTimeout(() => {
      this.stalled = true;
      this.controller.abort();
    }, this.ms);
  }

  stop(): void {
    clock.get().clearTimeout(this.timer);
    this.timer = null;
  }
}

function logListenerFailure(error: unknown): void {
  debugLog(`Unauthorized listener failed: ${describeError(error)}`);
}

export class ApiClient {
  private static shared: ApiClient | null = null;

  static get instance(): ApiClient {
    if (!ApiClient.shared) ApiClient.shared = new ApiClient();
    return ApiClient.shared;
  }

  /** Drops the shared client so that the next use reads the configuration again; for tests. */
  static _reset(): void {
    ApiClient.shared = null;
  }

  private enginePromise: Promise<AxiosInstance> | null = null;
  private readonly timeoutMs: number;
  private currency: string;
  private listeners: UnauthorizedListener[] = [];

  private constructor() {
    this.currency = EnvConfig.isLoaded ? EnvConfig.get('DEFAULT_CURRENCY', 'TZS') : 'TZS';
    this.timeoutMs = EnvConfig.requestTimeoutMs;
  }

  /**
   * The HTTP engine every request goes through: the service's base URL, the time-out, the
   * default headers, and the session and currency headers for the service's own addresses.
   * Its library is fetched with the first request.
   */
  engine(): Promise<AxiosInstance> {
    if (!this.enginePromise) {
      this.enginePromise = this.createEngine();
      // A failed fetch of the library is tried again by the next request.
      this.enginePromise.catch(() => {
        this.enginePromise = null;
      });
    }
    return this.enginePromise;
  }

  private async createEngine(): Promise<AxiosInstance> {
    const engine = await createHttpEngine({
      baseURL: EnvConfig.apiBaseUrl,
      timeoutMs: this.timeoutMs,
      headers: { ...REQUEST_HEADERS, 'Content-Type': 'application/json' },
    });
    engine.interceptors.request.use((config) => {
      const session = this.sessionHeaders(config.url ?? '');
      if (!session) return config;
      if (session.authorization) config.headers.set('Authorization', session.authorization);
      if (!config.headers.has('X-Currency')) config.headers.set('X-Currency', session.currency);
      return config;
    });
    return engine;
  }

  /**
   * The session and the user's settings, read as a request leaves; null for an address outside
   * the configured service, which gets neither.
   */
  private sessionHeaders(url: string): { authorization?: string; currency: string } | null {
    if (!isServiceAddress(url, originOf(EnvConfig.apiBaseUrl))) return null;
    const token = TokenStore.instance.token;
    return { authorization: token ? `Bearer ${token}` : undefined, currency: this.currency };
  }

  /**
   * A GET on the service sent through the platform's plain HTTP client, which needs none of the
   * HTTP library's code: for the request a first screen waits for during start-up. The same
   * headers, replies and failures as `get`, without a query.
   */
  async getPlain(path: string): Promise<unknown> {
    if (hasDotSegment(path)) throw new ApiException(new InvalidPathError(path).message, 0);
    const session = this.sessionHeaders(path);
    const headers: Record<string, string> = { ...REQUEST_HEADERS };
    if (session?.authorization) headers.Authorization = session.authorization;
    if (session) headers['X-Currency'] = session.currency;
    let reply;
    try {
      reply = await plainHttp.get()({
        method: 'GET',
        url: joinedAddress(EnvConfig.apiBaseUrl, path),
        headers,
        timeoutMs: this.timeoutMs > 0 ? this.timeoutMs : undefined,
      });
    } catch (error) {
      if (error instanceof PlainHttpTimeout) throw new ApiException(TIMEOUT_TEXT, 0);
      throw new ApiException(UNREACHABLE_TEXT, 0);
    }
    return ApiClient._unwrapData(
      await this._settle(reply.status, decodeRaw(reply.body, reply.headers['content-type']), false),
    );
  }

  get displayCurrency(): string {
    return this.currency;
  }

  setCurrency(code: string): string {
    this.currency = code.toUpperCase();
    return this.currency;
  }

  addUnauthorizedListener(listener: UnauthorizedListener): void {
    this.listeners.push(listener);
  }

  removeUnauthorizedListener(listener: UnauthorizedListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  async get(path: string, options: { query?: JsonMap } = {}): Promise<unknown> {
    return ApiClient._unwrapData(await this._send('GET', path, { query: options.query }));
  }

  async post(path: string, options: { body?: unknown } = {}): Promise<unknown> {
    return ApiClient._unwrapData(await this._send('POST', path, { body: options.body }));
  }

  /**
   * A POST that creates or pays something: a 2xx reply must be a JSON object, so that a page of
   * a captive portal or a proxy's text never reads as an empty success. Yields the envelope's
   * "data", else the whole object, as `post` does.
   */
  async postObject(
    path: string,
    options: { body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<unknown> {
    return ApiClient._unwrapData(
      await this._send('POST', path, {
        body: options.body,
        headers: options.headers,
        requireObject: true,
      }),
    );
  }

  async put(path: string, body?: unknown): Promise<unknown> {
    return ApiClient._unwrapData(await this._send('PUT', path, { body }));
  }

  async delete(path: string, body?: unknown): Promise<unknown> {
    return ApiClient._unwrapData(await this._send('DELETE', path, { body }));
  }

  getRaw(path: string): Promise<JsonMap> {
    return this._send('GET', path, {});
  }

  postRaw(path: string, body?: unknown): Promise<JsonMap> {
    return this._send('POST', path, { body });
  }

  postMultipart(path: string, form: FormData, onSendProgress?: SendProgress): Promise<JsonMap> {
    return this._send('POST', path, { body: form, onSendProgress });
  }

  private async _send(
    method: Method,
    path: string,
    options: {
      body?: unknown;
      query?: JsonMap;
      onSendProgress?: SendProgress;
      requireObject?: boolean;
      headers?: Record<string, string>;
    },
  ): Promise<JsonMap> {
    if (hasDotSegment(path)) throw new ApiException(new InvalidPathError(path).message, 0);
    const multipart = typeof FormData !== 'undefined' && options.body instanceof FormData;
    // An upload may take longer than the time-out as long as its bytes keep moving.
    const stall = multipart ? new StallWatch(this.timeoutMs) : null;
    const onSendProgress = options.onSendProgress;
    let engine: AxiosInstance;
    try {
      engine = await this.engine();
    } catch (error) {
      stall?.stop();
      debugLog(`HTTP library load error: ${describeError(error)}`);
      throw new ApiException(UNREACHABLE_TEXT, 0);
    }
    let response: AxiosResponse;
    try {
      response = await engine.request({
        method,
        url: path,
        data: options.body,
        params: options.query,
        headers:
          multipart || options.headers
            ? {
                ...options.headers,
                ...(multipart ? { 'Content-Type': 'multipart/form-data' } : {}),
              }
            : undefined,
        timeout: stall ? 0 : undefined,
        signal: stall?.signal,
        onUploadProgress:
          stall || onSendProgress
            ? (event: AxiosProgressEvent) => {
                stall?.moved();
                onSendProgress?.(event.loaded, event.total ?? -1);
              }
            : undefined,
      });
    } catch (error) {
      if (stall?.stalled) throw new ApiException(TIMEOUT_TEXT, 0);
      throw ApiClient.transportFailure(error);
    } finally {
      stall?.stop();
    }

    return this._settle(
      response.status || 0,
      decodeRaw(response.data, response.headers['content-type']),
      options.requireObject === true,
    );
  }

  /** What a reply's status and decoded body come to: the body, or the failure they stand for. */
  private async _settle(status: number, raw: unknown, requireObject: boolean): Promise<JsonMap> {
    const body = ApiClient._decodeBody(raw);

    if (status === 401) {
      await this._handleUnauthorized();
      throw new ApiException(
        body.message != null ? messageTextOf(body.message) : SESSION_EXPIRED_TEXT,
        401,
      );
    }
    if (status >= 200 && status <= 299 && body.success !== false) {
      if (requireObject && !isMap(raw)) {
        throw new ApiException(UNREADABLE_REPLY_TEXT, status);
      }
      return body;
    }
    throw new ApiException(
      body.message != null ? messageTextOf(body.message) : ApiClient._defaultErrorFor(status),
      status,
      ApiClient._parseErrors(body.errors),
    );
  }

  private static transportFailure(error: unknown): unknown {
    if (!isHttpEngineError(error)) return error;
    const status = error.response?.status ?? 0;
    switch (error.code) {
      case 'ECONNABORTED':
      case 'ETIMEDOUT':
        return new ApiException(TIMEOUT_TEXT, status);
      case 'ERR_NETWORK':
      case 'ECONNREFUSED':
        return new ApiException(UNREACHABLE_TEXT, status);
      default:
        return new ApiException(error.message || NETWORK_TEXT, status);
    }
  }

  static _decodeBody(value: unknown): JsonMap {
    if (value === undefined || value === null) return {};
    if (Array.isArray(value)) return { data: value };
    if (isMap(value)) return value;
    return { data: value };
  }

  static _parseErrors(value: unknown): FieldErrors | undefined {
    if (!isMap(value)) return undefined;
    const out: FieldErrors = {};
    let any = false;
    for (const [field, entry] of Object.entries(value)) {
      if (entry === null || entry === undefined) continue;
      out[field] = Array.isArray(entry) ? entry.map(messageTextOf) : [messageTextOf(entry)];
      any = true;
    }
    return any ? out : undefined;
  }

  static _defaultErrorFor(status: number): string {
    switch (status) {
      case 422:
        return 'Please check the highlighted fields.';
      case 429:
        return 'Too many attempts. Please wait a moment and try again.';
      case 500:
      case 502:
      case 503:
        return 'The server had a problem. Please try again shortly.';
      default:
        return `Request failed (HTTP ${status}).`;
    }
  }

  static _unwrapData(map: JsonMap): unknown {
    return 'data' in map ? map.data : map;
  }

  private async _handleUnauthorized(): Promise<void> {
    await TokenStore.instance.clear();
    // Each listener runs on its own: one that fails neither stops the others nor replaces the
    // caller's ApiException.
    for (const listener of [...this.listeners]) {
      try {
        const result: unknown = listener();
        if (result instanceof Promise) result.catch(logListenerFailure);
      } catch (error) {
        logListenerFailure(error);
      }
    }
  }
}

/** The bare message of a failure, without the "ApiException(status): " prefix. */
export function messageOf(error: unknown, fallback: string): string {
  if (error instanceof ApiException) return error.message;
  const text = error instanceof Error ? error.message : error == null ? '' : String(error);
  const stripped = text.replace(/^ApiException\(\d+\): /, '');
  return stripped === '' ? fallback : stripped;
}
