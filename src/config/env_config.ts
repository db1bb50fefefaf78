import { envAssetLoader } from '@/config/env_asset';

/** The service's web host; the API lives under "/api" on it unless ".env" says otherwise. */
export const SERVICE_WEB_HOST = 'https://zumari.co.tz';

const DEFAULT_TIMEOUT_MS = 30000;

/** Reads KEY=value lines; blank lines and lines starting with "#" are skipped. */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    let line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    if (line.startsWith('export ')) line = line.slice('export '.length).trim();
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    const key = line.slice(0, equals).trim();
    let value = line.slice(equals + 1).trim();
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    values.set(key, value);
  }
  return values;
}

/** The app's configuration, loaded once from the ".env" asset. */
export class EnvConfig {
  private static values: Map<string, string> | null = null;
  private static loading: Promise<void> | null = null;

  static get isLoaded(): boolean {
    return EnvConfig.values !== null;
  }

  /** Loads the asset on the first call; later calls return at once. A failed load can be retried. */
  static initialize(): Promise<void> {
    if (EnvConfig.values) return Promise.resolve();
    if (!EnvConfig.loading) {
      EnvConfig.loading = envAssetLoader
        .get()()
        .then((text) => {
          EnvConfig.values = parseEnvText(text);
        })
        .finally(() => {
          EnvConfig.loading = null;
        });
    }
    return EnvConfig.loading;
  }

  static get(key: string, fallback: string): string {
    if (!EnvConfig.values) throw new Error('EnvConfig.get called before initialize');
    const value = EnvConfig.values.get(key);
    return value === undefined ? fallback : value;
  }

  static _apiBaseFromRoot(root: string): string {
    const trimmed = root.trim().replace(/\/+$/, '');
    if (trimmed.endsWith('/api')) return trimmed;
    let path: string;
    try {
      path = new URL(trimmed).pathname;
    } catch {
      // A relative reference: its path is what precedes "?" or "#", after any "//authority".
      let rest = trimmed;
      if (rest.startsWith('//')) {
        const slash = rest.indexOf('/', 2);
        rest = slash < 0 ? '' : rest.slice(slash);
      }
      path = rest.split(/[?#]/)[0];
    }
    if (path !== '' && path !== '/') return trimmed;
    return `${trimmed}/api`;
  }

  static get apiBaseUrl(): string {
    return EnvConfig._apiBaseFromRoot(EnvConfig.get('API_BASE_URL', `${SERVICE_WEB_HOST}/api`));
  }

  static get requestTimeoutMs(): number {
    const text = EnvConfig.get('REQUEST_TIMEOUT_MS', String(DEFAULT_TIMEOUT_MS)).trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_TIMEOUT_MS;
  }

  static get defaultCurrency(): string {
    return EnvConfig.get('DEFAULT_CURRENCY', 'TZS');
  }

  static get googleMapsApiKey(): string {
    return EnvConfig.get('GOOGLE_MAPS_API_KEY', '');
  }

  /** The origin (scheme, host and port) of the configured service, or "" when it has none. */
  static get serviceOrigin(): string {
    try {
      const origin = new URL(EnvConfig.apiBaseUrl).origin;
      return origin === 'null' ? '' : origin;
    } catch {
      return '';
    }
  }

  /** Forgets the loaded values; for tests. */
  static _reset(): void {
    EnvConfig.values = null;
    EnvConfig.loading = null;
  }
}
