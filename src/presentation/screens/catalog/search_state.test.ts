/*
 * Drives the type-ahead state and its two pure helpers through typing, stored recents,
 * destinations and subtitles. Two kinds of time are at work: the debounce runs on a `FakeClock`
 * that moves only through `time.advance`, while mocked HTTP replies arrive in real time. A typing
 * test therefore calls `onChanged`, advances the fake clock to fire the request, then waits in
 * real time before it checks the outcome. The platform and the clock are replaced before every
 * test, and handlers added with `server.use` override the defaults for special replies.
 */
import { HttpResponse, delay, http } from 'msw';

import { PlaceSuggestion } from '@/data/models/property';
import { CatalogService } from '@/data/services/catalog_service';
import { FakeClock, clock } from '@/platform/clock';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { RECENT_SEARCHES_KEY, SearchState, subtitleOf, withRecent } from './search_state';

const SUGGEST = `${TEST_API_BASE}/places/suggest`;
const REGIONS = `${TEST_API_BASE}/regions`;
/**
 * The default suggest reply echoes the query in its label, so a label such as "aru Region" proves
 * which request's answer is on show.
 */
const { server, sent } = setupApiServer(
  http.get(REGIONS, () => HttpResponse.json({ data: [] })),
  http.get(SUGGEST, ({ request }) => {
    const q = new URL(request.url).searchParams.get('q');
    return HttpResponse.json({ data: { suggestions: [{ label: `${q} Region`, type: 'region' }] } });
  }),
);

/**
 * Region requests are filtered out, so an exact comparison with this list also proves that no
 * extra suggest request went out.
 */
const asked = () =>
  sent
    .filter((request) => request.url.pathname.endsWith('/places/suggest'))
    .map((request) => request.url.searchParams.get('q'));
const labels = (state: SearchState) => state.suggestions.map((suggestion) => suggestion.label);

let platform: TestPlatform;
let time: FakeClock;
// The fake clock must be installed before the first `onChanged`, because `SearchState` fetches the
// current clock at each keystroke to set its timer.
beforeEach(async () => {
  platform = await setUpTestEnv();
  time = new FakeClock();
  clock.set(time);
});
// Some tests spy on the shared `CatalogService.instance` or on the preferences; restoring the
// spies keeps a rejecting mock out of later tests.
afterEach(() => jest.restoreAllMocks());

