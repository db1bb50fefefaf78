/*
 * Runs RegionsProvider against mocked HTTP answers, a fake clock and the preference store of the
 * test platform, and checks what it shows, requests and caches. Most tests arrange the answer with
 * serveRegions, and the init tests also seed the cache with storeCache; they then drive a new
 * provider and compare its regions with ids that occur in only one source. Requests made are
 * counted in `sent`, and `cached` reads back what was written. Cache ages are measured from START,
 * to which the clock returns before each test.
 */
import { HttpResponse, http } from 'msw';
import type { JsonBodyType } from 'msw';

import type { Region } from '@/data/models/region';
import { FakeClock, clock } from '@/platform/clock';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv, testPlatform } from '@/testing/test_platform';
import {
  REGIONS_CACHE_KEY,
  REGIONS_CACHE_TIME_KEY,
  REGIONS_CACHE_TTL_MS,
  RegionsProvider,
} from './regions_provider';

const { server, sent } = setupApiServer();
const START = Date.UTC(2026, 11, 21, 6, 0, 0);
let fakeClock: FakeClock;

/**
 * Has the same keys that a region is cached with, so a served region can be compared directly with
 * the stored list.
 */
const region = (id: number, featured: boolean | null = null) => ({
  id,
  name: `Region ${id}`,
  description: '',
  description_eng: '',
  image_url: '',
  is_featured: featured,
});

function serveRegions(body: JsonBodyType, status = 200) {
  // A later handler takes precedence over earlier ones, so a second call within a test replaces
  // the answer.
  server.use(http.get(`${TEST_API_BASE}/regions`, () => HttpResponse.json(body, { status })));
}

async function storeCache(list: unknown, age: number) {
  const prefs = testPlatform().preferences;
  // Strings are stored as they are: stringified, 'not json' would become valid JSON and miss the
  // parse failure it is meant to cause.
  await prefs.setString(REGIONS_CACHE_KEY, typeof list === 'string' ? list : JSON.stringify(list));
  // A negative age gives a stamp ahead of the clock: -60,000 stores START + 60,000.
  await prefs.setInt(REGIONS_CACHE_TIME_KEY, START - age);
}

/**
 * Reads both cache keys back; a missing list is parsed from the text 'null' and comes out as null
 * instead of throwing.
 */
async function cached() {
  const prefs = testPlatform().preferences;
  return {
    list: JSON.parse((await prefs.getString(REGIONS_CACHE_KEY)) ?? 'null') as unknown,
    time: await prefs.getInt(REGIONS_CACHE_TIME_KEY),
  };
}

/**
 * Records the loading flag at each notification, not at each change of it. A refresh raises the
 * flag without notifying, so one whole refresh leaves just [false].
 */
function watch(provider: RegionsProvider) {
  const seen: boolean[] = [];
  provider.addListener(() => seen.push(provider.isLoading));
  return seen;
}

beforeEach(async () => {
  await setUpTestEnv();
  fakeClock = new FakeClock(START);
  clock.set(fakeClock);
});

