/*
 * Feeds EnvConfig and parseEnvText with small env texts in place of the bundled asset. The loadEnv
 * helper installs the test platform with a text and then initializes, while the loading tests put
 * their own loader into the envAssetLoader slot. EnvConfig keeps its values in static fields
 * shared by the whole file, so the loading cases call installTestPlatform first and count on
 * starting without loaded values.
 */
import { envAssetLoader } from '@/config/env_asset';
import { installTestPlatform } from '@/testing/test_platform';
import { EnvConfig, SERVICE_WEB_HOST, parseEnvText } from './env_config';

async function loadEnv(text: string) {
  installTestPlatform(text);
  await EnvConfig.initialize();
}

// Trailing slashes go first, then "/api" is added only when no path is left. "/backend" cannot be
// parsed as a URL on its own, so its path is read by the relative branch and kept.
describe('EnvConfig._apiBaseFromRoot', () => {
  it.each([
    ['  https://zumari.example//  ', 'https://zumari.example/api'],
    ['https://zumari.example', 'https://zumari.example/api'],
    ['https://zumari.example/', 'https://zumari.example/api'],
    ['https://zumari.example/api///', 'https://zumari.example/api'],
    ['https://zumari.example/api', 'https://zumari.example/api'],
    ['https://zumari.example/v2', 'https://zumari.example/v2'],
    ['https://zumari.example/v2/', 'https://zumari.example/v2'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/api'],
    ['', '/api'],
    ['   ', '/api'],
    ['/', '/api'],
    ['/backend', '/backend'],
  ])('%j becomes %j', (root, base) => {
    expect(EnvConfig._apiBaseFromRoot(root)).toBe(base);
  });
});

describe('EnvConfig values', () => {
  it('uses the defaults for absent keys', async () => {
    await loadEnv('# nothing set\n');
    expect(EnvConfig.apiBaseUrl).toBe(`${SERVICE_WEB_HOST}/api`);
    expect(EnvConfig.defaultCurrency).toBe('TZS');
    expect(EnvConfig.requestTimeoutMs).toBe(30000);
    expect(EnvConfig.googleMapsApiKey).toBe('');
  });

  it('keeps an empty value as the empty text, not the default', async () => {
    await loadEnv('DEFAULT_CURRENCY=\nAPI_BASE_URL=');
    expect(EnvConfig.get('DEFAULT_CURRENCY', 'TZS')).toBe('');
    expect(EnvConfig.apiBaseUrl).toBe('/api');
  });

  // Only whole numbers count: "12.5" and "" fail the digit pattern and fall back to 30000 instead
  // of being cut to 12 or read as 0.
  it.each([
    ['abc', 30000],
    ['5000', 5000],
    ['12.5', 30000],
    ['', 30000],
  ])('REQUEST_TIMEOUT_MS=%j gives %d ms', async (value, ms) => {
    await loadEnv(`REQUEST_TIMEOUT_MS=${value}`);
    expect(EnvConfig.requestTimeoutMs).toBe(ms);
  });

  it('fails get before the asset is loaded, and can load again after a failed load', async () => {
    installTestPlatform();
    expect(() => EnvConfig.get('A', 'b')).toThrow();
    envAssetLoader.set(async () => {
      throw new Error('asset missing');
    });
    await expect(EnvConfig.initialize()).rejects.toThrow('asset missing');
    expect(EnvConfig.isLoaded).toBe(false);
    // The failed load has cleared the pending promise, so this second initialize asks the slot
    // again and gets the new loader.
    envAssetLoader.set(async () => 'A=1');
    await EnvConfig.initialize();
    expect(EnvConfig.get('A', 'b')).toBe('1');
  });

  it('loads the asset only once', async () => {
    installTestPlatform();
    const loader = jest.fn(async () => 'A=1');
    envAssetLoader.set(loader);
    // The first two calls share one pending promise; the third finds the values already set.
    await Promise.all([EnvConfig.initialize(), EnvConfig.initialize()]);
    await EnvConfig.initialize();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe('parseEnvText', () => {
  it('reads KEY=value lines, skipping comments and blanks, unquoting values', () => {
    const values = parseEnvText(
      '# comment\n\nA=1\r\nB = two words \nC="quoted # text"\nexport D=4\nE=a=b\nnot a line\n',
    );
    expect(Object.fromEntries(values)).toEqual({
      A: '1',
      B: 'two words',
      C: 'quoted # text',
      D: '4',
      E: 'a=b',
    });
  });
});
