import { LATER_CODE_GLOBAL, readLaterCode } from './later_code_list';

type LoadChunk = (path: string) => Promise<void>;

/**
 * Makes the bundler's chunk loader load the parts cut out of the shared chunk (see
 * scripts/split_shared_chunk.ts, which lists them in the shared chunk) together with every chunk
 * that needs them, so that a chunk's modules run only once what they use is there. Call it once,
 * after the loader is set up and before any chunk is asked for. A page without the list is left
 * as it is.
 */
export function joinLaterCode(): void {
  const holder = globalThis as unknown as Record<string, unknown>;
  const list = readLaterCode(holder[LATER_CODE_GLOBAL]);
  if (!list) return;
  const key = `${typeof holder.__METRO_GLOBAL_PREFIX__ === 'string' ? holder.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = holder[key] as LoadChunk | undefined;
  if (typeof load !== 'function') return;
  const parts = list.map((part) => ({ src: part.src, for: new Set(part.for) }));
  // The loader keeps each chunk's promise and tries a failed one again, so a chunk and its
  // parts are fetched once however many pages ask, and a failure of any fails the page's load.
  holder[key] = (path: string) => {
    const needed = parts.filter((part) => part.for.has(path));
    if (needed.length === 0) return load(path);
    return Promise.all([...needed.map((part) => load(part.src)), load(path)]).then(() => undefined);
  };
}
