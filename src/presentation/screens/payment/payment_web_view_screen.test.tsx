import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Navigator } from '@/presentation/navigation/navigator';
import { openAbove } from '@/testing/auth_test_harness';
import { TEST_ENV_TEXT, setUpTestEnv } from '@/testing/test_platform';
import { webViewStandIn } from '@/testing/web_view_stand_in';

import { isOpenableCheckoutUrl } from '@/data/helpers/checkout_address';
import { isReturnUrl } from './checkout_address';
import { PaymentWebViewScreen } from './payment_web_view_screen';

// The shell under the page would load the Home feed; it plays no part here.
jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));
// The `require` sits inside the factory because Jest hoists `jest.mock` above the imports, where
// an imported name would not be ready yet.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Lists just the props the tests read or call. `web` casts to it through `unknown`, so the
 * compiler will not notice if the real props drift away from it.
 */
interface WebViewProps {
  source: { uri: string };
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd: () => void;
}

const CHECKOUT = 'https://pay.partner.example/checkout/abc123';

describe('the return rule', () => {
  // The rows pin down precedence: a success ending wins over the exception for the service's own
  // checkout. Markers count in the path, in any case of letters, but not in the query or the
  // fragment.
  it.each([
    ['a page of the service outside its checkout', 'https://zumari.co.tz/bookings/12', true],
    ['the service checkout itself', 'https://zumari.co.tz/checkout/12', false],
    ['the service checkout ending in success', 'https://zumari.co.tz/checkout/success', true],
    ['a partner page with a marker in its path', 'https://pay.example/p/payment-success', true],
    ['a marker in capitals', 'https://pay.example/THANKYOU', true],
    ['a plain checkout page', CHECKOUT, false],
    ['a return address only in the query', `${CHECKOUT}?return_url=https://zumari.co.tz/x`, false],
    ['a marker only in the fragment', `${CHECKOUT}#complete`, false],
    ['no address at all', 'not an address', false],
  ])('%s', (_name, address, expected) => {
    expect(isReturnUrl(address)).toBe(expected);
  });
});

describe('the return rule on another configured web host', () => {
  // With another host configured, the default one loses its special standing, as the last row
  // shows.
  beforeEach(() => setUpTestEnv(`${TEST_ENV_TEXT}\nWEB_HOST_URL=https://stays.example`));

  it.each([
    ['a page of the configured host', 'https://stays.example/bookings/12', true],
    ['its checkout', 'https://stays.example/checkout/12', false],
    ['a page of the default host', 'https://zumari.co.tz/bookings/12', false],
  ])('%s', (_name, address, expected) => {
    expect(isReturnUrl(address)).toBe(expected);
  });
});

describe('addresses the app opens as a checkout', () => {
  beforeEach(() => setUpTestEnv());

  it.each([
    ['https', 'https://pay.partner.example/c/1', true],
    ['the configured service origin', 'http://api.test/checkout/1', true],
    ['plain http elsewhere', 'http://pay.partner.example/c/1', false],
    ['another port of the service host', 'http://api.test:8080/checkout/1', false],
    ['a script', 'javascript:alert(1)', false],
    ['a file', 'file:///etc/hosts', false],
    ['the empty address', '', false],
  ])('%s', (_name, address, expected) => {
    expect(isOpenableCheckoutUrl(address)).toBe(expected);
  });
});

