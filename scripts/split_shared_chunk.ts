// The bundler puts every module that two later chunks share into one shared chunk, and the page
// loads that chunk at start, beside the main script. Much of it only later pages use (the phone
// field, the calendars, the map's parts, the booking models) or only the shell. This splits it:
// the modules every start reaches stay in the shared chunk; the others go to chunks of their
// own, which the page loads only together with a chunk that needs them
// (src/platform/later_code.web.ts reads the list this writes into the shared chunk).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { LATER_CODE_GLOBAL, type LaterCode } from '../src/platform/later_code_list';

/** One module of a chunk: its line in the file, its id and the ids it names. */
export type ChunkModule = { line: number; id: number; deps: number[] };

/** Reads the bundler's module line `__d(function…,id,[deps]);` or `…,id,{"0":dep,…,"paths":{…}});`. */
export function readModuleLine(text: string, line: number): ChunkModule | null {
  if (!text.startsWith('__d(')) return null;
  const list = /,(\d+),\[([\d,]*)\]\);?$/.exec(text);
  if (list) {
    const deps = list[2] ? list[2].split(',').map(Number) : [];
    return { line, id: Number(list[1]), deps };
  }
  // The form with the paths of chunks loaded on demand: a map of numbered deps.
  const start = text.lastIndexOf(',{"');
  if (start < 0) return null;
  const id = /,(\d+)$/.exec(text.slice(0, start));
  if (!id) return null;
  const map = text.slice(start + 1).replace(/\);?$/, '');
  let parsed: Record<string, unknown>;
  try {
    parsed = JSON.parse(map) as Record<string, unknown>;
  } catch {
    return null;
  }
  const deps = Object.entries(parsed)
    .filter(([key, value]) => key !== 'paths' && typeof value === 'number')
    .map(([, value]) => value as number);
  return { line, id: Number(id[1]), deps };
}

export function readModules(code: string): ChunkModule[] {
  const modules: ChunkModule[] = [];
  code.split('\n').forEach((text, line) => {
    const module = readModuleLine(text, line);
    if (module) modules.push(module);
  });
  return modules;
}

/**
 * The ids reached from `from` through the ids each module of `within` names. An id that
 * `within` does not hold (code loaded on demand lies in another chunk) is not followed.
 */
function reach(from: number[], within: Map<number, ChunkModule>): Set<number> {
  const seen = new Set<number>();
  const queue = [...from];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    const module = within.get(id);
    if (!module) continue;
    seen.add(id);
    queue.push(...module.deps);
  }
  return seen;
}

// Source maps: one module per line, so a map is cut line by line. Every field but the column
// counts on from the segment before, across lines, so lines are decoded whole and encoded again.
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = B64.indexOf(char);
    if (digit < 0) throw new Error(`A source map holds the character ${char}.`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeValue(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += B64[digit];
  } while (rest > 0);
  return text;
}

