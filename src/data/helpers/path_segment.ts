/**
 * Values from replies or input (ids, slugs) go into request paths only through `pathSegment`,
 * and every client refuses a path with a "." or ".." segment before it leaves: encoding keeps
 * dots as they are, and such a segment would make the address climb to another endpoint.
 */

const INVALID_PATH_TEXT = 'The request address is not valid.';

/** A request refused before it left, because its path would climb out of its endpoint. */
export class InvalidPathError extends Error {
  constructor(readonly path: string) {
    super(INVALID_PATH_TEXT);
    this.name = 'InvalidPathError';
  }

  override toString(): string {
    return this.message;
  }
}

/** "." or "..", also written with percent-encoded dots, which addresses resolve alike. */
function isDotSegment(segment: string): boolean {
  const plain = segment.replace(/%2e/gi, '.');
  return plain === '.' || plain === '..';
}

/** `value` percent-encoded as one path segment (its clients refuse "." and ".."). */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Whether the path of `address` (a full address or a path) holds a "." or ".." segment. */
export function hasDotSegment(address: string): boolean {
  const withoutOrigin = address.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '');
  const path = withoutOrigin.split(/[?#]/, 1)[0];
  return path.split(/[/\\]/).some(isDotSegment);
}

/** Throws `InvalidPathError` when `address` holds a "." or ".." segment. */
export function refuseDotSegments(address: string): void {
  if (hasDotSegment(address)) throw new InvalidPathError(address);
}
