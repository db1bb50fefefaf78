import { isMap, parseWhole } from '@/data/models/converters';

/** The page a route name opens, with what the table read from the route's argument. */
export type RouteTarget =
  | { readonly page: 'regionDetails'; readonly regionId: number }
  | { readonly page: 'regionNotFound' }
  | { readonly page: 'checkout'; readonly argument: unknown }
  | { readonly page: 'paymentWebView'; readonly url: string }
  | { readonly page: 'mainShell'; readonly initialIndex: 0 }
  | { readonly page: 'myBookings' }
  | { readonly page: 'wallet' }
  | { readonly page: 'profile' }
  | { readonly page: 'settings' }
  | { readonly page: 'notifications' }
  | { readonly page: 'favorites' }
  | { readonly page: 'rootGate' };

/** The route names the app knows; any other name opens the root gate. */
export const ROUTE_NAMES = [
  '/region-details',
  'booking/checkout',
  'payment/webview',
  'main',
  'booking/my-bookings',
  'wallet',
  'profile',
  'settings',
  'notifications',
  'favorites',
] as const;

function regionIdOf(argument: unknown): number | null {
  if (typeof argument === 'number') return Number.isSafeInteger(argument) ? argument : null;
  if (typeof argument === 'string') return parseWhole(argument);
  return null;
}

function checkoutAddressOf(argument: unknown): string {
  if (typeof argument === 'string') return argument;
  if (isMap(argument) && typeof argument.url === 'string') return argument.url;
  return '';
}

/**
 * Reads a pushed route name (exactly, case-sensitively) and its argument. Never fails: an
 * unknown name gives the root gate.
 */
export function resolveRoute(name: string, argument?: unknown): RouteTarget {
  switch (name) {
    case '/region-details': {
      const regionId = regionIdOf(argument);
      return regionId === null ? { page: 'regionNotFound' } : { page: 'regionDetails', regionId };
    }
    case 'booking/checkout':
      // Checkout reads the map itself, when its page is first built.
      return { page: 'checkout', argument };
    case 'payment/webview':
      return { page: 'paymentWebView', url: checkoutAddressOf(argument) };
    case 'main':
      return { page: 'mainShell', initialIndex: 0 };
    case 'booking/my-bookings':
      return { page: 'myBookings' };
    case 'wallet':
      return { page: 'wallet' };
    case 'profile':
      return { page: 'profile' };
    case 'settings':
      return { page: 'settings' };
    case 'notifications':
      return { page: 'notifications' };
    case 'favorites':
      return { page: 'favorites' };
    default:
      return { page: 'rootGate' };
  }
}
