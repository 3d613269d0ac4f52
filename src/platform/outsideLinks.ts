/**
 * Addresses of the outside apps a product page opens: a WhatsApp chat, the dialler and turn-by-turn
 * navigation. Every part comes from a shop answer, so each is cleaned before it goes into an
 * address: numbers keep only digits and a leading "+", positions must read as numbers in range.
 * A builder gives null when no sound address can be made, and the screen then shows no control.
 */

import { westernDigits } from '../strings/digits';

export type LinkPlatform = 'android' | 'ios' | 'web';

/** A phone number as digits with an optional leading "+"; null when it holds fewer than 3 or more than 15 digits. */
export function phoneNumber(raw: unknown): string | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const text = westernDigits(String(raw)).trim();
  const digits = text.replace(/\D/g, '');
  if (digits.length < 3 || digits.length > 15) return null;
  return text.startsWith('+') ? `+${digits}` : digits;
}

export interface Position {
  lat: number;
  lng: number;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A branch's "latitude,longitude" text read as two numbers in range; null otherwise. */
export function positionOf(location: unknown): Position | null {
  if (typeof location !== 'string') return null;
  const parts = location.split(',');
  if (parts.length !== 2) return null;
  const [a, b] = parts.map((p) => p.trim());
  if (!DECIMAL.test(a) || !DECIMAL.test(b)) return null;
  const lat = Number(a);
  const lng = Number(b);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

const enc = encodeURIComponent;

/** A WhatsApp chat with the number, with a blank text ready to type into. */
export function whatsAppUrl(phone: unknown, platform: LinkPlatform): string | null {
  const number = phoneNumber(phone);
  if (!number) return null;
  if (platform === 'web') return `https://wa.me/${enc(number.replace('+', ''))}?text=${enc(' ')}`;
  return `whatsapp://send?text=${enc(' ')}&phone=${enc(number)}`;
}

/** The dialler on the number ("telprompt" asks before calling on iOS). */
export function dialUrl(phone: unknown, platform: LinkPlatform): string | null {
  const number = phoneNumber(phone);
  if (!number) return null;
  // digits and a leading "+" are all a tel address may carry here, and need no escaping
  return `${platform === 'ios' ? 'telprompt' : 'tel'}:${number}`;
}

/** Turn-by-turn navigation to the position in the platform's maps app (a directions address on the web). */
export function navigationUrl(location: unknown, platform: LinkPlatform): string | null {
  const at = positionOf(location);
  if (!at) return null;
  const q = `${enc(String(at.lat))},${enc(String(at.lng))}`;
  if (platform === 'android') return `google.navigation:q=${q}`;
  if (platform === 'ios') return `maps:0,0?q=${q}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${enc(`${at.lat},${at.lng}`)}`;
}
