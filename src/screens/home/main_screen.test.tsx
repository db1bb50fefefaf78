/*
 * Renders the real main screen inside the app's providers, next to a dialog host, and drives it by
 * role, label and text as a user would. Requests are answered by the mock server and kept in
 * `sent`, so a test can check what was asked as well as what is shown. Stored position and sign-in
 * have to be written before `openMain`, because the screen and the providers read them as they
 * start. Navigation is replaced by spies, so pages are never opened and the main screen stays
 * mounted throughout a test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import type { JsonBodyType } from 'msw';

import { TokenStore } from '@/data/services/token_store';
import { FakeHaptics, haptics } from '@/platform/haptics';
import { FakeUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { Navigator } from '@/presentation/navigation/navigator';
import { DialogHost, _resetAppDialogs } from '@/presentation/widgets/dialog_host';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp, testProviders } from '@/testing/app_harness';
import type { TestPlatform } from '@/testing/test_platform';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { colourForRegion, iconForRegion } from './home_values';
import { MainScreen } from './main_screen';

// The other tabs are tested on their own; here they only need to be there.
jest.mock('@/screens/home/explore_screen', () => ({ ExploreScreen: () => null }));
jest.mock('@/screens/home/request_screen', () => ({ RequestScreen: () => null }));
jest.mock('@/screens/profile/enhanced_profile_screen', () => ({
  EnhancedProfileScreen: () => null,
}));

// The library's own Jest mock supplies the insets that `MainScreen` reads through
// `useSafeAreaInsets`, with no native module behind it.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const url = (path: string) => `${TEST_API_BASE}${path}`;
/**
 * The slug follows the id, so hotels with different ids also differ in slug; `hotel(5, 'X')` gets
 * `hotel-5`.
 */
const hotel = (id: number, name: string) => ({
  id,
  name,
  slug: `hotel-${id}`,
  lowest_price: 90000,
});
const envelope = (data: JsonBodyType) => HttpResponse.json({ success: true, data });

/**
 * These are the default answers for every test here. A test that needs another answer puts its own
 * handler in front with `server.use`, and must do so before it opens the screen, since the lists
 * are requested on start.
 */
const { server, sent } = setupApiServer(
  http.get(url('/regions'), () =>
    envelope([
      { id: 3, name: 'Zanzibar', image_url: '', is_featured: true },
      { id: 1, name: 'Dar es Salaam', image_url: '', is_featured: true },
    ]),
  ),
  http.get(url('/nearby'), () =>
    envelope({ hotels: [hotel(1, 'Msasani Bay'), hotel(2, 'Slipway')] }),
  ),
  http.get(url('/popular'), () => envelope({ popularHotels: [hotel(5, 'Kilimanjaro View')] })),
  http.get(url('/recommended'), () => envelope({ recommendedHotels: [] })),
  http.post(url('/auth/logout'), () => envelope({})),
);

let platform: TestPlatform;
let taps: FakeHaptics;

// Runs before the `beforeEach(storePosition)` of the inner blocks, which needs `platform` to be
// set already. `popUntil` does nothing here, so after a logout the screen is still there to be
// examined.
beforeEach(async () => {
  _resetAppDialogs();
  platform = await setUpTestEnv();
  taps = new FakeHaptics();
  haptics.set(taps);
  jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  jest.spyOn(Navigator, 'popUntil').mockImplementation(() => {});
});

/**
 * With a stored position the home tab can ask for nearby hotels and does not open its location
 * question, which would otherwise lie over the screen in tests about something else.
 */
async function storePosition() {
  const settings = await platform.boxes.openBox('settings');
  await settings.put('latitude', -6.7924);
  await settings.put('longitude', 39.2083);
  await settings.put('location_name', 'Dar es Salaam');
}

/**
 * Writes both halves of a stored session, the token and the user record. Call it before
 * `openMain`, which waits for the stored session to be restored.
 */
async function signIn() {
  await TokenStore.instance.save('tok-1');
  const box = await platform.boxes.openBox('user');
  await box.put('user', { id: 7, name: 'Amina Mushi', email: 'amina@example.co.tz', phone: '' });
}

