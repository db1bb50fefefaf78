/*
 * Checks which addresses NavigationHelper hands to the launcher, in what order, and what happens
 * when opening is refused or fails. The tests swap the launcher in the urlLauncher slot and then
 * read back the recorded addresses: the web link comes first, the geo link second. A property test
 * repeats this for arbitrary labels and coordinates.
 */
import fc from 'fast-check';

import { TEST_ENV_TEXT, setUpTestEnv, testPlatform } from '@/testing/test_platform';
import type { UrlLauncher } from '@/platform/url_launcher';
import { FakeUrlLauncher, urlLauncher } from '@/platform/url_launcher';

import { coordinateText } from './directions_link';
import { NavigationHelper } from './navigation_helper';

/** Opens nothing but the addresses it is told it can. */
class SelectiveLauncher implements UrlLauncher {
  /**
   * Holds refused addresses too, so a test can see the first attempt as well as the fallback.
   */
  readonly tried: string[] = [];
  constructor(private readonly opens: (url: string) => boolean) {}
  async canOpen(url: string): Promise<boolean> {
    return this.opens(url);
  }
  async open(url: string): Promise<boolean> {
    this.tried.push(url);
    return this.opens(url);
  }
}

describe('NavigationHelper.openGoogleNavigation', () => {
  it('opens a web directions link with the parameters in order, form-encoded', async () => {
    await NavigationHelper.openGoogleNavigation('Serena Hotel & Spa', -6.8123, 39.2875);
    const opened = testPlatform().urls.opened;
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/maps/dir/');
    expect([...url.searchParams]).toEqual([
      ['api', '1'],
      ['destination', '-6.8123,39.2875'],
      ['travelmode', 'driving'],
      ['destination_place_id', 'Serena Hotel & Spa'],
    ]);
    // Compares the raw query because searchParams would hide the encoding. The comma stays plain
    // since the coordinates are encoded one by one and then joined, and the label's blanks become
    // "+" while "&" becomes "%26".
    expect(url.search).toBe(
      '?api=1&destination=-6.8123,39.2875&travelmode=driving' +
        '&destination_place_id=Serena+Hotel+%26+Spa',
    );
  });

  // The configured host ends in "/", which is stripped before "/maps/dir/" is appended; otherwise
  // the path would begin with a double slash.
  it('opens the web link on the configured directions host', async () => {
    const platform = await setUpTestEnv(
      `${TEST_ENV_TEXT}\nMAPS_DIRECTIONS_HOST=https://maps.example.test/`,
    );
    await NavigationHelper.openGoogleNavigation('Moshi', -3.35, 37.34);
    expect(platform.urls.opened).toEqual([
      'https://maps.example.test/maps/dir/?api=1&destination=-3.35,37.34' +
        '&travelmode=driving&destination_place_id=Moshi',
    ]);
  });

  // Trimming only decides whether the parameter is sent; the label itself goes out with its outer
  // blanks.
  it('keeps the label untrimmed and leaves out a blank one', async () => {
    await NavigationHelper.openGoogleNavigation('  Kilimanjaro Lodge ', -3.3, 37.3);
    await NavigationHelper.openGoogleNavigation('   ', -3.3, 37.3);
    const [named, blank] = testPlatform().urls.opened.map((address) => new URL(address));
    expect(named.searchParams.get('destination_place_id')).toBe('  Kilimanjaro Lodge ');
    expect(blank.searchParams.has('destination_place_id')).toBe(false);
  });

  it('falls back to a geo link when the web link cannot be opened', async () => {
    // Refuses the https link, so open answers false and the helper moves on to the second address.
    const launcher = new SelectiveLauncher((address) => address.startsWith('geo:'));
    urlLauncher.set(launcher);
    await NavigationHelper.openGoogleNavigation('Zanzibar (Stone Town)', -6.16, 39.19);
    expect(launcher.tried).toHaveLength(2);
    // The geo link uses plain percent-encoding: blanks become "%20" and parentheses stay as they
    // are, unlike in the web link, where they are escaped.
    expect(launcher.tried[1]).toBe('geo:0,0?q=-6.16,39.19(Zanzibar%20(Stone%20Town))');
  });

  it('ends the geo link with "()" for an empty label, and is quiet when nothing opens', async () => {
    const launcher = new FakeUrlLauncher(false);
    urlLauncher.set(launcher);
    await expect(NavigationHelper.openGoogleNavigation('', 1.5, 2)).resolves.toBeUndefined();
    // The geo link writes the number as it is, so 2 stays "2", where the web link would have
    // "2.0".
    expect(launcher.opened[1]).toBe('geo:0,0?q=1.5,2()');
    expect(testPlatform().log.lines).toEqual([]);
  });

  it('does not fail on a name holding half a character', async () => {
    // The label ends in the first half of a surrogate pair. encodeURIComponent would throw on it,
    // so it is replaced by U+FFFD before encoding.
    await NavigationHelper.openGoogleNavigation('Lodge \ud83c', 0, 0);
    const url = new URL(testPlatform().urls.opened[0]);
    expect(url.searchParams.get('destination_place_id')).toBe('Lodge \ufffd');
  });

  it('opens a parsable link for any name and position', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'binary' }),
        fc.double(),
        fc.double(),
        async (label, lat, lng) => {
          // Refusing everything makes each run produce both links, so one run can check the pair.
          const launcher = new FakeUrlLauncher(false);
          urlLauncher.set(launcher);
          await NavigationHelper.openGoogleNavigation(label, lat, lng);
          const [web, geo] = launcher.opened;
          const params = new URL(web).searchParams;
          // Coordinates must survive form decoding. 1e21 is written "1e+21", and its "+" has to be
          // sent as "%2B" or it would come back as a blank.
          expect(params.get('destination')).toBe(`${coordinateText(lat)},${coordinateText(lng)}`);
          expect(params.get('destination_place_id')).toBe(
            label.trim() === '' ? null : label.toWellFormed(),
          );
          // Decoding the whole geo link gives back the raw numbers and the label, with lone
          // surrogates replaced; a blank label is kept here, though the web link leaves it out.
          expect(decodeURIComponent(geo)).toBe(`geo:0,0?q=${lat},${lng}(${label.toWellFormed()})`);
        },
      ),
    );
  });

  it('logs a launcher failure and passes it on', async () => {
    const failure = new Error('no activity');
    urlLauncher.set({
      canOpen: async () => true,
      open: async () => {
        throw failure;
      },
    });
    // Expects the very same error object, not a wrapped copy, so callers can still tell what
    // failed. The throw also skips the geo link, as only an answer of false leads there.
    await expect(NavigationHelper.openGoogleNavigation('Moshi', -3.35, 37.34)).rejects.toBe(
      failure,
    );
    expect(testPlatform().log.lines).toEqual(['Failed to open navigation: Error: no activity']);
  });
});