describe('PaymentWebViewScreen', () => {
  // Set by `open`; settles when the checkout page is popped, with the value it was popped with.
  let result: Promise<boolean | undefined>;

  async function open(url = CHECKOUT) {
    // Cleared so that props left by an earlier test cannot pass for a web view drawn in this one.
    webViewStandIn.props = null;
    await openAbove(<Text>Payment page</Text>);
    await screen.findByText('Payment page');
    act(() => {
      result = Navigator.push<boolean>(<PaymentWebViewScreen url={url} />);
    });
    // The title is drawn for a refused address too, so this wait works for every `url`.
    await screen.findByText('Card payment');
  }

  // A function, so each call reads the props captured last and not those of an earlier render.
  const web = () => webViewStandIn.props as unknown as WebViewProps;
  const started = (url: string) => act(() => web().onLoadStart({ nativeEvent: { url } }));

  // The navigator outlives a single test; without the reset its pages would carry over into the
  // next.
  afterEach(() => Navigator._reset());

  it('loads the checkout and shows a spinner until its first page has loaded', async () => {
    await open();
    expect(web().source).toEqual({ uri: CHECKOUT });
    started(CHECKOUT);
    expect(screen.getByTestId('payment-web-view-spinner')).toBeTruthy();
    act(() => web().onLoadEnd());
    expect(screen.queryByTestId('payment-web-view-spinner')).toBeNull();
    // A later page of the same checkout must not bring the spinner back, since loading is only
    // ever switched off.
    started('https://pay.partner.example/checkout/abc123/3ds');
    expect(screen.queryByTestId('payment-web-view-spinner')).toBeNull();
  });

  it('never takes its own first address for a return, whatever its query or path holds', async () => {
    // Would count as a return by its path, but it is the address the page was opened with. The
    // different address further down does close the page.
    const address = 'https://pay.example/return/abc?callback=https://zumari.co.tz/done';
    await open(address);
    expect(web().onShouldStartLoadWithRequest({ url: address })).toBe(true);
    started(address);
    act(() => web().onLoadEnd());
    expect(screen.getByText('Card payment')).toBeTruthy();
    started('https://pay.example/return/abc/complete');
    await expect(result).resolves.toBe(true);
  });

  it('closes with true on a return address, which it never loads, and only once', async () => {
    await open();
    const back = 'https://zumari.co.tz/bookings/12';
    let allowed: boolean | undefined;
    act(() => {
      allowed = web().onShouldStartLoadWithRequest({ url: back });
    });
    expect(allowed).toBe(false);
    // Spied on only now, so the pop already made by the navigation request is not counted. The
    // late start event must add none.
    const pop = jest.spyOn(Navigator, 'pop');
    started(back);
    await expect(result).resolves.toBe(true);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText('Payment page')).toBeTruthy();
  });

  it('lets the page move about its own checkout', async () => {
    await open();
    // `return` appears only in the query, which the return rule does not read, so the page stays
    // open and the load is allowed.
    expect(web().onShouldStartLoadWithRequest({ url: `${CHECKOUT}/pay?next=return` })).toBe(true);
    expect(screen.getByText('Card payment')).toBeTruthy();
  });

  it.each([
    ['"Done"', 'payment-web-view-done', true],
    ['the close icon', 'payment-web-view-close', false],
  ])('closes with %s', async (_name, testID, expected) => {
    await open();
    fireEvent.press(screen.getByTestId(testID));
    await expect(result).resolves.toBe(expected);
  });

  it('hands every address to its own check, so the phone opens none by itself', async () => {
    await open();
    // The web view hands addresses outside its whitelist to the system to open. With `*` in place
    // they all reach the page's own check instead, and a link meant for a new window stays in the
    // same view.
    expect(web()).toMatchObject({ originWhitelist: ['*'], setSupportMultipleWindows: false });
  });

  it.each([
    ['an intent link', 'intent://pay#Intent;scheme=upi;package=com.example;end', false],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['a data page', 'data:text/html,<h1>Pay here</h1>', false],
    ['a file', 'file:///sdcard/pay.html', false],
    ['plain http elsewhere', 'http://pay.partner.example/checkout/abc123/3ds', false],
    ['an https page of the partner', 'https://acs.bank.example/3ds/challenge', true],
    ['a page of the service origin', 'http://api.test/pay/3ds', true],
    ['an empty frame', 'about:blank', true],
  ])('checks every later navigation: %s', async (_name, address, allowed) => {
    const platform = await setUpTestEnv();
    await open();
    started(CHECKOUT);
    // Ends the first load, so the address tested next is a later navigation and not the opening
    // one.
    act(() => web().onLoadEnd());
    expect(web().onShouldStartLoadWithRequest({ url: address })).toBe(allowed);
    expect(platform.urls.opened).toEqual([]);
    expect(screen.getByText('Card payment')).toBeTruthy();
  });

  it('opens no page at an address it may not open', async () => {
    await open('http://pay.partner.example/checkout/1');
    // Still null after `open` cleared it, so no web view was drawn at all. The close icon has to
    // work even then, or the payer would be stuck on the notice.
    expect(webViewStandIn.props).toBeNull();
    expect(screen.getByText('This payment page cannot be opened.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-web-view-close'));
    await expect(result).resolves.toBe(false);
  });
});
