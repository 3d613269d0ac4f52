import { isAllowedAddress } from './config';

/** The public street map used when no tile address is set. */
export const PUBLIC_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const PUBLIC_ATTRIBUTION = '© OpenStreetMap contributors';
/** The plain tiles the stand-in service draws in development mode. */
export const DEV_TILES = '/dev/tiles/{z}/{x}/{y}.png';
const DEV_ATTRIBUTION = 'Zelvori development map';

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
 * no tiles at all. Without a setting the public street map draws, with its credit line: the
 * development tiles exist only on a service in development mode, so they are asked for by name
 * (the journeys' build does). The credit line comes from EXPO_PUBLIC_MAP_ATTRIBUTION where one is set.
 */
export function resolveTiles(given: string | undefined, attribution: string | undefined, origin?: string): TileSource {
  const setting = given?.trim() ?? '';
  const credit = attribution?.trim();
  if (setting === '') return { template: PUBLIC_TILES, attribution: credit ?? PUBLIC_ATTRIBUTION };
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
