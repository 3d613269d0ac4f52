import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { ar, enUS } from '../strings';

const ROOT = join(__dirname, '..', '..');

type Introspected = {
  name: string;
  icon?: string;
  locales?: Record<string, { ios?: Record<string, string> }>;
  android: { adaptiveIcon?: { foregroundImage?: string; backgroundColor?: string } };
  ios: { infoPlist: Record<string, unknown>; entitlements?: Record<string, unknown> };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission': { $: Record<string, string> }[];
            application: { activity: { 'intent-filter': unknown[] }[] }[];
          };
        };
        colors: { resources: { color: { $: { name: string }; _: string }[] } };
      };
    };
  };
};

/** The config the phones' native projects are made from, after every plugin, as `expo config` gives it. */
function introspect(shopAddress?: string): Introspected {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1' };
  delete env['EXPO_PUBLIC_SHOP_ADDRESS'];
  if (shopAddress !== undefined) env['EXPO_PUBLIC_SHOP_ADDRESS'] = shopAddress;
  const out = execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
  );
  return JSON.parse(out) as Introspected;
}

const PURPOSES = {
  NSCameraUsageDescription: 'cameraPurpose',
  NSPhotoLibraryUsageDescription: 'photosPurpose',
  NSLocationWhenInUseUsageDescription: 'locationPurpose',
} as const;

let withShop: Introspected;
beforeAll(() => {
  withShop = introspect('https://shop.example.com');
}, 120_000);

describe('permission prompts', () => {
  it.each([
    ['en', enUS],
    ['ar', ar],
  ])('say why the app asks, in %s, from the language table', (lang, table) => {
    const texts = withShop.locales?.[lang]?.ios ?? {};
    for (const [key, purpose] of Object.entries(PURPOSES)) expect(texts[key]).toBe(table[purpose]);
  });

  it('are asked only for the camera, the photos and the position while the app is in use', () => {
    const plist = withShop.ios.infoPlist;
    const asked = Object.keys(plist).filter((k) => /UsageDescription$/.test(k));
    expect(asked.sort()).toEqual(Object.keys(PURPOSES).sort());
    // The development language's own texts are the English ones, not the platform's defaults.
    for (const [key, purpose] of Object.entries(PURPOSES)) expect(plist[key]).toBe(enUS[purpose]);
    expect(plist.UIBackgroundModes ?? []).not.toContain('location');
  });

  it("leave Android's unused permissions out of the manifest", () => {
    const entries = withShop._internal.modResults.android.manifest.manifest['uses-permission'].map((p) => p.$);
    const kept = entries.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    expect(kept.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.VIBRATE',
      ].sort(),
    );
    const removed = entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ]),
    );
  });
});

describe('links that open the app', () => {
  const filters = (c: Introspected) =>
    JSON.stringify(c._internal.modResults.android.manifest.manifest.application[0]!.activity[0]!['intent-filter']);

  it('claim the shop address’s product links on both phones, verified', () => {
    expect(filters(withShop)).toContain('{"android:autoVerify":"true"');
    expect(filters(withShop)).toContain(
      '"android:scheme":"https","android:host":"shop.example.com","android:pathPrefix":"/item/"',
    );
    expect(filters(withShop)).toContain('"android:scheme":"zelvori"');
    expect(withShop.ios.entitlements?.['com.apple.developer.associated-domains']).toEqual([
      'applinks:shop.example.com',
    ]);
  });

  it.each([
    ['no shop address', undefined],
    ['a plain http address', 'http://shop.example.com'],
  ])(
    'with %s claim only the app scheme',
    (_, address) => {
      const c = introspect(address);
      expect(filters(c)).not.toContain('"android:scheme":"https"');
      expect(filters(c)).toContain('"android:scheme":"zelvori"');
      expect(c.ios.entitlements?.['com.apple.developer.associated-domains'] ?? []).toEqual([]);
    },
    60_000,
  );
});

describe('the home screen and the launch', () => {
  const png = (path: string) => PNG.sync.read(readFileSync(join(ROOT, path)));

  it('show the name Zelvori, the drawn icons and the start screen’s colour', () => {
    expect(withShop.name).toBe('Zelvori');
    for (const path of [withShop.icon!, withShop.android.adaptiveIcon!.foregroundImage!]) {
      const { width, height } = png(path);
      expect([width, height]).toEqual([1024, 1024]);
    }
    // iOS shows the icon as it is: a transparent corner would turn black.
    expect(png(withShop.icon!).data[3]).toBe(255);
    const colours = withShop._internal.modResults.android.colors.resources.color;
    const splash = colours.find((c) => c.$.name === 'splashscreen_background')?._;
    const start = /root: \{[^}]*backgroundColor: '(#[0-9A-F]{6})'/i.exec(
      readFileSync(join(ROOT, 'src/shell/SplashScreen.tsx'), 'utf8'),
    )?.[1];
    expect(splash?.toUpperCase()).toBe(start?.toUpperCase());
  });
});
