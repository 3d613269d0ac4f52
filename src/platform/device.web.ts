import { Platform } from 'react-native';

/** Which platform the app runs on, as the push-token service records it. */
export const platformName: string = Platform.OS;

/**
 * The build's `extra` settings from app.json / app.config. The web build carries the app config in
 * `process.env.APP_MANIFEST` (written in when the app is bundled), which is also where expo-constants
 * reads it on the web; reading it here keeps expo-constants and the module core out of the start script.
 */
export function appExtra(): Record<string, unknown> {
  const raw: unknown = process.env.APP_MANIFEST;
  let manifest: unknown = raw;
  if (typeof raw === 'string') {
    try {
      manifest = JSON.parse(raw);
    } catch {
      manifest = null;
    }
  }
  const extra = (manifest as { extra?: unknown } | null | undefined)?.extra;
  return extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
}

/** The page's origin when the app is served by a web page, for same-origin service addresses. */
export function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof loc?.origin === 'string' && /^https?:\/\//.test(loc.origin) ? loc.origin : undefined;
}