/** Lets the replies of requests already sent arrive. */
const replies = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('typing', () => {
  it('asks 300 ms after the last keystroke, and only for the last text', async () => {
    const state = new SearchState();
    state.onChanged('a');
    // One character starts no timer, so even a wait far beyond 300 ms sends nothing.
    await time.advance(1000);
    expect(asked()).toEqual([]);

    state.onChanged('ar');
    // Stops 1 ms short of firing. The next keystroke cancels this timer, so although 598 ms have
    // passed since "ar", "aru" still has 1 ms to go.
    await time.advance(299);
    state.onChanged('aru');
    await time.advance(299);
    expect(asked()).toEqual([]);
    await time.advance(1);
    // The flag is raised before the service is awaited, so it is already true while the reply is
    // on its way.
    expect(state.searching).toBe(true);
    await replies();
    expect(asked()).toEqual(['aru']);
    expect(labels(state)).toEqual(['aru Region']);
    expect(state.searching).toBe(false);
    expect(state.typing).toBe(true);
  });

  it('keeps showing what it showed until the wait ends', async () => {
    const state = new SearchState();
    state.onChanged('zan');
    // `typing` is recomputed only when listeners are notified, and a text of two or more
    // characters just sets the timer. It flips when the request starts, not at the keystroke.
    expect(state.typing).toBe(false);
    await time.advance(300);
    expect(state.typing).toBe(true);
    await replies();

    // Back to one character: at once the recents again, and no suggestions held.
    state.onChanged('z');
    expect(state.typing).toBe(false);
    expect(state.suggestions).toEqual([]);
  });

  // Length is measured after trimming: "a  " has three characters but counts as one, and " "
  // counts as none.
  it.each(['a  ', '  a', ' '])('counts "%s" as under two characters', async (text) => {
    const state = new SearchState();
    state.onChanged(text);
    await time.advance(1000);
    expect(asked()).toEqual([]);
  });

  it('drops a slow answer to an earlier text', async () => {
    server.use(
      http.get(SUGGEST, async ({ request }) => {
        const q = new URL(request.url).searchParams.get('q');
        // Only "mo" is held back, so its answer lands after the one for "mos". The 150 ms wait
        // below outlasts it; otherwise the test could pass before the stale answer had arrived.
        if (q === 'mo') await delay(100);
        return HttpResponse.json({ suggestions: [{ label: `${q}!` }] });
      }),
    );
    const state = new SearchState();
    state.onChanged('mo');
    await time.advance(300);
    state.onChanged('mos');
    await time.advance(300);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(asked()).toEqual(['mo', 'mos']);
    expect(labels(state)).toEqual(['mos!']);
    expect(state.searching).toBe(false);
  });

  it('drops an answer that arrives after the field was cleared', async () => {
    server.use(
      http.get(SUGGEST, async () => {
        await delay(50);
        return HttpResponse.json({ suggestions: ['Moshi'] });
      }),
    );
    const state = new SearchState();
    state.onChanged('mo');
    await time.advance(300);
    // Clearing invalidates the ticket of the request in flight and resets `searching` itself,
    // since the late answer returns without touching any state.
    state.clear();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(state.suggestions).toEqual([]);
    expect(state.searching).toBe(false);
  });

  // Each failing reply follows a successful one, so an empty list shows that the old suggestions
  // were replaced. `SearchState` leaves its list alone when the service throws, so here the
  // service itself must resolve to an empty list.
  it('a refused or unreadable answer gives no suggestions', async () => {
    const state = new SearchState();
    state.onChanged('ar');
    await time.advance(300);
    await replies();
    expect(labels(state)).toEqual(['ar Region']);

    // With `once`, the next request falls back to the default handler, which fills the list again
    // for the status 500 case.
    server.use(http.get(SUGGEST, () => HttpResponse.json({ suggestions: 'oops' }), { once: true }));
    state.onChanged('aru');
    await time.advance(300);
    await replies();
    expect(labels(state)).toEqual([]);

    state.onChanged('ar');
    await time.advance(300);
    await replies();
    server.use(http.get(SUGGEST, () => HttpResponse.json({}, { status: 500 })));
    state.onChanged('arus');
    await time.advance(300);
    await replies();
    expect(labels(state)).toEqual([]);
    expect(state.searching).toBe(false);
  });

  it('any other failure keeps the suggestions shown', async () => {
    const service = CatalogService.instance;
    const state = new SearchState(service);
    state.onChanged('ar');
    await time.advance(300);
    await replies();
    // The spy sits on the same instance the state was given. The rejection reaches the catch in
    // `SearchState`, which keeps the old list but still ends `searching`.
    jest.spyOn(service, 'suggest').mockRejectedValueOnce(new TypeError('bad reply'));
    state.onChanged('aru');
    await time.advance(300);
    await replies();
    expect(labels(state)).toEqual(['ar Region']);
    expect(state.searching).toBe(false);
  });

  it('stops waiting when it is disposed', async () => {
    const state = new SearchState();
    state.onChanged('arusha');
    state.dispose();
    await time.advance(1000);
    expect(asked()).toEqual([]);
  });
});