/**
 * Waits for the stored session before rendering, so the first render already knows whether someone
 * is signed in. `DialogHost` stands beside the screen because the screen hands its dialogs to the
 * app root and doesn't draw them itself. The providers are returned so that tests can check state
 * behind the view.
 */
async function openMain(initialTab: number) {
  const providers = await testProviders();
  await providers.auth.restored;
  await renderInApp(
    <>
      <MainScreen initialTab={initialTab} />
      <DialogHost />
    </>,
    { providers },
  );
  return providers;
}

const tab = (name: string) => screen.getByRole('tab', { name });
const selected = (name: string) => tab(name).props.accessibilityState?.selected;

/**
 * Switches tabs and waits until the old tab has slid out and gone; the slide runs on real time,
 * so a busy machine can take several seconds.
 */
async function switchTo(name: string) {
  // The name must be that of a tab not yet shown. Pressing the current tab changes nothing, and
  // the wait below would then pass without any switch.
  fireEvent.press(tab(name));
  // During the slide both the old and the new tab carry a `tab-view-` id, so a count of one means
  // the old one has been unmounted.
  await waitFor(() => expect(screen.getAllByTestId(/^tab-view-/)).toHaveLength(1), {
    timeout: 12000,
  });
}

describe('the older main screen', () => {
  beforeEach(storePosition);

  // `fab: null` stands for tabs without a floating button; both labels are then expected to be
  // absent.
  it.each([
    { initialTab: 2, shown: 'Request', fab: null },
    { initialTab: 1, shown: 'Explore', fab: 'Filter' },
    { initialTab: 0, shown: 'Home', fab: 'New' },
  ])(
    'opened on tab $initialTab shows $shown and the button $fab',
    async ({ initialTab, shown, fab }) => {
      await openMain(initialTab);
      expect(selected(shown)).toBe(true);
      for (const label of ['New', 'Filter']) {
        if (label === fab) expect(screen.getByRole('button', { name: label })).toBeTruthy();
        else expect(screen.queryByRole('button', { name: label })).toBeNull();
      }
    },
  );

  it('"Filter" only gives a light tap', async () => {
    await openMain(1);
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(taps.lightTaps).toBe(1);
    expect(Navigator.push).not.toHaveBeenCalled();
  });

  it('a tab shown again starts afresh, and the home tab asks for its lists again', async () => {
    await openMain(0);
    await screen.findByText('Kilimanjaro View');
    // Paths with `/blog/` that also end in `/popular` are left out, so the number counts the hotel
    // list alone.
    const popularRequests = () =>
      sent.filter((r) => r.url.pathname.endsWith('/popular') && !r.url.pathname.includes('/blog/'))
        .length;
    // Taken after the first list has arrived, so the first request is already in the number and
    // the later difference is due to the second visit.
    const before = popularRequests();
    await switchTo('Explore');
    // The home tab has to be gone entirely, not just hidden: its request on the way back comes
    // from being mounted anew.
    expect(screen.queryByTestId('legacy-home')).toBeNull();
    await switchTo('Home');
    await screen.findByText('Kilimanjaro View');
    expect(popularRequests()).toBe(before + 1);
  });

  it('follows a change of language at once; "Request" stays as it is', async () => {
    const providers = await openMain(2);
    // The language object is taken from the supported list, and the `!` makes the test fail on the
    // next step if `sw` is ever dropped from it.
    const swahili = providers.localization.supportedLanguages.find((l) => l.code === 'sw')!;
    await act(() => providers.localization.setLanguage(swahili));
    expect(tab('Nyumbani')).toBeTruthy();
    // This label is a fixed string in the tab list and never passes through the translator, unlike
    // "home", which becomes "Nyumbani".
    expect(tab('Request')).toBeTruthy();
  });

  it('asks for the regions when it starts', async () => {
    // Starts on the request tab, which is mocked to render nothing, so the regions can't have been
    // asked for by a tab: the load comes from the main screen itself.
    const providers = await openMain(2);
    await waitFor(() => expect(providers.regions.regions.map((r) => r.name)).toContain('Zanzibar'));
  });
});

