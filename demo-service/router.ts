/*
 * Turns path templates into anchored regular expressions and finds the handlers that fit a
 * request. The get, post, put and delete shorthands go through add, and match walks the stored
 * routes in the order of adding, so that order decides which handler comes first in its result.
 */
import { HttpError } from './http';
import type { Handler } from './http';

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** Routes such as "GET /api/hotels/show/:id"; the first route that matches answers. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler): void {
    const names: string[] = [];
    // Escaping runs first and leaves the colon alone, so ":id" is still there for the second
    // replace: "/api/hotels/show/:id" becomes "^/api/hotels/show/([^/]+)/?$". Names are pushed in
    // the order of their capture groups, which match relies on.
    const pattern = new RegExp(
      '^' +
        path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_match, name: string) => {
          names.push(name);
          return '([^/]+)';
        }) +
        '/?$',
    );
    this.routes.push({ method: method.toUpperCase(), pattern, names, handler });
  }

  get(path: string, handler: Handler): void {
    this.add('GET', path, handler);
  }
  post(path: string, handler: Handler): void {
    this.add('POST', path, handler);
  }
  put(path: string, handler: Handler): void {
    this.add('PUT', path, handler);
  }
  delete(path: string, handler: Handler): void {
    this.add('DELETE', path, handler);
  }

  /** Every route of this method whose path matches, in the order they were added. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> }[] | 'method' | null {
    let pathMatched = false;
    const found: { handler: Handler; params: Record<string, string> }[] = [];
    for (const route of this.routes) {
      const hit = route.pattern.exec(path);
      if (!hit) continue;
      pathMatched = true;
      if (route.method !== method.toUpperCase()) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, index) => {
        // Group 0 is the whole path, hence index + 1. Decoding after the match keeps an encoded
        // slash (%2F) inside one parameter.
        params[name] = decodeSegment(hit[index + 1]);
      });
      found.push({ handler: route.handler, params });
    }
    if (found.length > 0) return found;
    // 'method' means the path exists under another method; null means no pattern fits.
    return pathMatched ? 'method' : null;
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'The address is not valid percent-encoding.');
  }
}