describe('recent searches', () => {
  it.each<[string, string[], string, string[]]>([
    ['puts a new text first', ['Moshi'], 'Arusha', ['Arusha', 'Moshi']],
    ['trims it', [], '  Paje ', ['Paje']],
    [
      'moves a text in another case',
      ['Moshi', 'zanzibar', 'Tanga'],
      'Zanzibar',
      ['Zanzibar', 'Moshi', 'Tanga'],
    ],
    ['ignores a blank text', ['Moshi'], '   ', ['Moshi']],
    [
      'keeps eight',
      ['1', '2', '3', '4', '5', '6', '7', '8'],
      'new',
      ['new', '1', '2', '3', '4', '5', '6', '7'],
    ],
  ])('%s', (_case, before, text, after) => {
    // In the "keeps eight" row the new text makes nine entries, and the cut to eight drops the
    // last one, "8".
    expect(withRecent(before, text)).toEqual(after);
  });

  it('reads the stored list and stores every choice', async () => {
    await platform.preferences.setStringList(RECENT_SEARCHES_KEY, ['Moshi', 'Tanga']);
    const state = new SearchState();
    state.start();
    // `start` has already begun the read. `loadRecents` hands back that same promise, so this
    // waits for it instead of reading twice.
    await state.loadRecents();
    expect(state.recents).toEqual(['Moshi', 'Tanga']);
    // Matches the stored "Tanga" once trimmed and lowercased, so the entry moves to the front in
    // its new spelling rather than appearing twice.
    await state.saveRecent(' tanga ');
    expect(await platform.preferences.getStringList(RECENT_SEARCHES_KEY)).toEqual([
      'tanga',
      'Moshi',
    ]);
  });

  it('a choice made before the stored list was read keeps the stored entries', async () => {
    await platform.preferences.setStringList(RECENT_SEARCHES_KEY, ['Moshi']);
    const state = new SearchState();
    // Nothing has loaded the recents yet; `saveRecent` waits for the read itself before it puts
    // the new text in front.
    await state.saveRecent('Arusha');
    expect(state.recents).toEqual(['Arusha', 'Moshi']);
  });

  it('a store that fails leaves the recents empty and unsaved, without failing', async () => {
    // Both directions fail: the read leaves the list empty, and the write rejects only after the
    // list in memory has changed, so "Moshi" still shows.
    jest.spyOn(platform.preferences, 'getStringList').mockRejectedValue(new Error('disk'));
    jest.spyOn(platform.preferences, 'setStringList').mockRejectedValue(new Error('disk'));
    const state = new SearchState();
    await state.loadRecents();
    expect(state.recents).toEqual([]);
    await expect(state.saveRecent('Moshi')).resolves.toBeUndefined();
    expect(state.recents).toEqual(['Moshi']);
  });
});

describe('top destinations', () => {
  it('keeps the first six regions in the service order; a failure leaves none', async () => {
    const regions = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `Region ${i + 1}` }));
    server.use(http.get(REGIONS, () => HttpResponse.json({ data: regions }), { once: true }));
    const state = new SearchState();
    await state.loadTopDestinations();
    expect(state.topDestinations.map((region) => region.id)).toEqual([1, 2, 3, 4, 5, 6]);

    server.use(http.get(REGIONS, () => HttpResponse.json({}, { status: 500 })));
    // A second state is needed because a load that throws leaves the list as it was, and the first
    // state already holds six regions.
    const other = new SearchState();
    await other.loadTopDestinations();
    expect(other.topDestinations).toEqual([]);
  });
});

describe('subtitleOf', () => {
  // An empty string counts as missing, just like null, so the choice falls through from secondary
  // text to type to fallback. Only the first letter of a type is raised: "CITY" gives "City", and
  // an underscore stays.
  it.each<[string, string | null, string | null, string]>([
    ['its own text', 'Arusha Mjini, Arusha', 'hotel', 'Arusha Mjini, Arusha'],
    ['the type capitalised', '', 'CITY', 'City'],
    ['the type with its underscore', null, 'conference_hall', 'Conference_hall'],
    ['the fallback', '', '', 'Tanzania'],
  ])('gives %s', (_case, secondary, type, subtitle) => {
    expect(subtitleOf(new PlaceSuggestion('x', type, secondary, null), 'Tanzania')).toBe(subtitle);
  });
});
