import { EnvConfig, SERVICE_WEB_HOST } from '@/config/env_config';
import { urlLauncher } from '@/platform/url_launcher';

/** The web host's pages that the account screens open in the browser. */
export const ServicePage = {
  portal: '/portal',
  contact: '/contact',
  terms: '/terms',
  privacy: '/privacy',
} as const;
export type ServicePage = (typeof ServicePage)[keyof typeof ServicePage];

/** The configured web host, without a trailing slash. */
function webHost(): string {
  const configured = EnvConfig.isLoaded
    ? EnvConfig.get('WEB_HOST_URL', SERVICE_WEB_HOST)
    : SERVICE_WEB_HOST;
  return configured.trim().replace(/\/+$/, '');
}

/** The full address of a page on the web host. */
export function servicePageUrl(path: ServicePage): string {
  return `${webHost()}${path}`;
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a page of the web host in an outside application. Answers false when it could not be
 * opened: the launcher refused or failed, or the configured host is not an https address (these
 * pages are only ever opened over https).
 */
export async function openServicePage(path: ServicePage): Promise<boolean> {
  const address = servicePageUrl(path);
  if (!isHttps(address)) return false;
  try {
    return await urlLauncher.get().open(address);
  } catch {
    return false;
  }
}