describe('RegionsProvider.init', () => {
  // The provider takes a cache when now minus stamp is below the limit of 86,400,000 ms. An age of
  // 86,399,999 passes, 86,400,000 does not, and a future stamp passes because its age is negative.
  it.each<[string, number, boolean]>([
    ['one millisecond short of a day old', REGIONS_CACHE_TTL_MS - 1, true],
    ['exactly a day old', REGIONS_CACHE_TTL_MS, false],
    ['stamped in the future', -60_000, true],
  ])('with a cache %s uses it: %j', async (_name, age, fresh) => {
    await storeCache([region(1, true)], age);
    serveRegions({ success: true, data: [region(2), region(3)] });
    const provider = new RegionsProvider();
    const seen = watch(provider);
    await provider.init();
    expect(sent).toHaveLength(fresh ? 0 : 1);
    expect(provider.regions.map((r) => r.id)).toEqual(fresh ? [1] : [2, 3]);
    // One notification on either path: init sends it after filling from the cache, or refresh
    // sends it at its end.
    expect(seen).toEqual([false]);
  });

  it('uses a fresh empty cache without a request, and the featured row then loads', async () => {
    // The stored text is "[]", which is not an empty string, so it counts as a cache. The list
    // stays empty, and getFeaturedRegions then makes the one request because it refreshes whenever
    // the list is empty.
    await storeCache([], 1000);
    serveRegions({ success: true, data: [region(4, true)] });
    const provider = new RegionsProvider();
    await provider.init();
    expect(provider.regions).toEqual([]);
    expect(sent).toHaveLength(0);
    expect((await provider.getFeaturedRegions()).map((r) => r.id)).toEqual([4]);
    expect(sent).toHaveLength(1);
  });

  // All four pass the age check and then fail while being read: at the parse, at the list check,
  // in Region.fromJson and at the object check. Where region 1 is readable it is still not kept,
  // because the list is assigned only after every element has been read.
  it.each<[string, unknown]>([
    ['text that is not JSON', 'not json'],
    ['JSON that is not a list', { regions: [] }],
    ['a region without an id', [region(1), { name: 'Nowhere' }]],
    ['an element that is not an object', [region(1), 5]],
  ])('ignores a cache holding %s and loads instead', async (_name, list) => {
    await storeCache(list, 1000);
    serveRegions({ success: true, data: [region(9)] });
    const provider = new RegionsProvider();
    await provider.init();
    expect(provider.regions.map((r) => r.id)).toEqual([9]);
  });

  it('ignores a cache it cannot read', async () => {
    // The failing read happens inside the try block of init, so it leads to a refresh rather than
    // to a rejected init.
    testPlatform().preferences.memory.failReads = true;
    serveRegions({ success: true, data: [region(9)] });
    const provider = new RegionsProvider();
    await provider.init();
    expect(provider.regions.map((r) => r.id)).toEqual([9]);
  });
});

describe('RegionsProvider.refresh', () => {
  it.each<[string, unknown]>([
    ['a list', [region(1), region(2)]],
    ['an object with "regions"', { regions: [region(1), region(2)] }],
  ])('reads the regions from %s and rewrites the cache at the current time', async (_n, data) => {
    serveRegions({ success: true, data });
    // Moves the clock off START, so the expected stamp of START + 5000 shows that the time is
    // taken when the cache is written.
    await fakeClock.advance(5000);
    const provider = new RegionsProvider();
    const seen = watch(provider);
    // Not awaited, because the flag is raised before the first await inside refresh and can be
    // seen only until the answer has been handled.
    const pending = provider.refresh();
    expect(provider.isLoading).toBe(true);
    await pending;
    expect(provider.regions.map((r) => r.name)).toEqual(['Region 1', 'Region 2']);
    expect(seen).toEqual([false]);
    expect(await cached()).toEqual({ list: [region(1), region(2)], time: START + 5000 });
  });

  // These are functions because they must replace the answer after the first refresh has filled
  // the list. The third has status 200 and a readable region, so only its success flag keeps
  // region 5 out. In the fourth, the text id '6' refuses the whole list, region 5 included.
  it.each<[string, () => void]>([
    ['offline', () => server.use(http.get(`${TEST_API_BASE}/regions`, () => HttpResponse.error()))],
    ['refused', () => serveRegions({ success: false, message: 'Down' }, 503)],
    ['unsuccessful', () => serveRegions({ success: false, data: [region(5)] })],
    [
      'holding an unreadable region',
      () => serveRegions({ success: true, data: [region(5), { id: '6' }] }),
    ],
  ])('keeps the list and the cache when the answer is %s', async (_name, arrange) => {
    serveRegions({ success: true, data: [region(1)] });
    const provider = new RegionsProvider();
    await provider.refresh();
    const before = await cached();
    arrange();
    // Without this step a rewritten stamp would equal the old one and the comparison with `before`
    // could not notice it.
    await fakeClock.advance(1000);
    // Added after the first refresh, so it counts the failing one alone; the finally block
    // notifies on failure too.
    const seen = watch(provider);
    await provider.refresh();
    expect(provider.regions.map((r) => r.id)).toEqual([1]);
    expect(await cached()).toEqual(before);
    expect(seen).toEqual([false]);
  });

  it('drops an answer that comes after the answer of a later refresh', async () => {
    let answerFirst: (() => void) | null = null;
    let calls = 0;
    server.use(
      http.get(`${TEST_API_BASE}/regions`, async () => {
        // The first request is held until the test calls answerFirst, while the second is answered
        // at once, so the answers arrive in reverse order.
        calls += 1;
        if (calls === 1) {
          await new Promise<void>((resolve) => (answerFirst = resolve));
          return HttpResponse.json({ success: true, data: [region(1)] });
        }
        return HttpResponse.json({ success: true, data: [region(2)] });
      }),
    );
    const provider = new RegionsProvider();
    const older = provider.refresh();
    await provider.refresh();
    // Makes sure the older request has reached its handler and is the one being held; otherwise
    // there would be nothing to release.
    expect(answerFirst).not.toBeNull();
    answerFirst!();
    // The older refresh fails to settle its ticket and returns before it touches the list or the
    // store, so region 2 stays in both.
    await older;
    expect(provider.regions.map((r) => r.id)).toEqual([2]);
    expect((await cached()).list).toEqual([region(2)]);
    expect(provider.isLoading).toBe(false);
  });

  it('gives out a copy that cannot change the list', async () => {
    serveRegions({ success: true, data: [region(1)] });
    const provider = new RegionsProvider();
    await provider.refresh();
    // The cast lifts the readonly type so that push compiles; the throw comes from the array being
    // frozen at run time.
    const copy = provider.regions as Region[];
    expect(() => copy.push(copy[0])).toThrow();
    expect(provider.regions).toHaveLength(1);
  });
});

