/*
 * Runs finishWebExport on a small export written to disk before each case, then checks the files
 * it leaves, the paths it answers or the error it throws. Cases about the hint call it twice,
 * because finishing an export again must not add a second one.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_HINT, finishWebExport } from './finish_web_export';

// An export whose page names two scripts (one with more attributes) beside a chunk it does not.
let dir: string;
/**
 * dir is read when js is called, so each case gets the folder its own beforeEach made.
 */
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
    // The answer keeps the page's order and drops the leading slash of each src.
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

  it("moves a script's map down by the hint's line, once", () => {
    // In a source map each semicolon ends one line of the generated code, so the one put in front
    // stands for the hint's line. The second run finds the hint in the script and skips its map as
    // well.
    writeFileSync(js('index-2.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    finishWebExport(dir);
    finishWebExport(dir);
    expect(JSON.parse(readFileSync(js('index-2.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA');
  });

  it('fails for a page that names no script', () => {
    writeFileSync(join(dir, 'index.html'), '<html><body></body></html>');
    expect(() => finishWebExport(dir)).toThrow('names no scripts');
  });

  describe("the first pages' chunks", () => {
    const firstPages = ['onboarding_screen-a1.js', 'main_shell-b2.js', 'navigator_host-c3.js'];

    it('get the hint too, once, while other chunks are left as they are', () => {
      for (const chunk of firstPages) writeFileSync(js(chunk), '__d(function(){},9,[]);');
      finishWebExport(dir);
      finishWebExport(dir);
      for (const chunk of firstPages) {
        expect(readFileSync(js(chunk), 'utf8')).toBe(`${COMPILE_HINT}\n__d(function(){},9,[]);`);
      }
      expect(readFileSync(js('page-3.js'), 'utf8')).toBe('__d(function(){},1,[]);');
    });

    it('fail the finish when only some of them are there', () => {
      // Counts are checked in the order of FIRST_PAGE_CHUNKS, so onboarding_screen, with no file,
      // is the one reported. With none of the three present, as in the cases above, nothing is
      // thrown.
      writeFileSync(js('main_shell-b2.js'), '');
      expect(() => finishWebExport(dir)).toThrow('has 0 chunks named onboarding_screen');
    });
  });
});
