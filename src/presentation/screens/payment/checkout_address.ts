import { EnvConfig, SERVICE_WEB_HOST } from '@/config/env_config';

/** Words in an address that mean the checkout page has led back to the service. */
export const RETURN_MARKERS = [
  'payment-success',
  'payment/success',
  'payment_success',
  'checkout/success',
  'checkout-success',
  'success',
  'complete',
  'callback',
  'return',
  'thank-you',
  'thankyou',
] as const;

/** The host of the service's own web site, as WEB_HOST_URL configures it. */
export function serviceWebHostName(): string {
  const configured = EnvConfig.isLoaded
    ? EnvConfig.get('WEB_HOST_URL', SERVICE_WEB_HOST)
    : SERVICE_WEB_HOST;
  return parse(configured)?.host.toLowerCase() ?? '';
}

function parse(address: string): URL | null {
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

/**
 * Whether the page at `address` is the checkout leading back to the service: an address on the
 * service's web site outside its checkout, or one whose host and path hold a return marker.
 * The query and fragment are not read: a checkout page whose own query names its return
 * address is still the checkout page.
 */
export function isReturnUrl(address: string): boolean {
  const url = parse(address);
  if (url === null) return false;
  const where = `${url.host}${url.pathname}`.toLowerCase();
  const webHost = serviceWebHostName();
  if (webHost !== '' && where.includes(webHost) && !where.includes('checkout')) return true;
  return RETURN_MARKERS.some((marker) => where.includes(marker));
}

/** Two addresses of the same page (letter case of scheme and host, a trailing "/" aside). */
export function sameAddress(a: string, b: string): boolean {
  const left = parse(a);
  const right = parse(b);
  if (left === null || right === null) return a.trim() === b.trim();
  const key = (url: URL) => `${url.origin}${url.pathname.replace(/\/+$/, '')}${url.search}`;
  return key(left) === key(right);
}
