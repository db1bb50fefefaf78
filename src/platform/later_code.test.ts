/*
 * Checks that the wrapped chunk loader fetches the listed parts along with the chunks that need
 * them. Each test works on the global object: it has a mock loader there, may add a list, calls
 * joinLaterCode and then reads the loader back, because joining replaces it in place.
 */
import { joinLaterCode } from './later_code.web';
import { LATER_CODE_GLOBAL } from './later_code_list';

/**
 * The key joinLaterCode builds when no global prefix string is set.
 */
const KEY = '__loadBundleAsync';
const holder = globalThis as unknown as Record<string, unknown>;

describe('joining the later code to the chunks that need it', () => {
  let loaded: string[];
  let failing: Set<string>;
  // Reads `loaded` and `failing` at call time, so the fresh values assigned in beforeEach and
  // between steps take effect.
  const load = jest.fn((path: string) => {
    loaded.push(path);
    return failing.has(path) ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve();
  });

  beforeEach(() => {
    loaded = [];
    failing = new Set();
    load.mockClear();
    holder[KEY] = load;
  });
  afterEach(() => {
    delete holder[KEY];
    delete holder[LATER_CODE_GLOBAL];
  });
  // Looked up on each use; a reference taken before joining would bypass the wrapper.
  const loader = () => holder[KEY] as (path: string) => Promise<void>;

  it('loads each part with the chunks that need it, and a chunk that needs none alone', async () => {
    holder[LATER_CODE_GLOBAL] = [
      { src: '/later.js', for: ['/tab_pages.js'] },
      { src: '/shell.js', for: ['/tab_pages.js', '/main_shell.js'] },
    ];
    joinLaterCode();
    await loader()('/tab_pages.js');
    // Sorted because the parts are requested ahead of the chunk itself.
    expect(loaded.sort()).toEqual(['/later.js', '/shell.js', '/tab_pages.js']);
    loaded = [];
    await loader()('/main_shell.js');
    expect(loaded.sort()).toEqual(['/main_shell.js', '/shell.js']);
    loaded = [];
    await loader()('/chat.js');
    expect(loaded).toEqual(['/chat.js']);
  });

  it('fails the load of a chunk when a part it needs fails', async () => {
    holder[LATER_CODE_GLOBAL] = [
      { src: '/later.js', for: ['/tab_pages.js'] },
      { src: '/shell.js', for: ['/tab_pages.js', '/main_shell.js'] },
    ];
    failing.add('/later.js');
    joinLaterCode();
    await expect(loader()('/tab_pages.js')).rejects.toThrow('no /later.js');
  });

  it.each([
    ['no list', undefined],
    ['a list of the wrong shape', [{ src: 4, for: '/tab_pages.js' }]],
  ])('leaves the loader as it is with %s', (_, list) => {
    if (list !== undefined) holder[LATER_CODE_GLOBAL] = list;
    joinLaterCode();
    // Identity shows that no wrapper was installed.
    expect(holder[KEY]).toBe(load);
  });
});
