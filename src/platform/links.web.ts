import { dialUrl, navigationUrl, whatsAppUrl } from './outsideLinks';
import type { LinkAdapter } from './types';

const ALLOWED = /^(https?:|tel:|mailto:|whatsapp:|geo:)/i;

export const links: LinkAdapter = {
  async open(url) {
    // Only ordinary outside addresses: a javascript: address from an answer must never run here.
    if (typeof window === 'undefined' || !ALLOWED.test(url.trim())) return false;
    if (/^(tel|mailto):/i.test(url)) {
      // The page stays: the browser hands the address to the dialler or mail app.
      window.open(url, '_self');
      return true;
    }
    // With noopener the browser hands back no window handle, so there is nothing more to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  whatsApp: (phone) => whatsAppUrl(phone, 'web'),
  dial: (phone) => dialUrl(phone, 'web'),
  navigation: (location) => navigationUrl(location, 'web'),
};
