/*
 * Checks how a route name and its loosely typed argument become a page target, without rendering
 * anything. The table covers good, malformed and missing arguments as well as near-miss names, and
 * two further tests cover the checkout argument and the list of known names.
 */
import { ROUTE_NAMES, resolveRoute } from './route_table';

describe('resolveRoute', () => {
  // Numbers must be safe integers, so 12.5 is refused, while ' 7 ' still parses to 7. A leading
  // slash counts: '/settings' and 'region-details' both miss and give the root gate.
  it.each<[string, unknown, object]>([
    ['/region-details', 12, { page: 'regionDetails', regionId: 12 }],
    ['/region-details', '12', { page: 'regionDetails', regionId: 12 }],
    ['/region-details', ' 7 ', { page: 'regionDetails', regionId: 7 }],
    ['/region-details', 'abc', { page: 'regionNotFound' }],
    ['/region-details', 12.5, { page: 'regionNotFound' }],
    ['/region-details', '12.5', { page: 'regionNotFound' }],
    ['/region-details', undefined, { page: 'regionNotFound' }],
    ['/region-details', { id: 12 }, { page: 'regionNotFound' }],
    ['payment/webview', { url: 'https://pay.example/c/1' }, { url: 'https://pay.example/c/1' }],
    ['payment/webview', 'https://pay.example/c/2', { url: 'https://pay.example/c/2' }],
    ['payment/webview', undefined, { page: 'paymentWebView', url: '' }],
    ['payment/webview', { url: 42 }, { url: '' }],
    ['payment/webview', 42, { url: '' }],
    ['main', 'ignored', { page: 'mainShell', initialIndex: 0 }],
    ['booking/my-bookings', undefined, { page: 'myBookings' }],
    ['wallet', undefined, { page: 'wallet' }],
    ['profile', undefined, { page: 'profile' }],
    ['settings', undefined, { page: 'settings' }],
    ['notifications', undefined, { page: 'notifications' }],
    ['favorites', undefined, { page: 'favorites' }],
    ['/settings', undefined, { page: 'rootGate' }],
    ['Settings', undefined, { page: 'rootGate' }],
    ['region-details', 12, { page: 'rootGate' }],
    ['', undefined, { page: 'rootGate' }],
  ])('%s with %p', (name, argument, expected) => {
    // Matches only the listed fields, so the rows that give just a url leave the page kind
    // unchecked.
    expect(resolveRoute(name, argument)).toMatchObject(expected);
  });

  it('hands the checkout argument over untouched, whatever it is', () => {
    const request = { propertyId: 3, roomId: '9', adults: 2 };
    expect(resolveRoute('booking/checkout', request)).toEqual({
      page: 'checkout',
      argument: request,
    });
    expect(resolveRoute('booking/checkout')).toEqual({ page: 'checkout', argument: undefined });
  });

  it('knows every listed name', () => {
    for (const name of ROUTE_NAMES) {
      // The argument 1 suits every name: it is a valid region id, and the payment page turns it
      // into an empty url rather than failing.
      expect(resolveRoute(name, 1).page).not.toBe('rootGate');
    }
  });
});
