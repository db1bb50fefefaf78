import type { IncomingHttpHeaders } from 'node:http';

import type { DemoStore } from './store';
import type { DemoUser } from './seed/users';

export interface DemoRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, form fields, or FormData for multipart bodies; null when there is none. */
  body: unknown;
  rawBody: Buffer;
  /** Scheme, host and port the client used, for building absolute addresses. */
  origin: string;
  token: string | null;
  user: DemoUser | null;
  /** The display currency the client asked for ("X-Currency"), "TZS" by default. */
  currency: string;
}

export interface DemoReply {
  status: number;
  body?: unknown;
  /** Bytes or text sent as they are, with `contentType`. */
  raw?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string>;
}

/**
 * A handler answers NEXT to hand the request to the next route of the same path and method:
 * the newer and the older screens share some paths, and each generation's module answers the
 * requests it knows.
 */
export const NEXT: unique symbol = Symbol('next route');

export type HandlerResult = DemoReply | typeof NEXT;

export type Handler = (
  request: DemoRequest,
  store: DemoStore,
) => HandlerResult | Promise<HandlerResult>;

/** Thrown by handlers to answer with an error envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

export function ok(data: unknown, message?: string): DemoReply {
  return { status: 200, body: { success: true, message: message ?? 'OK', data } };
}

export function created(data: unknown, message?: string): DemoReply {
  return { status: 201, body: { success: true, message: message ?? 'Created', data } };
}

export function fail(
  status: number,
  message: string,
  errors?: Record<string, string[]>,
): DemoReply {
  return { status, body: { success: false, message, ...(errors ? { errors } : {}) } };
}

/** A page object: the items under "data" with "current_page", "last_page", "total". */
export function paged<T>(items: T[], page: number, perPage: number): Record<string, unknown> {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const current = Math.min(Math.max(1, page), lastPage);
  return {
    data: items.slice((current - 1) * perPage, current * perPage),
    current_page: current,
    last_page: lastPage,
    per_page: perPage,
    total,
  };
}

export function requireUser(request: DemoRequest): DemoUser {
  if (!request.user) throw new HttpError(401, 'Unauthenticated.');
  return request.user;
}

/** A field of a JSON or form body as text, or "" when absent. */
export function field(request: DemoRequest, name: string): string {
  const body = request.body;
  if (body && typeof body === 'object' && !(body instanceof FormData)) {
    const value = (body as Record<string, unknown>)[name];
    return value === undefined || value === null ? '' : String(value);
  }
  if (body instanceof FormData) {
    const value = body.get(name);
    return typeof value === 'string' ? value : '';
  }
  return '';
}

export function intParam(value: string | null | undefined, fallback: number): number {
  const parsed = Number.parseInt(value ?? '', 10);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** Answers 422 with the given field errors when there are any. */
export function validate(errors: Record<string, string[]>): void {
  if (Object.keys(errors).length > 0)
    throw new HttpError(422, 'The given data was invalid.', errors);
}
