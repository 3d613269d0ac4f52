import { isAllowedAddress, resolveConfig } from './config';

describe('service addresses', () => {
  test.each([
    ['https://shop.example/API/', true],
    ['http://localhost:8080/API/', true],
    ['http://127.0.0.1:3000/API/', true],
    ['http://127.9.0.3/API/', true],
    ['http://[::1]:3000/API/', true],
    ['http://shop.example/API/', false],
    ['http://192.168.1.5/API/', false],
    ['http://localhost.evil.example/API/', false],
    ['ftp://shop.example/', false],
    ['not an address', false],
  ])('%s allowed: %s', (address, allowed) => {
    expect(isAllowedAddress(address)).toBe(allowed);
  });

  test('the web build defaults to the origin that served it', () => {
    const { config, problems } = resolveConfig({ origin: 'https://zelvori.example' });
    expect(config).toMatchObject({
      DOMAIN: 'https://zelvori.example/API/',
      PUSH_NOTES_DOMAIN: 'https://zelvori.example',
      APP_NAME: 'Zelvori',
      CURRENCY: 'JOD',
    });
    expect(config.AUTH).toBeUndefined();
    expect(problems).toEqual([]);
  });

  test('settings from the environment win over Expo extra, and get their slashes right', () => {
    const { config } = resolveConfig({
      extra: { DOMAIN: 'https://extra.example/API/', PUSH_NOTES_DOMAIN: 'https://push.example/', AUTH: 'k1' },
      env: { EXPO_PUBLIC_DOMAIN: 'https://env.example/API' },
      origin: 'https://page.example',
    });
    expect(config.DOMAIN).toBe('https://env.example/API/');
    expect(config.PUSH_NOTES_DOMAIN).toBe('https://push.example');
    expect(config.AUTH).toBe('k1');
  });

  test('a plain-http address is refused with a clear message and the page origin is used', () => {
    const { config, problems } = resolveConfig({
      extra: { DOMAIN: 'http://shop.example/API/' },
      origin: 'https://page.example',
    });
    expect(config.DOMAIN).toBe('https://page.example/API/');
    expect(problems).toEqual([expect.stringContaining('DOMAIN "http://shop.example/API/" is refused')]);
  });

  test('on a phone with no usable address, requests are left unsent rather than sent in the clear', () => {
    const { config, problems } = resolveConfig({ env: { EXPO_PUBLIC_PUSH_NOTES_DOMAIN: 'http://push.example' } });
    expect(config.DOMAIN).toBe('');
    expect(config.PUSH_NOTES_DOMAIN).toBe('');
    expect(problems).toHaveLength(1);
  });

  test.each([
    [{}, {}, 20_000, false],
    [{ EXPO_PUBLIC_TIMEOUT_MS: '8000' }, {}, 8000, false],
    [{}, { TIMEOUT_MS: 45_000 }, 45_000, false],
    [{ EXPO_PUBLIC_TIMEOUT_MS: '0' }, {}, 20_000, true],
    [{ EXPO_PUBLIC_TIMEOUT_MS: '5s' }, {}, 20_000, true],
    [{ EXPO_PUBLIC_TIMEOUT_MS: '99999999' }, {}, 20_000, true],
  ])('request time-out from %j / extra %j: %d ms', (env, extra, ms, refused) => {
    const { config, problems } = resolveConfig({ env, extra, origin: 'https://zelvori.example' });
    expect(config.TIMEOUT_MS).toBe(ms);
    expect(problems.some((p) => p.startsWith('TIMEOUT_MS'))).toBe(refused);
  });
});
