import { request as nodeRequest } from 'node:http';

import { http } from 'msw';

/**
 * The React Native test environment replaces `fetch` with a stub and has no XMLHttpRequest,
 * so the app's own clients cannot reach a socket there. This msw handler carries every
 * request for `origin` to the real server over Node's HTTP client and hands its reply back
 * unchanged.
 */
export function forwardTo(origin: string) {
  return http.all(`${origin}/*`, async ({ request }) => {
    const body =
      request.method === 'GET' || request.method === 'HEAD'
        ? null
        : Buffer.from(await request.arrayBuffer());
    return new Promise<Response>((resolve, reject) => {
      const outgoing = nodeRequest(
        request.url,
        { method: request.method, headers: Object.fromEntries(request.headers) },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', reject);
          incoming.on('end', () => {
            const headers = new Headers();
            for (const [name, value] of Object.entries(incoming.headers)) {
              for (const item of Array.isArray(value) ? value : [value]) {
                if (item !== undefined) headers.append(name, item);
              }
            }
            const status = incoming.statusCode ?? 502;
            const bytes = Buffer.concat(chunks);
            resolve(
              new Response(status === 204 || bytes.length === 0 ? null : bytes, {
                status,
                headers,
              }),
            );
          });
        },
      );
      outgoing.on('error', reject);
      if (body !== null) outgoing.write(body);
      outgoing.end();
    });
  });
}
