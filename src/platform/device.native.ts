import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Which platform the app runs on, as the push-token service records it. */
export const platformName: string = Platform.OS;

/** The build's `extra` settings from app.json / app.config. */
export function appExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

/** The page's origin when the app is served by a web page, for same-origin service addresses. */
export function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof loc?.origin === 'string' && /^https?:\/\//.test(loc.origin) ? loc.origin : undefined;
}
