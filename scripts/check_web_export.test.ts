/*
 * Runs filesWithHook on a throwaway export folder that is built before each case and removed after
 * it, so files written by one case can't show up in another's result.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HOOK_MARKER, filesWithHook } from './check_web_export';

describe('filesWithHook', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'export-check-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // index.html holds the marker too, yet is left out because names are filtered by .js before a
  // file is read; the expected path is relative to dir.
  it('names the bundles that hold the hook, and only scripts', () => {
    const web = join('_expo', 'static', 'js', 'web');
    writeFileSync(join(dir, web, 'index-1.js'), `var a={};a.${HOOK_MARKER}={pushNamed(){}};`);
    writeFileSync(join(dir, web, 'other-2.js'), 'var b=1;');
    writeFileSync(join(dir, 'index.html'), `<script>${HOOK_MARKER}</script>`);
    expect(filesWithHook(dir)).toEqual([join(web, 'index-1.js')]);
  });

  it('finds nothing in an export without it', () => {
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-1.js'), 'var a=1;');
    expect(filesWithHook(dir)).toEqual([]);
  });
});