/** The mappings of the given lines only, in the order given. */
export function cutMappings(mappings: string, keep: number[]): string {
  const absolute: number[][][] = [];
  const state = [0, 0, 0, 0];
  for (const line of mappings.split(';')) {
    const segments: number[][] = [];
    let column = 0;
    for (const text of line.split(',')) {
      if (!text) continue;
      const fields = decodeSegment(text);
      column += fields[0];
      const segment = [column];
      for (let i = 1; i < fields.length; i++) {
        state[i - 1] += fields[i];
        segment.push(state[i - 1]);
      }
      segments.push(segment);
    }
    absolute.push(segments);
  }
  const last = [0, 0, 0, 0];
  return keep
    .map((line) => {
      let column = 0;
      return (absolute[line] ?? [])
        .map((segment) => {
          let text = encodeValue(segment[0] - column);
          column = segment[0];
          for (let i = 1; i < segment.length; i++) {
            text += encodeValue(segment[i] - last[i - 1]);
            last[i - 1] = segment[i];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

/** Where an export keeps its scripts. */
export const CHUNK_DIR = '_expo/static/js/web';

function hashed(name: string, code: string): string {
  return `${name}-${createHash('md5').update(code).digest('hex')}.js`;
}

/**
 * Writes `lines` of the chunk `from` (whose lines are `source`) as the chunk `name`, and its map
 * when `from` has one; answers the new file's name.
 */
function writeChunk(
  dir: string,
  from: string,
  source: string[],
  name: string,
  lines: number[],
  tail: string[],
): string {
  const out = [...lines.map((line) => source[line]), ...tail];
  const file = hashed(name, out.join('\n'));
  const mapFile = join(dir, CHUNK_DIR, `${from}.map`);
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string; file?: string };
    map.mappings = cutMappings(map.mappings, lines);
    map.file = file;
    writeFileSync(join(dir, CHUNK_DIR, `${file}.map`), JSON.stringify(map));
    out.push(`//# sourceMappingURL=/${CHUNK_DIR}/${file}.map`);
  }
  writeFileSync(join(dir, CHUNK_DIR, file), out.join('\n'));
  return file;
}

/** A part cut out of the shared chunk: what the start of the given chunks reaches beyond the rest. */
export type SharedPart = { name: string; chunks: string[] };

/**
 * Splits the shared chunk of the export in `dir` (see the head of this file). `always` are the
 * chunks every start runs (the page's scripts, the slides of a first run), as paths inside the
 * export: what they reach stays in the shared chunk. Each of `parts` in turn takes what its
 * chunks reach beyond that (the shell's code, which a first run does not draw with), and
 * `__later` takes the rest. Answers the paths of the parts written, in the order given; does
 * nothing when the export has no shared chunk or nothing to move.
 */
export function splitSharedChunk(
  dir: string,
  always: string[],
  parts: SharedPart[] = [],
): string[] {
  const files = readdirSync(join(dir, CHUNK_DIR)).filter((file) => file.endsWith('.js'));
  const sharedFile = files.find((file) => file.startsWith('__common-'));
  if (!sharedFile) return [];
  const read = (file: string) => readFileSync(join(dir, CHUNK_DIR, file), 'utf8');
  const sharedPath = `${CHUNK_DIR}/${sharedFile}`;
  const sharedCode = read(sharedFile);
  const sharedLines = sharedCode.split('\n');
  const shared = readModules(sharedCode);
  const sharedById = new Map(shared.map((module) => [module.id, module]));
  // The shared modules the given chunks reach, through their own modules and the shared ones.
  const reachedFrom = (paths: string[]) => {
    const within = new Map(sharedById);
    const from: number[] = [];
    for (const path of paths.filter((other) => other !== sharedPath)) {
      for (const module of readModules(readFileSync(join(dir, path), 'utf8'))) {
        within.set(module.id, module);
        from.push(module.id);
      }
    }
    return [...reach(from, within)].filter((id) => sharedById.has(id));
  };

  // Each module of the shared chunk goes to the first group whose chunks reach it.
  const groupOf = new Map<number, number>();
  const groups: { name: string; ids: Set<number> }[] = [];
  const starts = [always, ...parts.map((part) => [...always, ...part.chunks])];
  [{ name: '__common' }, ...parts].forEach(({ name }, index) => {
    const ids = new Set<number>();
    for (const id of reachedFrom(starts[index])) {
      if (groupOf.has(id)) continue;
      groupOf.set(id, index);
      ids.add(id);
    }
    groups.push({ name, ids });
  });
  const later = new Set(shared.filter((module) => !groupOf.has(module.id)).map((m) => m.id));
  for (const id of later) groupOf.set(id, groups.length);
  groups.push({ name: '__later', ids: later });
  if (groups.slice(1).every((group) => group.ids.size === 0)) return [];

  // A chunk loads each group that one of its modules names, and what that group's modules name.
  const needs = (modules: ChunkModule[]): Set<number> => {
    const reached = reach(
      modules.flatMap((module) => module.deps),
      sharedById,
    );
    return new Set([...reached].map((id) => groupOf.get(id)!).filter((group) => group > 0));
  };
  const alwaysFiles = new Set(always.map((path) => path.split('/').pop()));
  const needing = groups.map(() => [] as string[]);
  for (const file of files.filter((file) => file !== sharedFile && !alwaysFiles.has(file)).sort()) {
    for (const group of needs(readModules(read(file))))
      needing[group].push(`/${CHUNK_DIR}/${file}`);
  }

  const written = groups.map((group, index) =>
    index === 0 || group.ids.size === 0
      ? null
      : writeChunk(
          dir,
          sharedFile,
          sharedLines,
          group.name,
          shared.filter((module) => group.ids.has(module.id)).map((module) => module.line),
          [],
        ),
  );
  const list: LaterCode = groups.flatMap((_, index) =>
    written[index] ? [{ src: `/${CHUNK_DIR}/${written[index]}`, for: needing[index] }] : [],
  );
  const keptFile = writeChunk(
    dir,
    sharedFile,
    sharedLines,
    '__common',
    shared.filter((module) => groupOf.get(module.id) === 0).map((module) => module.line),
    [
      `globalThis.${LATER_CODE_GLOBAL}=${JSON.stringify(list)};`,
      ...sharedLines.filter((line) => line.startsWith('//# debugId=')),
    ],
  );

  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(`/${sharedPath}"`)) {
    throw new Error(`The page of ${dir} does not name ${sharedPath}.`);
  }
  writeFileSync(page, html.replace(`/${sharedPath}"`, `/${CHUNK_DIR}/${keptFile}"`));
  rmSync(join(dir, sharedPath));
  rmSync(join(dir, `${sharedPath}.map`), { force: true });
  return written.slice(1, -1).flatMap((file) => (file ? [`${CHUNK_DIR}/${file}`] : []));
}
