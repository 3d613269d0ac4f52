import { isAllowedAddress } from '../service/config';

/** The public street map used when no tile address is set. */
export const PUBLIC_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const PUBLIC_ATTRIBUTION = '© OpenStreetMap contributors';
/** The plain tiles the stand-in service draws in development mode. */
export const DEV_TILES = '/dev/tiles/{z}/{x}/{y}.png';
const DEV_ATTRIBUTION = 'Zelvori development map';
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

export interface TileSource {
  /** address with {z}, {x} and {y}; the empty text draws no tiles (markers and moves still work) */
  template: string;
  attribution: string;
  /** what was wrong with the setting, for the developer log */
  problem?: string;
}

/**
 * The tile address from the setting: an address with {z}, {x} and {y}, over HTTPS (plain HTTP
 * only to this machine), or a path on the page's own server (the development tiles). "none" draws
 * no tiles at all. Without a setting, a page served from this machine uses the service's own
 * development tiles and any other the public street map. The credit line comes from
 * EXPO_PUBLIC_MAP_ATTRIBUTION where one is set.
 */
export function resolveTiles(given: string | undefined, attribution: string | undefined, origin?: string): TileSource {
  const setting = given?.trim() ?? '';
  const credit = attribution?.trim();
  if (setting === '') {
    // On this machine (development and tests) the service's own plain tiles: no request leaves it.
    if (origin && LOOPBACK_ORIGIN.test(origin))
      return { template: `${origin}${DEV_TILES}`, attribution: credit ?? DEV_ATTRIBUTION };
    return { template: PUBLIC_TILES, attribution: credit ?? PUBLIC_ATTRIBUTION };
  }
  if (setting.toLowerCase() === 'none') return { template: '', attribution: '' };
  const absolute = setting.startsWith('/') ? (origin ? `${origin}${setting}` : '') : setting;
  const probe = absolute.replace(/\{[xyzs]\}/g, '0');
  if (!/\{z\}/.test(setting) || !/\{x\}/.test(setting) || !/\{y\}/.test(setting) || !isAllowedAddress(probe)) {
    return {
      template: PUBLIC_TILES,
      attribution: PUBLIC_ATTRIBUTION,
      problem: `map tiles "${setting}" refused: give an https address with {z}, {x} and {y}; using the public map`,
    };
  }
  return { template: absolute, attribution: credit ?? (setting.startsWith('/') ? DEV_ATTRIBUTION : '') };
}

export const tileSetting = {
  // Public environment values must be named one by one: the bundler only inlines literal accesses.
  template: process.env.EXPO_PUBLIC_MAP_TILES,
  attribution: process.env.EXPO_PUBLIC_MAP_ATTRIBUTION,
};