describe('the older home tab', () => {
  it('lists nearby and popular hotels; an empty recommended answer keeps only its title', async () => {
    await storePosition();
    await openMain(0);
    expect(await screen.findByText('Msasani Bay')).toBeTruthy();
    expect(screen.getByText('Slipway')).toBeTruthy();
    expect(await screen.findByText('Kilimanjaro View')).toBeTruthy();
    expect(screen.getByText('Recommended')).toBeTruthy();
    expect(screen.getByTestId('home-location-name')).toHaveTextContent('Dar es Salaam');
    // Search parameters are text, so the stored number -6.7924 is compared as the string it was
    // sent as.
    const nearby = sent.find((r) => r.url.pathname.endsWith('/nearby'))!;
    expect(nearby.url.searchParams.get('lat')).toBe('-6.7924');
  });

  it('the popular grid shows the first five of the ten hotels the service answers', async () => {
    await storePosition();
    // Ids run from 20 to 29 and names from "Popular 1" to "Popular 10", so the fifth and sixth
    // names mark the two sides of the cut.
    const ten = Array.from({ length: 10 }, (_, i) => hotel(20 + i, `Popular ${i + 1}`));
    server.use(http.get(url('/popular'), () => envelope({ popularHotels: ten })));
    await openMain(0);
    const grid = await screen.findByTestId('popular-grid');
    await waitFor(() => expect(within(grid).getAllByTestId('hotel-list-item')).toHaveLength(5));
    expect(within(grid).getByText('Popular 5')).toBeTruthy();
    expect(within(grid).queryByText('Popular 6')).toBeNull();
  });

  it('a failed popular list shows its empty form', async () => {
    await storePosition();
    server.use(http.get(url('/popular'), () => HttpResponse.json({}, { status: 500 })));
    await openMain(0);
    expect(await screen.findByText('No popular hotels found')).toBeTruthy();
  });

  it('without a position asks once per state: "Not Now" closes it, and the tab asks again when shown again', async () => {
    // No position is stored here, unlike in the neighbouring tests; that is what brings up the
    // question.
    await openMain(0);
    const question =
      'Share your location to discover hotels near you and get personalized recommendations';
    expect(await screen.findByText(question)).toBeTruthy();
    // This text belongs to the page and not to the dialog, so the tab explains the missing nearby
    // list in both places.
    expect(screen.getByText('Allow location access to discover hotels near you')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Not Now' }));
    expect(
      screen.queryByText(
        'Share your location to discover hotels near you and get personalized recommendations',
      ),
    ).toBeNull();
    // Leaving the tab discards its state, including the fact that it has already asked, so the
    // question returns on the next visit.
    await switchTo('Explore');
    await switchTo('Home');
    expect(await screen.findByText(question)).toBeTruthy();
  });

  it('a destination card switches to the Explore tab', async () => {
    await storePosition();
    await openMain(0);
    fireEvent.press(await screen.findByRole('button', { name: 'Zanzibar' }));
    // The selection follows the new tab as soon as the switch begins, so there is no need to wait
    // for the slide to end.
    await waitFor(() => expect(selected('Explore')).toBe(true));
  });

  it('choosing "KES" shows it in the chip at once and asks for no list again', async () => {
    await storePosition();
    const providers = await openMain(0);
    await screen.findByText('Kilimanjaro View');
    // Everything sent up to here belongs to the start; the check below looks only at requests
    // after this point and ignores those for other paths.
    const count = sent.length;
    fireEvent.press(screen.getByRole('button', { name: 'Currency TZS' }));
    await act(async () => fireEvent.press(screen.getByText('🇰🇪 KES - Kenyan Shilling')));
    expect(screen.getByRole('button', { name: 'Currency KES' })).toBeTruthy();
    expect(providers.currency.selectedCurrency).toBe('KES');
    expect(
      sent.slice(count).filter((r) => /popular|recommended|nearby/.test(r.url.pathname)),
    ).toEqual([]);
  });

  it('a chat link that cannot be opened says so', async () => {
    await storePosition();
    // Replaces the launcher before the screen opens with one that reports failure, so pressing the
    // link takes the error path.
    urlLauncher.set(new FakeUrlLauncher(false));
    await openMain(0);
    fireEvent.press(screen.getByRole('button', { name: 'Chat with us' }));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'WhatsApp' })));
    expect(await screen.findByText('Unable to open selected chat app')).toBeTruthy();
  });

  it.each([
    ['Dar es Salaam', 'location_city'],
    ['Island by the lake', 'beach_access'],
    ['Kilimanjaro', 'landscape'],
    ['Serengeti National Park', 'terrain'],
    ['Mwanza', 'waves'],
    ['Dodoma', 'place_rounded'],
  ])('%s gets the icon %s', (name, icon) => {
    expect(iconForRegion(name)).toBe(icon);
  });

  it('region ids pick their colour by |id| mod 10', () => {
    // -13 becomes 13 and then 3. Without the absolute value, `-13 % 10` would be -3 in JavaScript
    // and match no array entry.
    expect(colourForRegion(-13)).toBe('#065f46');
    expect(colourForRegion(10)).toBe('#0d9488');
  });
});

