// The first page the stored flag points to, and the first pages' modules as stand-ins that note
// when they are loaded.
let mockFirstPage: 'onboarding' | 'shell' | null = null;
/**
 * Jest lifts the mocks above this line and lets their factories use outside variables only when
 * the name starts with "mock". The array is emptied in place, so the factories keep writing to the
 * same one.
 */
const mockLoaded: string[] = [];
jest.mock('expo/src/async-require', () => ({}));
jest.mock('./onboarding_flag', () => ({ likelyFirstPage: () => mockFirstPage }));
// A factory runs when its module is first loaded, so the push records the load.
jest.mock('@/presentation/screens/onboarding/onboarding_screen', () => {
  mockLoaded.push('onboarding');
  return {};
});
jest.mock('./main_shell', () => {
  mockLoaded.push('shell');
  return {};
});
jest.mock('@/presentation/navigation/navigator_host', () => {
  mockLoaded.push('stack');
  return {};
});

type Start = (start: () => void) => void;

describe('starting the app once the first page is asked for', () => {
  afterEach(() => jest.useRealTimers());

  it.each<[string, typeof mockFirstPage, string[]]>([
    ['a later start', 'shell', ['shell', 'stack']],
    ['a first run', 'onboarding', ['onboarding']],
    ['a start whose flag cannot be read', null, ['onboarding', 'shell', 'stack']],
  ])(
    'in the browser, asks for the pages of %s, then starts in a later task',
    async (_c, page, pages) => {
      mockFirstPage = page;
      mockLoaded.length = 0;
      // Without a fresh module registry the factories would not run again, and later cases would
      // record no loads.
      jest.resetModules();
      jest.useFakeTimers();
      const start = jest.fn();
      (
        require('./first_pages.web') as { startAfterFirstPagesAsked: Start }
      ).startAfterFirstPagesAsked(start);
      expect(start).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(start).toHaveBeenCalledTimes(1);
      // Real timers must be back before the wait below, as a faked `setImmediate` would never
      // fire. The wait lets the dynamic imports finish.
      jest.useRealTimers();
      await new Promise((done) => setImmediate(done));
      // Sorted on both sides, since the order of loading is not promised.
      expect(mockLoaded.sort()).toEqual([...pages].sort());
    },
  );

  it('starts at once on the phone', () => {
    const start = jest.fn();
    (require('./first_pages') as { startAfterFirstPagesAsked: Start }).startAfterFirstPagesAsked(
      start,
    );
    expect(start).toHaveBeenCalledTimes(1);
  });
});
