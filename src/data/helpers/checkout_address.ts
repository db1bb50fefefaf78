import { EnvConfig } from '@/config/env_config';

function currentServiceOrigin(): string {
  return EnvConfig.isLoaded ? EnvConfig.serviceOrigin : '';
}

/**
 * Whether the app may open `address` as a checkout page (a card payment's or a top-up's), or
 * let such a page move to it: an https address, or one on the configured service's own origin
 * (a development service on plain http). Every other scheme (intent:, javascript:, data:,
 * file:, plain http elsewhere) is not.
 */
export function isOpenableCheckoutUrl(
  address: string,
  serviceOrigin: string = currentServiceOrigin(),
): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.host !== '';
  return serviceOrigin !== '' && url.origin === serviceOrigin;
}
