import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runInNewContext } from 'node:vm';

import { COMPILE_HINT, finishWebExport } from './finish_web_export';

// An export whose page names two scripts (one with more attributes) beside a chunk it does not.
let dir: string;
const js = (name: string) => join(dir, '_expo', 'static', 'js', 'web', name);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'finish-export-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head></head><body><script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
      '<script type="text/javascript" src="/_expo/static/js/web/index-2.js" defer></script></body></html>',
  );
  writeFileSync(js('runtime-1.js'), 'var a=1;');
  writeFileSync(js('index-2.js'), '__d(function(){},0,[]);');
  writeFileSync(js('page-3.js'), '__d(function(){},1,[]);');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('finishing a web export', () => {
  it('puts the compile hint at the head of the scripts the page names, once', () => {
    expect(finishWebExport(dir)).toEqual([
      '_expo/static/js/web/runtime-1.js',
      '_expo/static/js/web/index-2.js',
    ]);
    finishWebExport(dir);
    expect(readFileSync(js('runtime-1.js'), 'utf8')).toBe(`${COMPILE_HINT}\nvar a=1;`);
    expect(readFileSync(js('index-2.js'), 'utf8')).toBe(`${COMPILE_HINT}\n__d(function(){},0,[]);`);
    // A chunk fetched later is left as it is.
    expect(readFileSync(js('page-3.js'), 'utf8')).toBe('__d(function(){},1,[]);');
  });

  it('fails for a page that names no script', () => {
    writeFileSync(join(dir, 'index.html'), '<html><body></body></html>');
    expect(() => finishWebExport(dir)).toThrow('names no scripts');
  });
});

describe("the first pages' preload", () => {
  const chunks = ['onboarding_screen-a1.js', 'main_shell-b2.js', 'navigator_host-c3.js'];
  const page = () => readFileSync(join(dir, 'index.html'), 'utf8');

  /** Runs the head's script against a page whose storage holds `stored` (throws when 'blocked'). */
  function preloaded(stored: string | null | 'blocked'): string[] {
    const script = /<script data-first-page-preload>([\s\S]*?)<\/script>/.exec(page());
    if (!script) throw new Error('no preload script in the page');
    const links: { rel: string; as: string; href: string }[] = [];
    runInNewContext(script[1], {
      localStorage: {
        getItem: (key: string) => {
          if (stored === 'blocked') throw new Error('blocked');
          return key === 'pref.onboarding_done_v1' ? stored : null;
        },
      },
      document: {
        createElement: () => ({ rel: '', as: '', href: '' }),
        head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
      },
    });
    expect(links.every((link) => link.rel === 'preload' && link.as === 'script')).toBe(true);
    return links.map((link) => link.href.replace('/_expo/static/js/web/', ''));
  }

  it.each<[string, string | null | 'blocked', string[]]>([
    ['a later start', 'true', ['main_shell-b2.js', 'navigator_host-c3.js']],
    ['a first run', null, ['onboarding_screen-a1.js']],
    ['a first run with the flag stored false', 'false', ['onboarding_screen-a1.js']],
    ['a flag that is no boolean', '"yes"', []],
    ['a storage that cannot be read', 'blocked', []],
  ])('asks for the first page of %s', (_case, stored, expected) => {
    for (const chunk of chunks) writeFileSync(js(chunk), '__d(function(){},9,[]);');
    finishWebExport(dir);
    finishWebExport(dir);
    expect(page().match(/data-first-page-preload/g)).toHaveLength(1);
    // In the head, before the scripts it races.
    expect(page().indexOf('data-first-page-preload')).toBeLessThan(page().indexOf('</head>'));
    expect(preloaded(stored)).toEqual(expected);
  });

  it('is left out of a page without those chunks, and fails when only some are there', () => {
    finishWebExport(dir);
    expect(page()).not.toContain('data-first-page-preload');
    writeFileSync(js('main_shell-b2.js'), '');
    expect(() => finishWebExport(dir)).toThrow('has 0 chunks named onboarding_screen');
  });
});
