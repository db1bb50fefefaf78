/** The global that names the code loaded only with the chunks that need it. */
export const LATER_CODE_GLOBAL = '__zumariLaterCode';

/** What that global holds: chunks of such code, each with the chunks that need it. */
export type LaterCode = { src: string; for: string[] }[];

/** The list in `value`, or null when it is not one. */
export function readLaterCode(value: unknown): LaterCode | null {
  if (!Array.isArray(value)) return null;
  const list: LaterCode = [];
  for (const part of value as unknown[]) {
    if (typeof part !== 'object' || part === null) return null;
    const { src, for: chunks } = part as Record<string, unknown>;
    if (typeof src !== 'string' || !Array.isArray(chunks)) return null;
    if (!chunks.every((chunk): chunk is string => typeof chunk === 'string')) return null;
    list.push({ src, for: chunks });
  }
  return list;
}