describe('the drawer', () => {
  beforeEach(storePosition);

  // Returns queries limited to the drawer, which matters because labels such as "Explore" also
  // occur in the bottom bar.
  async function openDrawer() {
    fireEvent.press(await screen.findByRole('button', { name: 'Menu' }));
    return within(await screen.findByTestId('app-drawer'));
  }

  it('signed out: "Welcome!", no wallet card and no "Logout"', async () => {
    await openMain(0);
    const drawer = await openDrawer();
    expect(drawer.getByText('Welcome!')).toBeTruthy();
    expect(drawer.queryByText('My Wallet')).toBeNull();
    expect(drawer.queryByText('Logout')).toBeNull();
    expect(drawer.getByText('Help')).toBeTruthy();
  });

  it('signed in: the user, a wallet of "0.00 TZS", and "Logout" that goes to the first route at once', async () => {
    await signIn();
    const providers = await openMain(0);
    const drawer = await openDrawer();
    expect(drawer.getByText('Amina Mushi')).toBeTruthy();
    expect(drawer.getByTestId('drawer-wallet-balance')).toHaveTextContent('0.00 TZS');
    fireEvent.press(drawer.getByText('Logout'));
    expect(await screen.findByText('Are you sure you want to log out?')).toBeTruthy();
    // "Logout" is now both in the drawer and in the dialog. The dialog host is rendered after the
    // main screen, so the dialog's button is the last match.
    fireEvent.press(screen.getAllByText('Logout').at(-1)!);
    // Checked without waiting, right after the press: the return to the first route must not
    // depend on the server's answer to the logout.
    expect(Navigator.popUntil).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(providers.auth.isSignedIn).toBe(false));
    expect(sent.some((r) => r.url.pathname.endsWith('/auth/logout'))).toBe(true);
  });

  it('"Explore" only closes the drawer; "Bookings" opens the bookings page', async () => {
    await openMain(0);
    let drawer = await openDrawer();
    fireEvent.press(drawer.getByText('Explore'));
    // The drawer slides shut on real timers: a busy machine takes longer than waitFor's second.
    await waitFor(() => expect(screen.queryByTestId('app-drawer')).toBeNull(), { timeout: 5000 });
    // The drawer's "Explore" leaves the selected tab alone, although a tab of the same name
    // exists.
    expect(selected('Home')).toBe(true);
    drawer = await openDrawer();
    fireEvent.press(drawer.getByText('Bookings'));
    expect(Navigator.push).toHaveBeenCalledTimes(1);
  });

  it('the language dialog: the current language only closes it, another one switches', async () => {
    const providers = await openMain(0);
    let drawer = await openDrawer();
    fireEvent.press(drawer.getByText('Language'));
    // English is the language in use at this point, so the press must close the dialog and change
    // nothing.
    fireEvent.press(await screen.findByRole('button', { name: 'English' }));
    expect(screen.queryByRole('button', { name: 'Deutsch' })).toBeNull();
    expect(providers.localization.currentLanguage.code).toBe('en');

    drawer = await openDrawer();
    fireEvent.press(drawer.getByText('Language'));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Deutsch' })));
    expect(providers.localization.currentLanguage.code).toBe('de');
  });

  it('the theme switch toggles dark mode', async () => {
    const providers = await openMain(0);
    const drawer = await openDrawer();
    // The event is fired with the new value, as a switch reports it, because a plain press carries
    // no value.
    await act(async () => fireEvent(drawer.getByLabelText('Theme'), 'valueChange', true));
    expect(providers.localization.isDarkMode).toBe(true);
  });
});