describe('RegionsProvider look-ups', () => {
  it('finds a region by id, or none', async () => {
    // Id 2 is there twice to show that the first match wins, at index 1. The getter copies the
    // array but not the regions in it, so toBe can compare identity.
    serveRegions({ success: true, data: [region(1), region(2), region(2)] });
    const provider = new RegionsProvider();
    await provider.refresh();
    expect(provider.getRegionById(2)).toBe(provider.regions[1]);
    expect(provider.getRegionById(99)).toBeNull();
  });

  // Each row gives the ids that may be picked and how many are expected, at most five. With none
  // featured the whole list is the pool, so 3 regions give 3. With no regions, getFeaturedRegions
  // refreshes once more and still answers an empty list.
  it.each<[string, unknown[], number[], number]>([
    [
      '8 featured among 20',
      Array.from({ length: 20 }, (_, i) => region(i + 1, i < 8)),
      [1, 2, 3, 4, 5, 6, 7, 8],
      5,
    ],
    ['none featured among 3', [region(1, false), region(2), region(3, false)], [1, 2, 3], 3],
    ['no regions', [], [], 0],
  ])('picks featured regions from %s', async (_name, data, pool, count) => {
    serveRegions({ success: true, data });
    const provider = new RegionsProvider();
    await provider.refresh();
    const picked = (await provider.getFeaturedRegions()).map((r) => r.id);
    expect(picked).toHaveLength(count);
    // The order is random, so only the count, the absence of repeats and membership of the pool
    // can be checked.
    expect(new Set(picked).size).toBe(count);
    for (const id of picked) expect(pool).toContain(id);
  });

  it('shuffles afresh on every call', async () => {
    serveRegions({ success: true, data: Array.from({ length: 8 }, (_, i) => region(i + 1, true)) });
    const provider = new RegionsProvider();
    await provider.refresh();
    const orders = new Set<string>();
    // Five picked in order from 8 gives 8·7·6·5·4 = 6,720 possible results, so 20 equal draws by
    // chance are practically impossible.
    for (let i = 0; i < 20; i++)
      orders.add((await provider.getFeaturedRegions()).map((r) => r.id).join());
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe('RegionsProvider.create', () => {
  it('starts empty and fills itself in the background', async () => {
    serveRegions({ success: true, data: [region(1)] });
    const provider = RegionsProvider.create();
    expect(provider.regions).toEqual([]);
    // create does not hand out the promise of init, so the first notification is the sign that the
    // list has been filled.
    await new Promise<void>((resolve) => provider.addListener(resolve));
    expect(provider.regions.map((r) => r.id)).toEqual([1]);
  });
});
