/*
 * Checks the splitting of the shared chunk from its smallest step up: reading one module line,
 * cutting a source map by lines, then splitting a small export on disk. The export tests build a
 * fresh folder each time and share one module graph, in which 10 is needed at start, 11 and 12 by
 * the shell, and 13 and 14 by later pages. New files are named by a hash of their content, so
 * tests find them by prefix and compare what they hold.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LATER_CODE_GLOBAL, readLaterCode } from '../src/platform/later_code_list';
import { cutMappings, readModuleLine, splitSharedChunk } from './split_shared_chunk';

/**
 * The ids in the body are a comment, so deps can come only from the trailer, and each line differs
 * from the others.
 */
const mod = (id: number, deps: number[], body = `/*${id}*/`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;

describe('reading a module line', () => {
  // The trailer is matched at the end of the line, so ",5,[6]" inside the last case's body is
  // passed over and 10 with [2] is read. In the map form the numbered entries give the deps, and
  // "paths" is left out.
  it.each([
    ['a list of deps', mod(7, [1, 22, 3]), { id: 7, deps: [1, 22, 3] }],
    ['no deps', mod(8, []), { id: 8, deps: [] }],
    [
      'a map of deps with the paths of chunks loaded on demand',
      '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths,"x")},9,{"0":40,"1":24,"paths":{"40":"/_expo/static/js/web/x-1.js"}});',
      { id: 9, deps: [40, 24] },
    ],
    [
      'code that looks like a module trailer before the real one',
      '__d(function(g,r,i,a,m,e,d){f(a,3,{"b":1},5,[6])},10,[2]);',
      { id: 10, deps: [2] },
    ],
  ])('reads %s', (_, text, expected) => {
    expect(readModuleLine(text, 4)).toEqual({ line: 4, ...expected });
  });

  it.each([
    ['a comment', '//# debugId=1'],
    ['a statement', 'var x=1;'],
  ])('skips %s', (_, text) => {
    expect(readModuleLine(text, 0)).toBeNull();
  });
});

describe('cutting a source map by lines', () => {
  // Three lines, each with two segments, the third naming a name.
  const mappings = 'AAAA,EAAE;AACA,IAAI;AAAAA,EAACC';

  it('keeps a map whole when every line is kept', () => {
    expect(cutMappings(mappings, [0, 1, 2])).toBe(mappings);
  });

  it('answers the same positions for the lines kept, whatever came before them', () => {
    // Line 1 alone: source line 1, column 2 (carried over from line 0), then column 6.
    expect(cutMappings(mappings, [1])).toBe('AACE,IAAI');
    // Lines 2 then 0: each field counts on from the segment kept before it.
    expect(cutMappings(mappings, [2, 0])).toBe('AACMA,EAACC;AADP,EAAE');
    expect(cutMappings(cutMappings(mappings, [2, 0]), [1])).toBe(cutMappings(mappings, [0]));
    expect(cutMappings(cutMappings(mappings, [1, 2]), [1])).toBe(cutMappings(mappings, [2]));
  });
});

describe('splitting the shared chunk', () => {
  let dir: string;
  // A function, because dir is set anew before each test.
  const web = () => join(dir, '_expo', 'static', 'js', 'web');
  const js = (name: string) => join(web(), name);
  const chunk = (prefix: string) => readdirSync(web()).filter((file) => file.startsWith(prefix));
  const page = () => readFileSync(join(dir, 'index.html'), 'utf8');

  // main (1) uses 10; the shell (2) uses 11, which uses 12; two later pages use 13, which uses
  // 14 and the shell's 12, and 14.
  const build = (tabPages: string) => {
    mkdirSync(web(), { recursive: true });
    writeFileSync(
      join(dir, 'index.html'),
      '<html><body><script src="/_expo/static/js/web/__common-c0.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-m1.js" defer></script></body></html>',
    );
    // Module 1 names 2, which lies in another chunk and so is not followed; from the shared chunk
    // the start reaches just 10.
    writeFileSync(
      js('index-m1.js'),
      '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},1,{"0":2,"1":10,"paths":{"2":"/_expo/static/js/web/main_shell-s2.js"}});',
    );
    writeFileSync(js('main_shell-s2.js'), mod(2, [11]));
    writeFileSync(js(tabPages), mod(3, [13, 10]));
    writeFileSync(js('owner_pages-o4.js'), [mod(4, [14]), mod(5, [13])].join('\n'));
    writeFileSync(js('plain-p5.js'), mod(6, [10]));
    writeFileSync(
      js('__common-c0.js'),
      [
        mod(10, []),
        mod(11, [12]),
        mod(12, []),
        mod(13, [14, 12]),
        mod(14, []),
        '//# debugId=d1',
      ].join('\n'),
    );
  };
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'split-shared-'));
    build('tab_pages-t3.js');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The shared chunk must be given under its present name: any other path in the list is read from
  // disk, and after a split the old file is gone.
  const split = (common = '__common-c0.js') =>
    splitSharedChunk(
      dir,
      [`_expo/static/js/web/${common}`, '_expo/static/js/web/index-m1.js'],
      [{ name: '__shell', chunks: ['_expo/static/js/web/main_shell-s2.js'] }],
    );

  it("keeps what every start reaches, cuts out the shell's part and the rest, and lists who needs each", () => {
    // The answer names the parts asked for and leaves out the __later chunk, though that is
    // written too.
    expect(split()).toEqual([`_expo/static/js/web/${chunk('__shell-')[0]}`]);
    const [kept] = chunk('__common-');
    const [shell] = chunk('__shell-');
    const [later] = chunk('__later-');
    for (const [name, file] of [
      ['__common', kept],
      ['__shell', shell],
      ['__later', later],
    ]) {
      expect(file).toMatch(new RegExp(`^${name}-[0-9a-f]{32}\\.js$`));
    }
    expect(existsSync(js('__common-c0.js'))).toBe(false);
    expect(page()).toContain(`src="/_expo/static/js/web/${kept}" defer`);
    expect(page()).not.toContain('__common-c0.js');

    // The kept chunk holds its modules, then the list, then the debug id; the parts get module
    // lines alone, in their old order.
    const keptLines = readFileSync(js(kept), 'utf8').split('\n');
    expect(keptLines[0]).toBe(mod(10, []));
    expect(keptLines[2]).toBe('//# debugId=d1');
    expect(readFileSync(js(shell), 'utf8')).toBe([mod(11, [12]), mod(12, [])].join('\n'));
    expect(readFileSync(js(later), 'utf8')).toBe([mod(13, [14, 12]), mod(14, [])].join('\n'));

    const assigned = /^globalThis\.(\w+)=(.*);$/.exec(keptLines[1]);
    expect(assigned?.[1]).toBe(LATER_CODE_GLOBAL);
    // Hides the folder helper of the same name within this test; the list holds URL paths with a
    // leading slash.
    const web = (file: string) => `/_expo/static/js/web/${file}`;
    expect(readLaterCode(JSON.parse(assigned![2]))).toEqual([
      // The later pages need the shell's part too: a module they get from the later part uses it.
      {
        src: web(shell),
        for: [web('main_shell-s2.js'), web('owner_pages-o4.js'), web('tab_pages-t3.js')],
      },
      { src: web(later), for: [web('owner_pages-o4.js'), web('tab_pages-t3.js')] },
    ]);
  });

  it('changes nothing the second time', () => {
    split();
    const files = readdirSync(web()).sort();
    const before = page();
    // Only module 10 is left in the shared chunk and the start reaches it, so there is nothing to
    // move.
    expect(split(chunk('__common-')[0])).toEqual([]);
    expect(page()).toBe(before);
    expect(readdirSync(web()).sort()).toEqual(files);
  });

  it('names the kept chunk after its list too: a renamed page that needs a part renames it', () => {
    split();
    const first = chunk('__common-')[0];
    // Clears the first split's files, or its kept chunk could be taken for the shared one.
    rmSync(web(), { recursive: true });
    rmSync(join(dir, 'index.html'));
    build('tab_pages-t9.js');
    split();
    // Module 10 is unchanged and only the list differs. Under the old name a browser could go on
    // using a stored copy with the old list.
    expect(chunk('__common-')[0]).not.toBe(first);
  });

  it('cuts the map beside the shared chunk with its lines', () => {
    writeFileSync(
      js('__common-c0.js.map'),
      JSON.stringify({
        version: 3,
        sources: ['a.ts'],
        names: [],
        mappings: 'AAAA;AACA;AACA;AACA;AACA',
      }),
    );
    split();
    const [kept] = chunk('__common-');
    const [shell] = chunk('__shell-');
    const [later] = chunk('__later-');
    expect(JSON.parse(readFileSync(js(`${kept}.map`), 'utf8')).mappings).toBe('AAAA');
    expect(JSON.parse(readFileSync(js(`${shell}.map`), 'utf8')).mappings).toBe('AACA;AACA');
    expect(JSON.parse(readFileSync(js(`${later}.map`), 'utf8')).mappings).toBe('AAGA;AACA');
    expect(readFileSync(js(later), 'utf8')).toContain(
      `//# sourceMappingURL=/_expo/static/js/web/${later}.map`,
    );
    expect(existsSync(js('__common-c0.js.map'))).toBe(false);
  });

  it('leaves an export without a shared chunk as it is', () => {
    rmSync(js('__common-c0.js'));
    const before = page();
    split();
    expect(page()).toBe(before);
    expect(chunk('__later-')).toEqual([]);
  });
});
