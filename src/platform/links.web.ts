import type { LinkAdapter } from './types';

const ALLOWED = /^(https?:|tel:|mailto:|whatsapp:|geo:)/i;

export const links: LinkAdapter = {
  async open(url) {
    // Only ordinary outside addresses: a javascript: address from an answer must never run here.
    if (typeof window === 'undefined' || !ALLOWED.test(url.trim())) return false;
    if (/^(tel|mailto):/i.test(url)) {
      window.location.href = url;
      return true;
    }
    // With noopener the browser hands back no window handle, so there is nothing more to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
