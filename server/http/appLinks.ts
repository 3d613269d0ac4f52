import type { FastifyInstance } from 'fastify';

import { APP_ID, APP_LINK_PREFIX } from '../../shared/protocol/shopAddress';

/**
 * What the phones check on the shop's own address before they open its product links in the app
 * (Android App Links, iOS Universal Links): the signing certificates and the Apple app id of the
 * builds that may take them. Without either, the files are not served and the links open in the
 * browser.
 */
export interface AppLinkSettings {
  /** SHA-256 fingerprints of the Android signing certificates, `AB:CD:…` */
  androidCertificates: string[];
  /** `<team id>.<bundle id>` of the iOS app */
  appleAppId: string | null;
}

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const APPLE_APP_ID = /^[0-9A-Z]{10}\.[A-Za-z0-9.-]+$/;

/** The settings from the environment; a malformed value stops the start with its name. */
export function appLinkSettingsFrom(env: Readonly<Record<string, string | undefined>>): AppLinkSettings {
  const androidCertificates = (env.ZELVORI_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((s) => s.trim().toUpperCase())
    .filter(Boolean);
  for (const c of androidCertificates)
    if (!FINGERPRINT.test(c)) throw new Error(`ZELVORI_ANDROID_CERT_SHA256: not a SHA-256 fingerprint: ${c}`);
  const apple = env.ZELVORI_APPLE_APP_ID?.trim() || null;
  if (apple && !APPLE_APP_ID.test(apple)) throw new Error(`ZELVORI_APPLE_APP_ID: not <team id>.<bundle id>: ${apple}`);
  return { androidCertificates, appleAppId: apple };
}

export function registerAppLinks(app: FastifyInstance, settings: AppLinkSettings | undefined): void {
  const android = settings?.androidCertificates ?? [];
  const apple = settings?.appleAppId ?? null;
  const json = (body: unknown) => JSON.stringify(body);
  if (android.length > 0) {
    const body = json([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: APP_ID, sha256_cert_fingerprints: android },
      },
    ]);
    app.get('/.well-known/assetlinks.json', async (_req, reply) =>
      reply.type('application/json').header('cache-control', 'public, max-age=3600').send(body),
    );
  }
  if (apple) {
    const body = json({
      applinks: { details: [{ appIDs: [apple], components: [{ '/': `${APP_LINK_PREFIX}*` }] }] },
    });
    app.get('/.well-known/apple-app-site-association', async (_req, reply) =>
      reply.type('application/json').header('cache-control', 'public, max-age=3600').send(body),
    );
  }
}
