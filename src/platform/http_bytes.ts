import { createSlot } from './slot';

/**
 * Downloads the body of a plain GET request as bytes, whatever the reply's status. A transport
 * failure (no connection, time-out) rejects.
 */
export type HttpBytes = (url: string, options?: { timeoutMs?: number }) => Promise<Uint8Array>;

export const fetchHttpBytes: HttpBytes = async (url, options = {}) => {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const timer =
    options.timeoutMs !== undefined && controller
      ? setTimeout(() => controller.abort(), options.timeoutMs)
      : null;
  try {
    const response = await fetch(url, { method: 'GET', signal: controller?.signal });
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
};

export const httpBytes = createSlot<HttpBytes>(() => fetchHttpBytes);
