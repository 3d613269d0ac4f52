import { appExtra, pageOrigin } from './device';
import { DEFAULT_TIMEOUT_MS } from './requestTimeout';
import { shopOrigin } from '../../shared/protocol/shopAddress';

/** The record that names the services the app talks to, read once at start. */
export interface AppConfig {
  /** shop service base, ending in a slash; every shop address is this plus the endpoint file */
  readonly DOMAIN: string;
  /** push-token service base, without a trailing slash */
  readonly PUSH_NOTES_DOMAIN: string;
  /** the application's name as the push-token service knows it */
  readonly APP_NAME: string;
  /** value of the Authorization header on the requests that carry one; absent sends no header */
  readonly AUTH?: string;
  /** the banner ad unit; absent draws an empty advert slot */
  readonly AD_BANNER_UNIT?: string;
  /** ISO code of the shop's currency; decides how many decimals amounts keep */
  readonly CURRENCY: string;
  /** milliseconds a request may wait for its whole answer before it fails as unreachable */
  readonly TIMEOUT_MS: number;
  /** the shop's https address whose product links (`<address>/item/<id>`) open the app; absent claims none */
  readonly SHOP_ADDRESS?: string;
}

/** Where settings come from: Expo config `extra`, public environment values and the page's origin. */
export interface ConfigSources {
  extra?: Record<string, unknown>;
  env?: Record<string, string | undefined>;
  /** origin that served the web build, e.g. "https://shop.example"; absent on the phones */
  origin?: string;
}

export interface ResolvedConfig {
  config: AppConfig;
  /** what was wrong with the settings; each was replaced by a safe value */
  problems: string[];
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * HTTPS, or plain HTTP to this machine only: the session token travels in request bodies, so it
 * must never cross a network in the clear.
 */
export function isAllowedAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname);
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

const withSlash = (s: string) => (s.endsWith('/') ? s : `${s}/`);
const withoutSlash = (s: string) => s.replace(/\/+$/, '');

export function resolveConfig(sources: ConfigSources): ResolvedConfig {
  const extra = sources.extra ?? {};
  const env = sources.env ?? {};
  const pick = (name: string) => text(env[`EXPO_PUBLIC_${name}`]) ?? text(extra[name]);
  const origin = text(sources.origin);
  const problems: string[] = [];

  const address = (name: string, given: string | undefined, fallback: string | undefined): string => {
    if (given !== undefined) {
      if (isAllowedAddress(given)) return given;
      problems.push(
        `${name} "${given}" is refused: addresses must use https (plain http only to localhost)` +
          (fallback ? `; using ${fallback} instead` : '; requests will not be sent'),
      );
    }
    return fallback ?? '';
  };

  const timeoutText =
    pick('TIMEOUT_MS') ?? (typeof extra.TIMEOUT_MS === 'number' ? String(extra.TIMEOUT_MS) : undefined);
  let timeout = DEFAULT_TIMEOUT_MS;
  if (timeoutText !== undefined) {
    const n = Number(timeoutText);
    if (/^\d+$/.test(timeoutText) && n >= 1000 && n <= 600_000) timeout = n;
    else
      problems.push(
        `TIMEOUT_MS "${timeoutText}" is refused: give milliseconds from 1000 to 600000; using ${DEFAULT_TIMEOUT_MS}`,
      );
  }

  const domain = address('DOMAIN', pick('DOMAIN'), origin ? `${origin}/API/` : undefined);
  const push = address('PUSH_NOTES_DOMAIN', pick('PUSH_NOTES_DOMAIN'), origin);

  return {
    config: {
      DOMAIN: domain ? withSlash(domain) : '',
      PUSH_NOTES_DOMAIN: push ? withoutSlash(push) : '',
      APP_NAME: pick('APP_NAME') ?? 'Zelvori',
      AUTH: pick('AUTH'),
      AD_BANNER_UNIT: pick('AD_BANNER_UNIT'),
      CURRENCY: (pick('CURRENCY') ?? 'JOD').toUpperCase(),
      TIMEOUT_MS: timeout,
      SHOP_ADDRESS: shopOrigin(pick('SHOP_ADDRESS')),
    },
    problems,
  };
}

// Public environment values must be named one by one: the bundler only inlines literal accesses.
const publicEnv: Record<string, string | undefined> = {
  EXPO_PUBLIC_DOMAIN: process.env.EXPO_PUBLIC_DOMAIN,
  EXPO_PUBLIC_PUSH_NOTES_DOMAIN: process.env.EXPO_PUBLIC_PUSH_NOTES_DOMAIN,
  EXPO_PUBLIC_APP_NAME: process.env.EXPO_PUBLIC_APP_NAME,
  EXPO_PUBLIC_AUTH: process.env.EXPO_PUBLIC_AUTH,
  EXPO_PUBLIC_AD_BANNER_UNIT: process.env.EXPO_PUBLIC_AD_BANNER_UNIT,
  EXPO_PUBLIC_CURRENCY: process.env.EXPO_PUBLIC_CURRENCY,
  EXPO_PUBLIC_TIMEOUT_MS: process.env.EXPO_PUBLIC_TIMEOUT_MS,
  EXPO_PUBLIC_SHOP_ADDRESS: process.env.EXPO_PUBLIC_SHOP_ADDRESS,
};

const resolved = resolveConfig({
  extra: appExtra(),
  env: publicEnv,
  origin: pageOrigin(),
});

// A bad setting must not stop the app: it is named in the log and a safe address is used instead.
resolved.problems.forEach((p) => console.error(`[config] ${p}`));

export const config: AppConfig = resolved.config;
